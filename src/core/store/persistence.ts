/**
 * How the state record is kept on the device.
 *
 * - The whole store lives in one record under "nutrelia-app" (a file on phones, local storage on web).
 * - Until that record exists, the record of the earlier release ("nutrelia" in AsyncStorage) is taken
 *   over; it is only ever read.
 * - Restoring replaces each stored slice whole and drops keys the store does not know.
 * - Access and refresh tokens never go into the record: they are kept in the secure store and put back
 *   into `auth` when the record is read.
 * - A record that exists but cannot be read is kept aside and the app starts from its initial state.
 * - Writes are coalesced: a burst of changes costs one write, and only changed slices are serialised.
 *   A failed write is tried again with the newest record; the pending write also goes out at once
 *   when the app leaves the foreground (see flushOnLeave).
 */
import type { Storage as PersistStorage, Transform } from 'redux-persist';

import type { SecureStorage } from '../adapters/secureStorage';
import { UnreadableRecord, type RecordStorage } from './recordFiles';

export const PERSIST_KEY = 'nutrelia-app';
export const LEGACY_KEY = 'nutrelia';
export const TOKENS_KEY = 'nutrelia-app.tokens';

type AnyRecord = Record<string, unknown>;

export interface LegacyStorage {
  getItem(key: string): Promise<string | null>;
}

export type PersistenceDeps = {
  storage: RecordStorage;
  legacyStorage: LegacyStorage;
  secureStorage: Pick<SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;
  rootKeys: readonly string[];
  log?: (message: string) => void;
};

const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const defaultLog = (message: string) => console.warn(message);

/** The earlier release stored each slice as a JSON text inside the record; accept plain records too. */
export const parseLegacy = (text: string): AnyRecord | undefined => {
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) return undefined;
  const restored: AnyRecord = {};
  for (const [key, value] of Object.entries(outer)) {
    if (key === '_persist') continue;
    restored[key] = typeof value === 'string' ? JSON.parse(value) : value;
  }
  return restored;
};

export type StoredTokens = { accessToken: string | null; refreshToken: string | null };

/** The tokens record as the token sync writes it; undefined for nothing or for a damaged text. */
export const parseStoredTokens = (text: string | null): StoredTokens | undefined => {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const pick = (v: unknown) => (typeof v === 'string' ? v : null);
  return { accessToken: pick(parsed.accessToken), refreshToken: pick(parsed.refreshToken) };
};

const readTokens = async (deps: PersistenceDeps): Promise<StoredTokens | undefined> => {
  try {
    const text = await deps.secureStorage.getItem(TOKENS_KEY);
    if (!text) return undefined;
    const tokens = parseStoredTokens(text);
    if (!tokens) throw new Error('damaged');
    return tokens;
  } catch {
    (deps.log ?? defaultLog)('Stored sign-in tokens could not be read; signing in again is needed');
    return undefined;
  }
};

/** Reads the record to restore, or undefined to start from the initial state. */
export const loadStoredState = async (deps: PersistenceDeps): Promise<AnyRecord | undefined> => {
  const log = deps.log ?? defaultLog;
  let restored: AnyRecord | undefined;
  let text: string | null;
  try {
    text = await deps.storage.read(PERSIST_KEY);
  } catch (error) {
    if (!(error instanceof UnreadableRecord)) throw error;
    const kept = error.keptAs.length > 0 ? `; it was kept as "${error.keptAs.join('", "')}"` : '';
    log(`The stored state record could not be read${kept} and the app starts afresh`);
    return undefined;
  }
  if (text !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) {
      const name = await deps.storage.keepAside(PERSIST_KEY, text);
      log(`The stored state record could not be read; it was kept as "${name}" and the app starts afresh`);
      return undefined;
    }
    restored = parsed;
    // Tokens live in the secure store, never in the record.
    if (isRecord(restored.auth)) {
      const tokens = await readTokens(deps);
      restored.auth = { ...restored.auth, accessToken: tokens?.accessToken ?? null, refreshToken: tokens?.refreshToken ?? null };
    }
  } else {
    const legacy = await deps.legacyStorage.getItem(LEGACY_KEY).catch(() => null);
    if (legacy !== null) {
      try {
        restored = parseLegacy(legacy);
      } catch {
        log('The record of the earlier release could not be read; the app starts afresh');
        restored = undefined;
      }
    }
  }
  if (!restored) return undefined;
  const known: AnyRecord = {};
  for (const key of deps.rootKeys) if (key in restored) known[key] = restored[key];
  return known;
};

