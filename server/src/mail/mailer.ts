import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../config';
import { sendSmtp, type SmtpOptions } from './smtp';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** Machine-readable extras (the reset token), kept beside the text in the outbox. */
  meta?: Record<string, string>;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Development transport: one JSON file per mail in the outbox folder. */
export class OutboxMailer implements Mailer {
  constructor(
    private readonly dir: string,
    private readonly from: string,
  ) {}

  async send(mail: Mail): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
    const name = `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.json`;
    const record = { from: this.from, ...mail, created_at: new Date().toISOString() };
    // Reset tokens are secrets: readable by the owner only.
    await fs.writeFile(path.join(this.dir, name), JSON.stringify(record, null, 2), { mode: 0o600 });
  }
}

/** SMTP transport (SMTP_HOST set): see smtp.ts. */
export class SmtpMailer implements Mailer {
  constructor(
    private readonly options: SmtpOptions,
    private readonly from: string,
  ) {}

  async send(mail: Mail): Promise<void> {
    await sendSmtp(this.options, { from: this.from, to: mail.to, subject: mail.subject, text: mail.text });
  }
}

export function createMailer(settings: Settings): Mailer {
  if (settings.smtp.host) {
    const { host, port, user, password, secure } = settings.smtp;
    return new SmtpMailer({ host, port, user, password, secure }, settings.mailFrom);
  }
  return new OutboxMailer(settings.outboxDir, settings.mailFrom);
}
