import path from 'node:path';
import { Piscina } from 'piscina';

import type { AssetList, DrawTask } from './drawWorker';

// A small, bounded pool of worker threads that list the asset catalogue and draw its pictures and
// books. Threads start on first use and end again when idle, so a node that serves only files
// drawn before holds none.

export interface DrawPoolOptions {
  threads: number;
}

export interface DrawPool {
  list(seedDir: string): Promise<AssetList>;
  draw(task: DrawTask): Promise<Buffer>;
  close(): Promise<void>;
}

const IDLE_MS = 60_000;

// The worker file sits beside this one: drawWorker.js in the built server, drawWorker.ts when the
// sources run as they are (tsx, tests), which the worker then loads through tsx's require hook.
const extension = path.extname(__filename);
const workerFile = path.join(__dirname, `drawWorker${extension}`);
const workerArgv = () => (extension === '.ts' ? ['--require', require.resolve('tsx/cjs')] : []);

export function createDrawPool(options: DrawPoolOptions): DrawPool {
  let pool: Piscina | undefined;
  const started = () =>
    (pool ??= new Piscina({
      filename: workerFile,
      // The worker exports its tasks by name; a thread checks this one as it starts.
      name: 'draw',
      minThreads: 0,
      maxThreads: options.threads,
      // No queue bound of its own: the store limits what it hands over.
      idleTimeout: IDLE_MS,
      execArgv: workerArgv(),
    }));
  return {
    list: (seedDir) => started().run(seedDir, { name: 'list' }) as Promise<AssetList>,
    async draw(task) {
      const body = (await started().run(task, { name: 'draw' })) as Uint8Array;
      return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
    },
    async close() {
      await pool?.destroy();
      pool = undefined;
    },
  };
}
