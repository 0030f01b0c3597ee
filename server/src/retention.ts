import type { Db } from './db/database';
import { forgetOldClients } from './accounts/knownClients';

// Data that is only kept for a while: raw tracking records, quiz answers that no account ever
// claimed, and the addresses accounts signed in from. Every node sweeps on its own timer; the deletes are idempotent, so nodes sweeping at once
// only share the work. Rows go in small batches with a pause between them, so a long backlog never
// holds the database (SQLite's single write lock above all) for more than a moment.

export interface RetentionSettings {
  /** Days a tracking record is kept after it arrived. */
  trackingDays: number;
  /** Days a guest's quiz answers are kept while no account claims them. */
  guestAnswersDays: number;
  /** Time between sweeps. */
  sweepEveryMs: number;
  /** Rows removed per statement. */
  batchSize: number;
}

const DAY_MS = 86_400_000;
const PAUSE_MS = 25;
// The first sweep waits a little, so that a starting node serves first.
const FIRST_SWEEP_MS = 60_000;

type Batch = (limit: number) => Promise<number>;

function batches(db: Db, now: number, r: RetentionSettings): Batch[] {
  const trackingBefore = now - r.trackingDays * DAY_MS;
  const answersBefore = now - r.guestAnswersDays * DAY_MS;
  return [
    async (limit) => {
      const old = db.selectFrom('tracking_events').select('id').where('received_at', '<', trackingBefore).orderBy('id').limit(limit);
      const done = await db.deleteFrom('tracking_events').where('id', 'in', old).executeTakeFirst();
      return Number(done.numDeletedRows);
    },
    async (limit) => {
      const old = db
        .selectFrom('diet_profiles')
        .select('id')
        .where('customer_id', 'is', null)
        .where('created_at', '<', answersBefore)
        .orderBy('id')
        .limit(limit);
      const done = await db.deleteFrom('diet_profiles').where('id', 'in', old).executeTakeFirst();
      return Number(done.numDeletedRows);
    },
    (limit) => forgetOldClients(db, now, limit),
  ];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Removes everything past its keeping time, batch by batch; resolves to the number of rows removed. */
export async function sweepExpired(db: Db, now: number, r: RetentionSettings, stopped: () => boolean = () => false): Promise<number> {
  let removed = 0;
  for (const batch of batches(db, now, r)) {
    for (;;) {
      if (stopped()) return removed;
      const n = await batch(r.batchSize);
      removed += n;
      if (n < r.batchSize) break;
      await pause(PAUSE_MS);
    }
  }
  return removed;
}

export interface RetentionTimer {
  /** Stops the timer; resolves once a sweep under way has finished its batch. */
  stop(): Promise<void>;
}

export function startRetention(db: Db, now: () => number, r: RetentionSettings, onError: (err: unknown) => void): RetentionTimer {
  let stopped = false;
  let running: Promise<unknown> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const schedule = (ms: number) => {
    timer = setTimeout(() => {
      running = sweepExpired(db, now(), r, () => stopped)
        .catch(onError)
        .finally(() => {
          if (!stopped) schedule(r.sweepEveryMs);
        });
    }, ms);
    // A sweep due never keeps the process alive.
    timer.unref();
  };
  schedule(Math.min(FIRST_SWEEP_MS, r.sweepEveryMs));
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}
