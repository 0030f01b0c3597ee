import { settings } from '../settings';
import type { TrackingRecord } from './trackingRecord';

// One event-socket connection per app to the tracking endpoint. Records dispatched while it is down
// wait in memory, in dispatch order, and go out at the next connection.

export const TRACK_EVENT = 'track';

/** The part of a Socket.IO client this module uses; tests hand in a fake or a Node client. */
export type SocketLike = {
  readonly connected: boolean;
  emit: (event: string, ...args: unknown[]) => unknown;
  on: (event: 'connect', listener: () => void) => unknown;
  off: (event: 'connect', listener: () => void) => unknown;
  connect: () => unknown;
  disconnect: () => unknown;
};

export type TrackingSocket = {
  send: (record: TrackingRecord) => void;
  disconnect: () => void;
  /** Records waiting for the next connection. */
  waiting: () => readonly TrackingRecord[];
  /** Swaps the underlying connection (tests); waiting records stay. */
  useSocket: (socket: SocketLike) => void;
};

export const createTrackingSocket = (initial: SocketLike): TrackingSocket => {
  let socket = initial;
  let queue: TrackingRecord[] = [];

  const flush = () => {
    const pending = queue;
    queue = [];
    for (const record of pending) socket.emit(TRACK_EVENT, record);
  };

  socket.on('connect', flush);

  return {
    send(record) {
      // Emitting while down would also be buffered by the client itself: keep one list, ours.
      if (socket.connected) socket.emit(TRACK_EVENT, record);
      else queue.push(record);
    },
    disconnect() {
      if (socket.connected) socket.disconnect();
    },
    waiting: () => queue,
    useSocket(next) {
      socket.off('connect', flush);
      socket = next;
      socket.on('connect', flush);
      if (socket.connected) flush();
    },
  };
};

// Jest runs without a tracking endpoint: the client is built but does not dial out there.
const autoConnect = process.env.NODE_ENV !== 'test';

// Until the connection is opened, records wait in the queue.
const notOpenYet: SocketLike = {
  connected: false,
  emit: () => undefined,
  on: () => undefined,
  off: () => undefined,
  connect: () => undefined,
  disconnect: () => undefined,
};

export const trackingSocket = createTrackingSocket(notOpenYet);

let opening: Promise<void> | null = null;

/**
 * Opens the one connection; the root calls it once the first screen is drawn, so that neither the
 * client library nor the connection's start delays that screen. Records sent before wait for it.
 */
export function openTrackingSocket(): Promise<void> {
  opening ??= import('socket.io-client').then(
    ({ io }) =>
      trackingSocket.useSocket(
        io(settings.socketUrl, {
          transports: ['websocket', 'polling'],
          upgrade: true,
          secure: settings.socketUrl.startsWith('https'),
          reconnection: true,
          autoConnect,
        }) as unknown as SocketLike,
      ),
    (error: unknown) => {
      // A chunk that could not be fetched: the next call tries again.
      opening = null;
      throw error;
    },
  );
  return opening;
}
