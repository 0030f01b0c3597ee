import { Server } from 'socket.io';
import type { Server as HttpServer, IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Db } from '../db/database';
import { addressKey, clientAddress, type Limit, type RateLimiter } from '../accounts/rateLimit';
import { normaliseEmail } from '../accounts/customers';
import { isCleanText, uncleanTextPath } from '../text';

// The tracking endpoint: the app emits one "track" event per user action. A record of the expected
// shape is stored; anything else is refused (and acknowledged as refused when the sender asks).

// Field rules of a tracking record: [required, check].
type Check = (v: unknown) => boolean;
const str = (max: number, min = 0): Check => (v) => typeof v === 'string' && v.length >= min && v.length <= max && isCleanText(v);
const nullableStr = (max: number): Check => (v) => v === null || str(max)(v);
const plainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const scalar = (v: unknown) =>
  v === null || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean' || str(2048)(v);
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// Dates outside these bounds are a broken device clock or a forged record, not an event.
const EARLIEST_DATE = Date.UTC(2020, 0, 1);
const LATEST_AHEAD_MS = 2 * 24 * 3600 * 1000;

const fields: Record<string, [boolean, Check]> = {
  id: [true, str(256, 1)],
  type: [true, str(128, 1)],
  system: [true, str(64)],
  domain: [true, str(256)],
  uri: [true, str(1024)],
  email: [false, nullableStr(254)],
  phone: [false, nullableStr(64)],
  customerUuid: [true, str(64)],
  data: [
    false,
    (v) => v === null || (plainObject(v) && Object.keys(v).length <= 50 && Object.values(v).every(scalar)),
  ],
  date: [true, (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0],
  utm: [
    false,
    (v) =>
      plainObject(v) &&
      Object.entries(v).every(([k, x]) => ['utm_campaign', 'utm_medium', 'utm_source'].includes(k) && nullableStr(256)(x)),
  ],
  meta: [
    false,
    (v) => plainObject(v) && Object.keys(v).length <= 20 && JSON.stringify(v).length <= 4096 && uncleanTextPath(v) === null,
  ],
};

export function isTrackingRecord(record: unknown, now: number = Date.now()): boolean {
  if (!plainObject(record)) return false;
  // Own keys only: "constructor" or "__proto__" are no field names.
  for (const key of Object.keys(record)) if (!own(fields, key)) return false;
  if (Object.keys(plainObject(record.data) ? record.data : {}).some((k) => !isCleanText(k))) return false;
  for (const [key, [required, check]] of Object.entries(fields)) {
    const value = own(record, key) ? record[key] : undefined;
    if (value === undefined) {
      if (required) return false;
    } else if (!check(value)) return false;
  }
  const date = record.date as number;
  return date >= EARLIEST_DATE && date <= now + LATEST_AHEAD_MS;
}

export interface TrackingOptions {
  db: Db;
  now: () => number;
  isAllowedOrigin: (origin: string | undefined) => boolean;
  /** Shared counters: the events of one address over all its connections and all nodes. */
  limiter: RateLimiter;
  addressLimit: Limit;
  trustProxyHops: number;
  /** Open connections one client address may hold on this node. */
  connectionsPerAddress: number;
}

export const TOO_MANY_CONNECTIONS = 'too many connections from this address';

const FLOOD_WINDOW_MS = 10_000;
const FLOOD_MAX = 100;

type Ack = (answer: { ok: boolean; error?: string }) => void;

export function attachTracking(server: HttpServer, options: TrackingOptions): Server {
  // An IPv6 client counts by its /64, as in every other limit.
  const addressOf = (remote: string | undefined, headers: IncomingHttpHeaders) =>
    addressKey(clientAddress(remote ?? '', headers['x-forwarded-for'], options.trustProxyHops));
  // Open transport connections per client address, counted from the handshake on, so that ones that
  // never join count too.
  const open = new Map<string, number>();
  const over = (address: string) => (open.get(address) ?? 0) > options.connectionsPerAddress;

  const io = new Server(server, {
    path: '/socket.io/',
    maxHttpBufferSize: 64 * 1024,
    allowRequest: (req, cb) => {
      // CORS covers only the polling transport; this refuses a foreign web page on WebSocket as well.
      if (!options.isAllowedOrigin(req.headers.origin)) return cb(null, false);
      // One connection past the cap is let in so that it hears why it is refused (below); more are
      // turned away at the handshake.
      if (over(addressOf(req.socket.remoteAddress, req.headers))) return cb(TOO_MANY_CONNECTIONS, false);
      cb(null, true);
    },
    cors: {
      origin: (origin, cb) => cb(null, options.isAllowedOrigin(origin)),
      methods: ['GET', 'POST'],
    },
  });

  io.engine.on('connection', (conn: { remoteAddress: string; request: IncomingMessage; once: (event: 'close', fn: () => void) => void }) => {
    const address = addressOf(conn.remoteAddress, conn.request.headers);
    open.set(address, (open.get(address) ?? 0) + 1);
    conn.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  io.use((socket, next) => {
    if (!over(addressOf(socket.handshake.address, socket.handshake.headers))) return next();
    next(new Error(TOO_MANY_CONNECTIONS));
    // The refusal goes out first; then the connection ends, whatever the client does.
    setImmediate(() => socket.conn.close());
  });

  io.on('connection', (socket) => {
    const address = addressOf(socket.handshake.address, socket.handshake.headers);
    // One app sends a handful of events a minute; a flood from one connection is cut off.
    let windowStart = 0;
    let inWindow = 0;
    // One connection's records are stored in the order they were sent: each waits for the one before,
    // since the limit check and the insert are separate round trips that a pool would interleave.
    let previous: Promise<void> = Promise.resolve();
    socket.on('track', (record: unknown, ack?: unknown) => {
      const reply: Ack = typeof ack === 'function' ? (ack as Ack) : () => undefined;
      // Counted on arrival, so a flood is refused without queueing.
      const at = options.now();
      if (at - windowStart > FLOOD_WINDOW_MS) {
        windowStart = at;
        inWindow = 0;
      }
      inWindow += 1;
      if (inWindow > FLOOD_MAX) {
        reply({ ok: false, error: 'too many events' });
        return;
      }
      previous = previous.then(() => storeRecord(record, reply, at)).catch(() => reply({ ok: false, error: 'not stored' }));
    });
    const storeRecord = async (record: unknown, reply: Ack, at: number) => {
      if (!isTrackingRecord(record, at)) {
        reply({ ok: false, error: 'invalid tracking record' });
        return;
      }
      try {
        if ((await options.limiter.hit(`track:${address}`, options.addressLimit)) > 0) {
          reply({ ok: false, error: 'too many events' });
          return;
        }
      } catch {
        reply({ ok: false, error: 'not stored' });
        return;
      }
      const r = record as {
        id: string; type: string; system: string; domain: string; uri: string; email?: string | null;
        phone?: string | null; customerUuid: string; data?: unknown; date: number; utm?: unknown; meta?: unknown;
      };
      try {
        await options.db
          .insertInto('tracking_events')
          .values({
            event_id: r.id,
            type: r.type,
            system: r.system,
            domain: r.domain,
            uri: r.uri,
            email: r.email ? normaliseEmail(r.email) : null,
            phone: r.phone ?? null,
            customer_uuid: r.customerUuid.toLowerCase(),
            data: JSON.stringify(r.data ?? null),
            date: Math.floor(r.date),
            utm: JSON.stringify(r.utm ?? {}),
            meta: JSON.stringify(r.meta ?? {}),
            received_at: options.now(),
          })
          // A record sent again (its acknowledgement was lost, or it went to another node) is kept once.
          .onConflict((oc) => oc.column('event_id').doNothing())
          .execute();
        reply({ ok: true });
      } catch {
        reply({ ok: false, error: 'not stored' });
      }
    };
  });
  return io;
}
