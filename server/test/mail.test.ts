import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import type { AddressInfo } from 'node:net';
import { sendSmtp } from '../src/mail/smtp';
import { json, makeApp, signedIn } from './helpers';

// A fake SMTP server on loopback that records the conversation.
interface Fake {
  port: number;
  /**
   * Command lines in the order received, without message text. Those that arrived after the switch
   * to TLS carry the prefix "TLS ".
   */
  commands: string[];
  /**
   * One entry per finished message, with line ends turned into \n and doubled leading dots left as
   * they were sent.
   */
  data: string[];
  close: () => Promise<void>;
}

/**
 * `refuseRcpt` makes the server answer each recipient with 550. `startTls` supplies the key and
 * certificate and also turns on the STARTTLS offer; without it the command gets 502.
 */
function fakeSmtp(host = '127.0.0.1', options: { refuseRcpt?: boolean; startTls?: tls.SecureContextOptions } = {}): Promise<Fake> {
  const commands: string[] = [];
  const data: string[] = [];
  const server = net.createServer((plain) => {
    // Replaced by the TLS socket during STARTTLS. Replies go through this variable, so they follow
    // the connection to its encrypted form.
    let socket: net.Socket = plain;
    let encrypted = false;
    let inData = false;
    let buffer = '';
    let message = '';
    socket.write('220 fake ESMTP\r\n');
    const onData = (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      let i: number;
      // A chunk may end in the middle of a line or hold several, so only complete lines are taken
      // and the rest waits in `buffer` for the next chunk.
      while ((i = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, i);
        buffer = buffer.slice(i + 2);
        if (inData) {
          // A lone dot ends the message. A text line that starts with a dot cannot be mistaken for
          // it, because the sender doubles that dot.
          if (line === '.') {
            inData = false;
            data.push(message);
            message = '';
            socket.write('250 queued\r\n');
          } else message += `${line}\n`;
          // Message lines stop here, so text that looks like a command is neither recorded nor
          // answered as one.
          continue;
        }
        commands.push(encrypted ? `TLS ${line}` : line);
        if (line === 'STARTTLS' && options.startTls) {
          // The go-ahead has to leave in plain text before the socket is swapped, because the
          // client starts its handshake only after reading it.
          socket.write('220 go ahead\r\n');
          // The same listener moves from the plain socket to the TLS one, so the parser goes on
          // with decrypted text and keeps its buffer and state.
          socket.removeListener('data', onData);
          socket = new tls.TLSSocket(plain, { isServer: true, secureContext: tls.createSecureContext(options.startTls) });
          encrypted = true;
          socket.on('data', onData);
        } else if (line.startsWith('EHLO')) {
          // In a multi-line reply "250-" announces more lines and "250 " marks the last. STARTTLS
          // is offered only while the connection is plain, so the second EHLO, sent over TLS, no
          // longer sees it.
          socket.write(`250-fake\r\n${options.startTls && !encrypted ? '250-STARTTLS\r\n' : ''}250-AUTH PLAIN LOGIN\r\n250 8BITMIME\r\n`);
        }
        else if (line.startsWith('AUTH PLAIN')) socket.write('235 ok\r\n');
        else if (line.startsWith('MAIL FROM')) socket.write('250 ok\r\n');
        else if (line.startsWith('RCPT TO')) socket.write(options.refuseRcpt ? '550 no such user\r\n' : '250 ok\r\n');
        else if (line === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (line === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('502 unknown\r\n');
      }
    };
    socket.on('data', onData);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // promise resolves in that callback. The arrays are handed out live and keep filling afterwards.
  return new Promise((resolve) =>
    server.listen(0, host, () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        commands,
        data,
        // `server.close` calls back only when open connections have ended too, so a client that
        // kept its connection open would stall the test here.
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

test('delivers one plain-text mail with AUTH PLAIN, one-line headers and dot-stuffed lines', async () => {
  const fake = await fakeSmtp();
  try {
    // The subject contains a line break followed by a Bcc header. Sent as it is, it would add a
    // header of its own to the mail.
    await sendSmtp(
      { host: '127.0.0.1', port: fake.port, user: 'mailer', password: 'pw', secure: false },
      { from: 'no-reply@nutrelia.test', to: 'anna@example.com', subject: 'Reset\r\nBcc: evil@example.com', text: 'Hello\n.hidden line\nBye' },
    );
    // Checks only that these commands occur, not their order or what else was sent. AUTH PLAIN
    // carries an empty identity, the user and the password, separated by NUL bytes and encoded in
    // base64.
    expect(fake.commands).toEqual(
      expect.arrayContaining([
        `AUTH PLAIN ${Buffer.from('\0mailer\0pw').toString('base64')}`,
        'MAIL FROM:<no-reply@nutrelia.test>',
        'RCPT TO:<anna@example.com>',
        'DATA',
      ]),
    );
    const [mail] = fake.data;
    expect(mail).toContain('To: anna@example.com\n');
    // The line break became a single space, so the injected text stays part of the subject.
    expect(mail).toContain('Subject: Reset Bcc: evil@example.com\n');
    expect(mail).not.toMatch(/^Bcc:/m);
    // The fake does not undo the doubling, so ".hidden line" shows up with two dots.
    expect(mail).toContain('\n..hidden line\n');
  } finally {
    await fake.close();
  }
});

test('a refused recipient fails the sending', async () => {
  const fake = await fakeSmtp('127.0.0.1', { refuseRcpt: true });
  try {
    // The server's reply code has to reach the caller in the error text.
    await expect(
      sendSmtp({ host: '127.0.0.1', port: fake.port, user: '', password: '', secure: false }, { from: 'a@b.test', to: 'c@d.test', subject: 's', text: 't' }),
    ).rejects.toThrow(/550/);
  } finally {
    await fake.close();
  }
});

// A self-signed certificate for 127.0.0.2, the stand-in for a host off loopback.
function certificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  // `-nodes` leaves the key without a passphrase, so it can be loaded unattended. The address goes
  // into subjectAltName because Node checks an IP host against the IP entries there.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.2', '-addext', 'subjectAltName=IP:127.0.0.2'], { stdio: 'ignore' });
  const pair = { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  // Both files are already in memory, so the folder can go at once and callers have nothing to
  // clean up.
  fs.rmSync(dir, { recursive: true, force: true });
  return pair;
}

test.each([
  ['offers no STARTTLS, with credentials', 'mailer', false],
  ['offers no STARTTLS, without credentials', '', false],
  ['offers STARTTLS with a certificate nobody vouches for', 'mailer', true],
])('a server off loopback that %s gets neither credentials nor mail', async (_case, user, offersTls) => {
  const fake = await fakeSmtp('127.0.0.2', offersTls ? { startTls: certificate() } : {});
  try {
    // No `ca` is passed, so in the third case the self-signed certificate fails verification. In
    // the first two, the missing STARTTLS offer is itself the error, with or without a user.
    await expect(
      sendSmtp({ host: '127.0.0.2', port: fake.port, user, password: 'pw', secure: false }, { from: 'a@b.test', to: 'c@d.test', subject: 's', text: 't' }),
    ).rejects.toThrow(offersTls ? /certificate/ : /no TLS/);
    // EHLO and STARTTLS are allowed to appear. The optional prefix in the pattern also catches
    // commands sent after an encrypted connection was set up.
    expect(fake.commands.filter((c) => /^(TLS )?(AUTH|MAIL|RCPT|DATA)/.test(c))).toEqual([]);
    expect(fake.data).toEqual([]);
  } finally {
    await fake.close();
  }
});

// RFC 2047 encoded words (B and Q) back to text.
const decodeWords = (value: string) =>
  value.replace(/\s*=\?utf-8\?([bq])\?([^?]*)\?=/gi, (_m, kind: string, data: string) =>
    kind.toLowerCase() === 'b'
      ? Buffer.from(data, 'base64').toString('utf8')
      : Buffer.from(data.replace(/_/g, ' ').replace(/=([0-9a-f]{2})/gi, (_h, hex: string) => String.fromCharCode(parseInt(hex, 16))), 'latin1').toString('utf8'),
  );
/**
 * Soft line breaks go first, then each =XX becomes one character. Reading those characters as
 * latin1 gives one byte each, so =C3=BC turns into two bytes that decode together as ü.
 */
const decodeQuotedPrintable = (body: string) =>
  Buffer.from(body.replace(/=\n/g, '').replace(/=([0-9A-F]{2})/g, (_h, hex: string) => String.fromCharCode(parseInt(hex, 16))), 'latin1').toString('utf8');

test('a subject and text outside ASCII are encoded, so they arrive as written', async () => {
  const fake = await fakeSmtp();
  const subject = 'Passwort zurücksetzen: Grüße aus München — パスワード';
  const text = 'Hallo Jürgen,\nhier ist dein Code. ✓\n';
  try {
    await sendSmtp({ host: '127.0.0.1', port: fake.port, user: '', password: '', secure: false }, { from: 'no-reply@nutrelia.test', to: 'anna@example.com', subject, text });
    const [mail] = fake.data;
    // Every line on the wire is ASCII; the header folds over lines that start with a blank.
    expect(mail).toMatch(/^[\x00-\x7f]*$/);
    // The first blank line separates headers from body. Later blank lines belong to the body and
    // are put back when it is joined below.
    const [head, ...rest] = mail.split('\n\n');
    // Continuation lines start with a blank, so they are joined to their header before the subject
    // is looked up.
    const headerLine = head.replace(/\n[ \t]+/g, ' ').split('\n').find((l) => l.startsWith('Subject: '))!;
    expect(decodeWords(headerLine.slice('Subject: '.length))).toBe(subject);
    expect(head).toMatch(/^Content-Type: text\/plain; charset=utf-8$/im);
    expect(head).toMatch(/^Content-Transfer-Encoding: quoted-printable$/im);
    expect(decodeQuotedPrintable(rest.join('\n\n'))).toBe(text);
  } finally {
    await fake.close();
  }
});

test('with SMTP_HOST set, the reset mail goes out by SMTP and holds the token', async () => {
  const fake = await fakeSmtp();
  const t = await makeApp({ smtp: { host: '127.0.0.1', port: fake.port, user: '', password: '', secure: false }, mailFrom: 'no-reply@nutrelia.test' });
  try {
    await signedIn(t.call);
    const res = await t.call({ method: 'POST', url: '/api/send-reset-email', payload: { email: 'anna@example.com' } });
    expect(res.statusCode).toBe(200);
    expect(json(res)).toEqual({ data: { sent: true } });
    // The last mail: registration sent its confirmation link first.
    const token = /\n\n([A-Za-z0-9_-]{43})\n\n/.exec(fake.data.at(-1) ?? '')?.[1];
    expect(token).toBeDefined();
    // Using the mailed token in a real reset shows that it arrived intact and is the one the app
    // accepts.
    const reset = await t.call({ method: 'POST', url: '/api/reset-password', payload: { token, email: 'anna@example.com', password: 'brand-new-1' } });
    expect(reset.statusCode).toBe(200);
  } finally {
    await t.close();
    await fake.close();
  }
});

test('STARTTLS is used when offered, and the credentials go only over TLS', async () => {
  const startTls = certificate();
  const fake = await fakeSmtp('127.0.0.2', { startTls });
  try {
    // Passing the server's own certificate as `ca` makes verification succeed, unlike the case
    // above where no authority was given.
    await sendSmtp(
      { host: '127.0.0.2', port: fake.port, user: 'mailer', password: 'pw', secure: false, tls: { ca: startTls.cert } },
      { from: 'no-reply@nutrelia.test', to: 'anna@example.com', subject: 'Reset', text: 'Hello' },
    );
    // EHLO is repeated after the handshake, because what the server announced in plain text no
    // longer holds once TLS is on.
    expect(fake.commands.slice(0, 3)).toEqual([expect.stringMatching(/^EHLO /), 'STARTTLS', expect.stringMatching(/^TLS EHLO /)]);
    expect(fake.commands.filter((c) => c.includes('AUTH')).every((c) => c.startsWith('TLS '))).toBe(true);
    expect(fake.data).toHaveLength(1);
  } finally {
    await fake.close();
  }
});
