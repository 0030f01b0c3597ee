// Shared by the integration tests: the real back end on a free loopback port, a Node transport
// for the client (Jest has no XHR) with fault injection, and a tiny fault server for what the back
// end cannot produce (timeouts, dropped connections, odd bodies).
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// Node's own build of axios, for its http adapter.
const nodeAxios = require('axios/dist/node/axios.cjs');
const httpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

const repoRoot = path.resolve(__dirname, '../../../..');

export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

export type Backend = {
  port: number;
  host: string;
  dir: string;
  /** Every stored row of a table, in id order, on whichever database the back end runs. */
  rows: (table: string) => Promise<Record<string, unknown>[]>;
  stop: () => Promise<void>;
};

/**
 * The real server on a free port. The port is chosen before the server starts (its products are served
 * from `localhost:<port>`), so another process can take it meanwhile: then another port is tried.
 */
export const startBackendOnFreePort = async (): Promise<Backend> => {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBackend(await freePort());
    } catch (error) {
      if (attempt >= 5 || !/EADDRINUSE/.test(String(error))) throw error;
    }
  }
};

/** The real server, its products served from `localhost:<port>`, on a throwaway database. */
export const startBackend = async (port: number): Promise<Backend> => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-client-'));
  const { startServer } = require(path.join(repoRoot, 'scripts/stack.js'));
  const database = await require(path.join(repoRoot, 'scripts/testDatabase.js')).freshDatabase(dir);
  const started = startServer({
    port,
    env: {
      ...database.env,
      DEFAULT_DOMAIN: `localhost:${port}`,
      OUTBOX_DIR: path.join(dir, 'outbox'),
      AUTH_RATE_LIMIT: '10000',
      ACCOUNT_RATE_LIMIT: '10000',
      DIETS_RATE_LIMIT: '10000',
      SEED_DEV_ACCOUNT: '1',
    },
  });
  const { child } = await started.catch(async (error: unknown) => {
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  return {
    port,
    host: `localhost:${port}`,
    dir,
    rows: database.rows,
    stop: async () => {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
};

export const DEV_ACCOUNT = { email: 'dev@nutrelia.test', password: 'nutrelia-dev-1' };

type Sent = {
  method: string;
  url: string;
  authorization: string | undefined;
  data: unknown;
  /** Settles once the exchange has been answered (or failed). */
  answered: Promise<void>;
};
/** Returns a response or throws to replace the real exchange; undefined lets it through. */
type Fault = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse> | undefined;

// Node cannot resolve names under .localhost; browsers and the app send them to loopback.
const loopbackLookup = (_hostname: string, options: { all?: boolean }, cb: (...args: unknown[]) => void) =>
  options?.all ? cb(null, [{ address: '127.0.0.1', family: 4 }]) : cb(null, '127.0.0.1', 4);

/** The real exchange with the back end, for a fault rule that only delays it. */
export const passThrough = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> =>
  httpAdapter({ ...config, lookup: loopbackLookup } as InternalAxiosRequestConfig);

export const makeTransport = () => {
  const sent: Sent[] = [];
  let faults: Fault[] = [];
  const adapter: AxiosAdapter = (config) => {
    const authorization = config.headers?.get?.('Authorization');
    const exchange = (): Promise<AxiosResponse> => {
      for (const fault of faults) {
        const outcome = fault(config);
        if (outcome) return outcome;
      }
      return passThrough(config);
    };
    let outcome: Promise<AxiosResponse>;
    try {
      outcome = exchange();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    sent.push({
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      authorization: typeof authorization === 'string' ? authorization : undefined,
      data: config.data,
      answered: outcome.then(
        () => undefined,
        () => undefined,
      ),
    });
    return outcome;
  };
  return {
    adapter,
    sent,
    /** Adds a fault rule; it stays until `clear`. */
    inject: (fault: Fault) => {
      faults.push(fault);
    },
    clear: () => {
      sent.length = 0;
      faults = [];
    },
  };
};

/** A 200/4xx/5xx answer made up at the transport, as the adapter would hand it over. */
export const cannedAnswer = (config: InternalAxiosRequestConfig, status: number, body: unknown): Promise<AxiosResponse> =>
  new Promise((resolve, reject) => {
    const response = {
      data: typeof body === 'string' ? body : JSON.stringify(body),
      status,
      statusText: String(status),
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    };
    // As axios settles: 2xx resolve, anything else rejects with the response attached.
    if (status >= 200 && status < 300) resolve(response as AxiosResponse);
    else {
      const error = new nodeAxios.AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
      reject(error);
    }
  });

export type FaultServer = {
  port: number;
  host: string;
  hits: string[];
  handle: (req: http.IncomingMessage, res: http.ServerResponse) => void;
  close: () => Promise<void>;
};

export const startFaultServer = async (): Promise<FaultServer> => {
  const sockets = new Set<net.Socket>();
  const state: FaultServer = {
    port: 0,
    host: '',
    hits: [],
    handle: (_req, res) => res.end('{}'),
    close: async () => undefined,
  };
  const server = http.createServer((req, res) => {
    state.hits.push(`${req.method} ${req.url}`);
    state.handle(req, res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.port = (server.address() as net.AddressInfo).port;
  state.host = `localhost:${state.port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      for (const s of sockets) s.destroy();
      server.close(() => resolve());
    });
  return state;
};

/** Settings of a deployment whose back end is `host` (used by the settings mock of each suite). */
export const settingsFor = (actual: Record<string, unknown>, host: string) => ({
  ...actual,
  apiScheme: 'http',
  defaultDomain: host,
  siteHostPattern: `{site}.${host}`,
  backendHostSuffixes: ['localhost'],
  socketUrl: `http://${host}`,
});

export type Harness = {
  backend: Backend;
  fault: FaultServer;
  transport: ReturnType<typeof makeTransport>;
  store: any;
  logout: jest.Mock;
  logged: string[];
  /** Node's axios straight to the back end (setting up sessions). */
  direct: any;
  signIn: () => Promise<{ accessToken: string; refreshToken: string }>;
};

/**
 * Registers the settings mock and the hooks of a suite that drives the real client against the real back
 * end. Call it at the top of the suite, before any app module is loaded; they are loaded only once the port
 * is known.
 */
export const setupClientHarness = (): Harness => {
  const deployment = { host: '' };
  jest.doMock('../../settings', () => {
    const actual = jest.requireActual('../../settings');
    return { settings: settingsFor(actual.settings, deployment.host) };
  });
  const h = { logged: [] as string[], direct: nodeAxios } as Harness;
  beforeAll(async () => {
    [h.backend, h.fault] = await Promise.all([startBackendOnFreePort(), startFaultServer()]);
    deployment.host = h.backend.host;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      h.logged.push(parts.map(String).join(' '));
    });
    h.transport = makeTransport();
    require('../httpClient').httpClient.defaults.adapter = h.transport.adapter;
  });
  afterAll(async () => {
    await Promise.all([h.backend?.stop(), h.fault?.close()]);
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    const { combineReducers, configureStore } = require('@reduxjs/toolkit');
    const { reducers } = require('../../store/reducers');
    const auth = require('../../slices/authSlice');
    const common = require('../../slices/commonSlice');
    const client = require('../httpClient');
    h.store = configureStore({
      reducer: combineReducers(reducers),
      middleware: (getDefault: any) => getDefault({ immutableCheck: false, serializableCheck: false }),
    });
    h.logout = jest.fn(() => auth.resetAuthStore());
    client.resetHttpClientState();
    client.initHttpClient(h.store, auth.setFailedRefreshToken, auth.setTokens, common.setLoadingTranslations, h.logout);
    client.handleNetworkState({ isConnected: true });
    h.transport.clear();
    h.fault.hits = [];
  });
  h.signIn = async () => {
    const { data } = await nodeAxios.post(`http://127.0.0.1:${h.backend.port}/api/v2/oauth/token`, {
      grant_type: 'password',
      username: DEV_ACCOUNT.email,
      password: DEV_ACCOUNT.password,
    });
    const tokens = { accessToken: data.access_token as string, refreshToken: data.refresh_token as string };
    h.store.dispatch(require('../../slices/authSlice').setTokens(tokens));
    return tokens;
  };
  return h;
};
