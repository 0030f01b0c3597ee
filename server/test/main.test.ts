/*
 * Runs the server entry as a real child process and talks to it over HTTP, so the tests cover how
 * environment, output, port and database fit together. `start` makes or reuses a directory and a
 * database, waits for the listening line and hands back the port, a `call` bound to it and the
 * output gathered so far. `stop` ends the process before the database is dropped and the directory
 * removed, and the tests run it in `finally`. When a second run takes over the first one's
 * directory and database, cleanup goes through one of the two.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freshDatabase, json, passwordGrant, request } from './helpers';

// The entry as `npm run server` starts it: settings from the environment, the dev account, the line
// "listening on http://127.0.0.1:PORT".

const repo = path.resolve(__dirname, '..', '..');
const tsx = path.join(repo, 'node_modules', '.bin', 'tsx');

type Database = Awaited<ReturnType<typeof freshDatabase>>;

/**
 * With `reuse`, the directory and database of an earlier run are taken as they are, so what that
 * run stored is still there. Keys in `env` are spread last and win over the defaults below.
 */
async function start(env: Record<string, string>, reuse?: { dir: string; database: Database }) {
  const dir = reuse?.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-main-'));
  const database = reuse?.database ?? (await freshDatabase(dir));
  // Port 0 lets the system pick a free port, so the real number has to be read from the output.
  const child = spawn(tsx, ['server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...database.env, OUTBOX_DIR: path.join(dir, 'outbox'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 20_000);
    // A chunk can end in the middle of the line, so the pattern is tried on all text so far.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // An early exit fails at once with the output instead of waiting 20 seconds. After the port
    // has resolved, this rejection has no effect, since a promise settles once.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  const call = (o: Parameters<typeof request>[1]) => request(port, o);
  return { child, port, call, output: () => out, dir, database, drop: database.drop };
}

async function stop(child: ChildProcess, dir: string, drop: () => Promise<void>) {
  if (child.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  await drop();
  fs.rmSync(dir, { recursive: true, force: true });
}

test('starts, prints where it listens and the dev account, which can sign in', async () => {
  const s = await start({ DEV_ACCOUNT_EMAIL: 'Dev@Nutrelia.test', DEV_ACCOUNT_PASSWORD: 'local-pass-9' });
  try {
    expect(s.output()).toContain('Dev@Nutrelia.test / local-pass-9');
    expect(json(await s.call({ url: '/api/health' }))).toEqual({ status: 'ok' });
    // The account was configured with capitals and signs in with a lower-case address, so case
    // must not matter.
    const res = await passwordGrant(s.call, 'dev@nutrelia.test', 'local-pass-9');
    expect(res.statusCode).toBe(200);
    // Nothing of the request reaches the output.
    expect(s.output()).not.toContain(json(res).access_token);
  } finally {
    await stop(s.child, s.dir, s.drop);
  }
}, 40_000);

test('SEED_DEV_ACCOUNT=0 creates no account', async () => {
  const s = await start({ SEED_DEV_ACCOUNT: '0', DEV_ACCOUNT_PASSWORD: 'local-pass-9' });
  try {
    expect(s.output()).not.toContain('local-pass-9');
    expect((await passwordGrant(s.call, 'dev@nutrelia.test', 'local-pass-9')).statusCode).toBe(404);
  } finally {
    await stop(s.child, s.dir, s.drop);
  }
}, 40_000);

test('a database made on one port keeps working on another: the products name the new host', async () => {
  const first = await start({ DEV_ACCOUNT_PASSWORD: 'local-pass-9' });
  const productsOf = async (s: typeof first) => {
    const token = json(await passwordGrant(s.call, 'dev@nutrelia.test', 'local-pass-9')).access_token;
    const res = await s.call({ url: '/api/customer/available-products', headers: { authorization: `Bearer ${token}` } });
    return (json(res).data as { domain?: string }[]).filter((p) => p.domain);
  };
  let second: typeof first | undefined;
  try {
    expect((await productsOf(first)).map((p) => p.domain)).toContain(`localhost:${first.port}`);
    const exited = new Promise((resolve) => first.child.once('exit', resolve));
    first.child.kill('SIGTERM');
    await exited;
    second = await start({ DEV_ACCOUNT_PASSWORD: 'local-pass-9' }, { dir: first.dir, database: first.database });
    expect(second.port).not.toBe(first.port);
    const domains = (await productsOf(second)).map((p) => p.domain);
    expect(domains.length).toBeGreaterThan(0);
    // Comparing sets also rejects a product that still carries the first port.
    expect(new Set(domains)).toEqual(new Set([`localhost:${second.port}`]));
  } finally {
    if (second) await stop(second.child, second.dir, second.drop);
    else await stop(first.child, first.dir, first.drop);
  }
}, 60_000);
