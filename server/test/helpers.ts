import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../src/app';
import type { Settings } from '../src/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { freshDatabase } = require('../../scripts/testDatabase.js') as {
  freshDatabase: (dir: string) => Promise<{ settings: Partial<Settings>; env: Record<string, string>; drop: () => Promise<void> }>;
};
export { freshDatabase };

export interface Response {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface CallOptions {
  method?: string;
  url: string;
  /** A record is sent as JSON; a string is sent as it is. */
  payload?: unknown;
  headers?: Record<string, string>;
}

export type Call = (options: CallOptions) => Promise<Response>;

export interface TestApp {
  app: FastifyInstance;
  port: number;
  call: Call;
  dir: string;
  clock: { now: number };
  close: () => Promise<void>;
}

// Tests that are not about rate limits must not meet them.
const generous = { max: 100_000, windowMs: 60_000 };
export const generousLimits = {
  authRateLimit: generous,
  accountRateLimit: generous,
  resetMailRateLimit: generous,
  refreshRateLimit: generous,
  dietsRateLimit: generous,
  trackingRateLimit: generous,
};

/** The mails the outbox holds, oldest first. */
export function outbox(dir: string): { to: string; subject: string; text: string; meta?: Record<string, string> }[] {
  const folder = path.join(dir, 'outbox');
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .sort()
    .map((name) => JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')));
}

/** A fresh app on its own temporary database, outbox and (movable) clock. */
export async function makeApp(overrides: Partial<Settings> = {}, options: Omit<BuildAppOptions, 'settings'> = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-server-'));
  const clock = { now: Date.UTC(2026, 0, 10, 12, 0, 0) };
  const database = await freshDatabase(dir);
  const app = await buildApp({
    now: () => clock.now,
    // The database is the run's choice, whatever settings a test passes.
    settings: { outboxDir: path.join(dir, 'outbox'), assetCacheDir: path.join(dir, 'assets'), ...generousLimits, ...overrides, ...database.settings },
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    port,
    call: (o) => request(port, o),
    dir,
    clock,
    close: async () => {
      await app.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Plain HTTP over loopback, so that any Host header can be sent. */
export function request(port: number, o: CallOptions): Promise<Response> {
  return new Promise((resolve, reject) => {
    const payload =
      o.payload === undefined ? undefined : typeof o.payload === 'string' ? o.payload : JSON.stringify(o.payload);
    const headers: Record<string, string> = {
      ...(payload !== undefined && typeof o.payload !== 'string' ? { 'content-type': 'application/json' } : {}),
      ...o.headers,
    };
    if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
    const req = http.request({ host: '127.0.0.1', port, method: o.method ?? 'GET', path: o.url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export const json = (res: { body: string }) => JSON.parse(res.body);

export async function register(call: Call, email = 'anna@example.com', password = 'secret12', extra: Record<string, unknown> = {}) {
  return call({
    method: 'POST',
    url: '/api/registrations',
    payload: { email, password, uuid: null, username: 'Anna', settings: {}, system: 'mobileApp', app_name: 'com.nutrelia.app', ...extra },
  });
}

export async function passwordGrant(call: Call, username: string, password: string, forwardedFor?: string) {
  return call({
    method: 'POST',
    url: '/api/v2/oauth/token',
    payload: { grant_type: 'password', username, password, scope: '' },
    ...(forwardedFor ? { headers: { 'x-forwarded-for': forwardedFor } } : {}),
  });
}

export async function refreshGrant(call: Call, refreshToken: string) {
  return call({
    method: 'POST',
    url: '/api/v2/oauth/token',
    payload: { grant_type: 'refresh_token', refresh_token: refreshToken, scope: '' },
  });
}

export const authGet = (call: Call, url: string, token: string) =>
  call({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });

/** Registers an account and signs it in with the password grant. */
export async function signedIn(call: Call, email = 'anna@example.com', password = 'secret12') {
  const reg = await register(call, email, password);
  if (reg.statusCode !== 201) throw new Error(`registration failed: ${reg.statusCode}`);
  const res = await passwordGrant(call, email, password);
  return json(res) as { access_token: string; refresh_token: string };
}

/** The profile page's forms as a browser fills them: its cookie, its form token, url-encoded posts. */
export function profilePage(call: Call) {
  const postForm = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    call({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } });
  const formOf = (res: Response, cookie = '') => ({
    res,
    confirmation: /name="confirmation" value="([^"]+)"/.exec(res.body)?.[1],
    csrf: /name="csrf" value="([^"]+)"/.exec(res.body)?.[1],
    cookie: res.headers['set-cookie'] ? String(res.headers['set-cookie']).split(';')[0] : cookie,
  });
  const open = async () => {
    const res = await call({ url: '/customers/profile' });
    return { res, cookie: String(res.headers['set-cookie']).split(';')[0], csrf: /name="csrf" value="([^"]+)"/.exec(res.body)![1] };
  };
  return {
    postForm,
    formOf,
    open,
    /** Signs in on the page; the answer holds the deletion form when the password was right. */
    async signIn(email: string, password: string, headers: Record<string, string> = {}) {
      const { cookie, csrf } = await open();
      return formOf(await postForm('/customers/profile', { csrf, email, password }, { cookie, ...headers }), cookie);
    },
    /** Confirms a deletion form. */
    confirmDeletion(step: { csrf?: string; confirmation?: string; cookie: string }) {
      return postForm('/customers/profile/delete', { csrf: step.csrf!, confirmation: step.confirmation!, confirm: 'yes' }, { cookie: step.cookie });
    },
  };
}

/**
 * Resolves once `check` holds, for work the server finishes after answering; fails after a while. A
 * check that throws (a mail file still being written) is tried again.
 */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let failure: unknown = null;
    try {
      if (await check()) return;
    } catch (err) {
      failure = err;
    }
    if (Date.now() > end) throw failure ?? new Error('timed out waiting for the server');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
