/*
 * Starts the server's entry point twice as child processes that share one database and one outbox
 * directory, then drives them over HTTP and websockets. Setup runs in a fixed order: database
 * creation where a server is given, first process, second process, then a direct database handle
 * for reading rows. The tests take a step on one process and check its effect through the other,
 * so state held only in one process's memory would make them fail. Teardown stops the processes
 * before it removes what they had open.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { sql } from 'kysely';
import { createDatabase, type Db } from '../src/db/database';
import { json, passwordGrant, refreshGrant, register, request, type CallOptions } from './helpers';

// Two back-end processes on one database, as behind a load balancer: whatever one node learns (a
// rotated token, a password attempt, a sign-out, a tracking record) the other acts on.

const repo = path.resolve(__dirname, '..', '..');
const tsx = path.join(repo, 'node_modules', '.bin', 'tsx');

interface Node {
  child: ChildProcess;
  port: number;
  call: (o: CallOptions) => ReturnType<typeof request>;
}

/**
 * Holds the outbox and, on SQLite, the shared database file; the random suffix keeps runs apart.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-nodes-'));
// On PostgreSQL when a server is given, as several nodes run in production; else on one SQLite file.
const postgresUrl = process.env.TWO_NODES_DATABASE_URL || (process.env.TEST_DB_DIALECT === 'postgres' ? (process.env.TEST_DATABASE_URL ?? '') : '');
// Each run gets a database of its own on the given server.
const runDb = `two_nodes_${process.pid}_${Date.now()}`;
/**
 * Swaps only the path of the given URL, so host, login and query options carry over to the run's
 * own database.
 */
const runUrl = (() => {
  if (!postgresUrl) return '';
  const url = new URL(postgresUrl);
  url.pathname = `/${runDb}`;
  return url.toString();
})();
const database: Record<string, string> = postgresUrl
  ? { DB_DIALECT: 'postgres', DATABASE_URL: runUrl }
  : { DB_DIALECT: 'sqlite', DB_FILE: path.join(dir, 'shared.sqlite') };

function startNode(): Promise<Node> {
  // The spread order matters: the entries after process.env win over inherited ones. Port 0 lets
  // the system pick a free port, so two processes can run side by side. The account limit of 4 is
  // what the password-attempt test counts on, while the 1000 keeps the other limit out of its way.
  const child = spawn(tsx, ['server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      ...database,
      PORT: '0',
      HOST: '127.0.0.1',
      OUTBOX_DIR: path.join(dir, 'outbox'),
      SEED_DEV_ACCOUNT: '0',
      AUTH_RATE_LIMIT: '1000',
      ACCOUNT_RATE_LIMIT: '4',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both output streams, so a timeout or an early exit can report what the process
  // printed.
  let out = '';
  return new Promise<Node>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        const port = Number(match[1]);
        resolve({ child, port, call: (o) => request(port, o) });
      }
    });
    // Reading stderr also keeps its pipe from filling up, which would block the child.
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Once the promise has resolved this reject does nothing, so the exit during teardown raises
    // no error.
    child.once('exit', (code) => reject(new Error(`node exited with ${code}: ${out}`)));
  });
}

/**
 * Takes undefined because setup may fail before a node exists. A process that already has an exit
 * code is skipped, as its exit event will not fire again.
 */
async function stopNode(node: Node | undefined) {
  if (!node || node.child.exitCode !== null) return;
  // Listens before sending the signal, so the exit event cannot be missed.
  const exited = new Promise((resolve) => node.child.once('exit', resolve));
  node.child.kill('SIGTERM');
  await exited;
}

let a: Node;
let b: Node;
let db: Db;

beforeAll(async () => {
  if (postgresUrl) {
    const admin = createDatabase({ dialect: 'postgres', url: postgresUrl });
    // The name is an identifier and cannot be a bound parameter, so sql.id quotes it.
    await sql`CREATE DATABASE ${sql.id(runDb)}`.execute(admin);
    await admin.destroy();
  }
  // One after the other: the first one creates the tables.
  a = await startNode();
  b = await startNode();
  db = postgresUrl ? createDatabase({ dialect: 'postgres', url: runUrl }) : createDatabase({ dialect: 'sqlite', file: database.DB_FILE });
}, 60_000);