/** Each stored slice replaces the current one whole; slices the record lacks keep their value. */
export const reconcileLevel1 =
  (rootKeys: readonly string[]) =>
  <S extends AnyRecord>(inbound: AnyRecord | undefined, _original: S, reduced: S): S => {
    if (!inbound) return reduced;
    const next: AnyRecord = { ...reduced };
    for (const key of rootKeys) if (key in inbound) next[key] = inbound[key];
    return next as S;
  };

/** Leaves the tokens out of the record that is written. */
export const stripTokens: Transform<AnyRecord, AnyRecord> = {
  in: (slice: AnyRecord, key: string | number | symbol) => {
    if (key !== 'auth' || !isRecord(slice)) return slice;
    const { accessToken: _a, refreshToken: _r, ...rest } = slice;
    return rest;
  },
  out: (slice: AnyRecord) => slice,
};

export type WriterOptions = {
  throttleMs?: number;
  /** Wait before a failed write is tried again (a full storage frees up slowly, if at all). */
  retryMs?: number;
  /** Told once per run of failures, not at every attempt. */
  onError?: (err: unknown) => void;
};

/**
 * The storage handed to redux-persist (with `serialize: false`): it receives the staged record,
 * serialises only slices whose object changed since the last write, and writes at most once per
 * throttle window, one write at a time, always the latest record.
 */
export const createRecordWriter = (storage: RecordStorage, options: WriterOptions = {}) => {
  const throttleMs = options.throttleMs ?? 250;
  const retryMs = options.retryMs ?? 5000;
  let failing = false;
  const cache = new Map<string, { ref: unknown; json: string }>();
  let latest: AnyRecord | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  let writes = 0;

  const serialise = (record: AnyRecord): string => {
    const parts: string[] = [];
    for (const key of Object.keys(record)) {
      if (key === '_persist') continue;
      const value = record[key];
      if (value === undefined) continue;
      let entry = cache.get(key);
      if (!entry || entry.ref !== value) {
        entry = { ref: value, json: JSON.stringify(value) };
        cache.set(key, entry);
      }
      parts.push(`${JSON.stringify(key)}:${entry.json}`);
    }
    return `{${parts.join(',')}}`;
  };

  const writeNow = async (): Promise<void> => {
    timer = null;
    if (running) await running.catch(() => undefined);
    if (!latest) return;
    const record = latest;
    latest = null;
    const text = serialise(record);
    writes += 1;
    running = storage.write(PERSIST_KEY, text);
    try {
      await running;
      failing = false;
    } catch (err) {
      if (!failing) {
        (
          options.onError ??
          ((e) => console.warn('Saving the state record failed', e instanceof Error ? e.message : ''))
        )(err);
      }
      failing = true;
      // Not on the device yet: try again with this record unless a newer one came meanwhile. The
      // stored record stays the previous one until then.
      if (!latest) latest = record;
      if (!timer) timer = setTimeout(() => void writeNow(), retryMs);
    } finally {
      running = null;
    }
  };

  const persistStorage: PersistStorage = {
    // Reading goes through `loadStoredState`; redux-persist never reads by itself here.
    getItem: async () => null,
    setItem: async (_key: string, record: AnyRecord) => {
      latest = { ...record };
      if (!timer) timer = setTimeout(() => void writeNow(), throttleMs);
    },
    removeItem: async () => undefined,
  };

  return {
    storage: persistStorage,
    /** Writes whatever is pending now (also used before the app goes to the background). */
    async flush() {
      if (timer) clearTimeout(timer);
      await writeNow();
      if (running) await running;
    },
    get writeCount() {
      return writes;
    },
  };
};

/** Mirrors the tokens of `auth` into the secure store whenever they change; `report` gets a failed save. */
export const createTokenSync = (secure: PersistenceDeps['secureStorage'], report: (err: unknown) => void = () => undefined) => {
  let last: string | undefined;
  let chain: Promise<unknown> = Promise.resolve();
  return (auth: { accessToken?: string | null; refreshToken?: string | null } | undefined) => {
    const accessToken = auth?.accessToken ?? null;
    const refreshToken = auth?.refreshToken ?? null;
    const text = JSON.stringify({ accessToken, refreshToken });
    if (text === last) return chain;
    last = text;
    chain = chain
      .then(() =>
        accessToken === null && refreshToken === null ? secure.removeItem(TOKENS_KEY) : secure.setItem(TOKENS_KEY, text),
      )
      .catch((err: unknown) => {
        console.warn('Saving the sign-in tokens failed');
        report(err);
      });
    return chain;
  };
};
