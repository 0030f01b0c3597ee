import net from 'node:net';
import os from 'node:os';
import type tls from 'node:tls';
import nodemailer from 'nodemailer';

// Sends the one kind of mail the back end sends (plain text, one recipient) through nodemailer, which
// encodes the headers and the body. Towards any host but loopback the connection must be encrypted
// (TLS from the first byte, or STARTTLS, which the server must then offer); nothing, credentials or
// mail, goes out in the clear.

export interface SmtpOptions {
  host: string;
  port: number;
  user: string;
  password: string;
  /** TLS from the first byte (port 465); otherwise STARTTLS, required off loopback. */
  secure: boolean;
  timeoutMs?: number;
  /** Extra TLS options (tests trust their own certificate). */
  tls?: tls.ConnectionOptions;
}

export interface SmtpMessage {
  from: string;
  to: string;
  subject: string;
  text: string;
}

const oneLine = (value: string) => value.replace(/[\r\n]+/g, ' ').trim();
const address = (value: string) => {
  const clean = oneLine(value);
  if (!/^[^\s<>@]+@[^\s<>@]+$/.test(clean)) throw new Error('invalid mail address');
  return clean;
};
const isLoopback = (host: string) => host === 'localhost' || host === '127.0.0.1' || host === '::1';

/** nodemailer's failures, said without the server's own words (they may quote what we sent). */
function failure(err: unknown): Error {
  const e = err as { code?: string; responseCode?: number; message?: string };
  if (e.code === 'ETLS' && /STARTTLS/i.test(e.message ?? '')) return new Error('SMTP server offers no TLS: nothing sent');
  if (typeof e.responseCode === 'number') return new Error(`SMTP server answered ${e.responseCode}`);
  if (e.code) return new Error(`SMTP failed (${e.code}): ${e.message ?? ''}`);
  return err instanceof Error ? err : new Error(String(err));
}

export async function sendSmtp(options: SmtpOptions, message: SmtpMessage): Promise<void> {
  const from = address(message.from);
  const to = address(message.to);
  const timeout = options.timeoutMs ?? 15_000;
  const loopback = isLoopback(options.host);
  // SNI takes host names only.
  const servername = net.isIP(options.host) ? undefined : options.host;
  const transport = nodemailer.createTransport({
    host: options.host,
    port: options.port,
    secure: options.secure,
    requireTLS: !options.secure && !loopback,
    name: os.hostname() || 'localhost',
    auth: options.user ? { user: options.user, pass: options.password } : undefined,
    authMethod: 'PLAIN',
    connectionTimeout: timeout,
    greetingTimeout: timeout,
    socketTimeout: timeout,
    tls: { ...(servername ? { servername } : {}), ...options.tls },
  });
  try {
    await transport.sendMail({
      from,
      to,
      subject: oneLine(message.subject),
      text: message.text,
      // The message is ours alone: never let it name files or addresses to attach.
      disableFileAccess: true,
      disableUrlAccess: true,
    });
  } catch (err) {
    throw failure(err);
  } finally {
    transport.close();
  }
}