afterAll(async () => {
  // PostgreSQL refuses to drop a database with open connections, so both processes and the test's
  // own handle go first.
  await Promise.all([stopNode(a), stopNode(b)]);
  await db?.destroy();
  if (postgresUrl) {
    const admin = createDatabase({ dialect: 'postgres', url: postgresUrl });
    await sql`DROP DATABASE IF EXISTS ${sql.id(runDb)}`.execute(admin);
    await admin.destroy();
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Serves as a probe for an access token: 200 while it is accepted, 401 once it is not.
 */
const details = (node: Node, token: string) =>
  node.call({ method: 'GET', url: '/api/customer/details', headers: { authorization: `Bearer ${token}` } });

test('a user signed in on the first node refreshes on the second; both accept the new tokens', async () => {
  await register(a.call, 'nodes@example.com', 'secret12');
  const first = json(await passwordGrant(a.call, 'nodes@example.com', 'secret12'));
  const refreshed = await refreshGrant(b.call, first.refresh_token);
  expect(refreshed.statusCode).toBe(200);
  const second = json(refreshed);
  expect((await details(a, second.access_token)).statusCode).toBe(200);
  expect((await details(b, second.access_token)).statusCode).toBe(200);
  // The refresh made on b also retired the first access token, and a has to know it.
  expect((await details(a, first.access_token)).statusCode).toBe(401);
  // The same token sent to both nodes at once (two tabs) gets one pair on both.
  const both = await Promise.all([refreshGrant(a.call, second.refresh_token), refreshGrant(b.call, second.refresh_token)]);
  expect(both.map((r) => r.statusCode)).toEqual([200, 200]);
  expect(json(both[0])).toEqual(json(both[1]));
});

test('the password-attempt limit counts the attempts made on both nodes', async () => {
  await register(a.call, 'guessed@example.com', 'secret12');
  const codes: number[] = [];
  // Two attempts per node make four in total. Counted per node, each would stand at 2 and the next
  // sign-in would get through.
  for (const node of [a, b, a, b]) codes.push((await passwordGrant(node.call, 'guessed@example.com', 'wrong-guess')).statusCode);
  expect(codes).toEqual([404, 404, 404, 404]);
  // Even the correct password is refused once the attempts are used up.
  expect((await passwordGrant(a.call, 'guessed@example.com', 'secret12')).statusCode).toBe(429);
  expect((await passwordGrant(b.call, 'guessed@example.com', 'secret12')).statusCode).toBe(429);
});

test('a sign-out on one node ends the session on the other', async () => {
  await register(a.call, 'leaving@example.com', 'secret12');
  const session = json(await passwordGrant(b.call, 'leaving@example.com', 'secret12'));
  expect((await details(b, session.access_token)).statusCode).toBe(200);
  const revoked = await a.call({ method: 'POST', url: '/api/v2/oauth/revoke', payload: { token: session.refresh_token, token_type_hint: 'refresh_token' } });
  expect(revoked.statusCode).toBe(200);
  // Only the refresh token was revoked by name, yet the access token of the same session ends too.
  expect((await details(b, session.access_token)).statusCode).toBe(401);
  expect((await refreshGrant(b.call, session.refresh_token)).statusCode).toBe(401);
});

test('tracking records sent to both nodes are stored once each', async () => {
  const connect = (node: Node) =>
    new Promise<Socket>((resolve, reject) => {
      // Without reconnection a failed connect rejects at once instead of retrying until the test
      // times out.
      const socket = io(`http://127.0.0.1:${node.port}`, { transports: ['websocket'], reconnection: false });
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  const sockets = [await connect(a), await connect(b)];
  try {
    const record = (id: string) => ({
      id,
      type: 'WeekViewed',
      system: 'diets',
      domain: 'com.nutrelia.app',
      uri: '/diets/week-viewed',
      customerUuid: 'c1d2e3f4-0000-4000-8000-000000000001',
      data: { week: 1 },
      date: Date.now(),
    });
    // The promise's resolve is passed as the acknowledgement callback, so it settles with the
    // server's answer.
    const send = (socket: Socket, id: string) =>
      new Promise<{ ok: boolean }>((resolve) => socket.emit('track', record(id), resolve));
    const ids = ['two-nodes-a', 'two-nodes-b', 'two-nodes-both'];
    const answers = await Promise.all([
      send(sockets[0], ids[0]),
      send(sockets[1], ids[1]),
      // Sent again to the other node, as after a lost acknowledgement.
      send(sockets[0], ids[2]),
      send(sockets[1], ids[2]),
    ]);
    // The repeated record is acknowledged as ok too, although it adds no row: four sends, three
    // rows.
    expect(answers.every((r) => r.ok)).toBe(true);
    const rows = await db.selectFrom('tracking_events').select('event_id').where('event_id', 'in', ids).orderBy('event_id').execute();
    expect(rows.map((r) => r.event_id)).toEqual([...ids].sort());
  } finally {
    for (const socket of sockets) socket.disconnect();
  }
});
