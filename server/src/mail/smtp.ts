import net from 'node:net';
import tls from 'node:tls';
import os from 'node:os';
import crypto from 'node:crypto';

// A small SMTP client for the one kind of mail the back end sends (plain text): EHLO, STARTTLS when
// offered, AUTH PLAIN, one recipient. Credentials never travel unencrypted except to loopback.

export interface SmtpOptions {
  host: string;
  port: number;
  user: string;
  password: string;
  /** TLS from the first byte (port 465); otherwise STARTTLS is used when the server offers it. */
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

class Conversation {
  private buffer = '';
  private lines: string[] = [];
  private waiting: ((reply: { code: number; text: string }) => void) | null = null;
  private failure: Error | null = null;
  private failed: ((err: Error) => void) | null = null;

  constructor(public socket: net.Socket) {
    this.attach(socket);
  }

  attach(socket: net.Socket) {
    // After STARTTLS the plain socket carries ciphertext: only the TLS socket is listened to.
    if (this.socket !== socket) this.socket.removeAllListeners('data');
    this.socket = socket;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => this.onData(chunk));
    socket.on('error', (err) => this.fail(err));
    socket.on('close', () => this.fail(new Error('SMTP connection closed')));
  }

  private fail(err: Error) {
    this.failure ??= err;
    this.failed?.(err);
  }

  private onData(chunk: string) {
    this.buffer += chunk;
    let index: number;
    while ((index = this.buffer.indexOf('\n')) >= 0) {
      const line = this.buffer.slice(0, index).replace(/\r$/, '');
      this.buffer = this.buffer.slice(index + 1);
      this.lines.push(line);
      // The last line of a reply has a blank after its code.
      if (/^\d{3}( |$)/.test(line) && this.waiting) {
        const text = this.lines.map((l) => l.slice(4)).join('\n');
        const code = Number(line.slice(0, 3));
        this.lines = [];
        const resolve = this.waiting;
        this.waiting = null;
        resolve({ code, text });
      }
    }
  }

  reply(expected: number[]): Promise<string> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      this.failed = reject;
      this.waiting = ({ code, text }) => {
        this.failed = null;
        if (expected.includes(code)) resolve(text);
        else reject(new Error(`SMTP server answered ${code}`));
      };
    });
  }

  async command(line: string, expected: number[]): Promise<string> {
    const answer = this.reply(expected);
    this.socket.write(`${line}\r\n`);
    return answer;
  }
}

const oneLine = (value: string) => value.replace(/[\r\n]+/g, ' ').trim();
const address = (value: string) => {
  const clean = oneLine(value);
  if (!/^[^\s<>@]+@[^\s<>@]+$/.test(clean)) throw new Error('invalid mail address');
  return clean;
};
const isLoopback = (host: string) => host === 'localhost' || host === '127.0.0.1' || host === '::1';

export async function sendSmtp(options: SmtpOptions, message: SmtpMessage): Promise<void> {
  const from = address(message.from);
  const to = address(message.to);
  const timeout = options.timeoutMs ?? 15_000;
  // SNI takes host names only.
  const servername = net.isIP(options.host) ? undefined : options.host;
  const socket: net.Socket = options.secure
    ? tls.connect({ host: options.host, port: options.port, servername, ...options.tls })
    : net.connect({ host: options.host, port: options.port });
  socket.setTimeout(timeout, () => socket.destroy(new Error('SMTP timeout')));
  const talk = new Conversation(socket);
  try {
    await talk.reply([220]);
    const name = os.hostname() || 'localhost';
    let features = await talk.command(`EHLO ${name}`, [250]);
    let encrypted = options.secure;
    if (!encrypted && /^STARTTLS$/im.test(features)) {
      await talk.command('STARTTLS', [220]);
      const upgraded = tls.connect({ socket, host: options.host, servername, ...options.tls });
      await new Promise<void>((resolve, reject) => {
        upgraded.once('secureConnect', () => resolve());
        upgraded.once('error', reject);
      });
      upgraded.setTimeout(timeout, () => upgraded.destroy(new Error('SMTP timeout')));
      talk.attach(upgraded);
      encrypted = true;
      features = await talk.command(`EHLO ${name}`, [250]);
    }
    if (options.user) {
      if (!encrypted && !isLoopback(options.host)) throw new Error('SMTP server offers no TLS: credentials not sent');
      if (!/^AUTH\b.*\bPLAIN\b/im.test(features)) throw new Error('SMTP server offers no AUTH PLAIN');
      const secret = Buffer.from(`\0${options.user}\0${options.password}`).toString('base64');
      await talk.command(`AUTH PLAIN ${secret}`, [235]);
    }
    await talk.command(`MAIL FROM:<${from}>`, [250]);
    await talk.command(`RCPT TO:<${to}>`, [250, 251]);
    await talk.command('DATA', [354]);
    const headers = [
      `From: ${from}`,
      `To: ${to}`,
      `Subject: ${oneLine(message.subject)}`,
      `Date: ${new Date().toUTCString()}`,
      `Message-ID: <${crypto.randomUUID()}@${from.split('@')[1]}>`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=utf-8',
      'Content-Transfer-Encoding: 8bit',
    ];
    // Lines that start with a dot get a second one, so none of them ends the data early.
    const body = message.text.replace(/\r?\n/g, '\r\n').replace(/^\./gm, '..');
    await talk.command(`${headers.join('\r\n')}\r\n\r\n${body}\r\n.`, [250]);
    await talk.command('QUIT', [221]).catch(() => undefined);
  } finally {
    talk.socket.destroy();
  }
}
