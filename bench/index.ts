/* `npm run bench`: every benchmark, each figure printed beside its baseline from the same run. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { changes, runPersistenceBench } from './persistence';

const fmt = (n: number) => n.toFixed(3);

// Benchmarks that start servers or browsers run as processes of their own.
const separate = ['httpClient.ts', 'server.ts', 'startup.ts'];

async function main() {
  console.log('Benchmarks (medians; lower times are better)\n');
  console.log('Saving one state change, store with a year of tracker history:');
  // These run inside this process, one after the other, each with its own freshly built store, so
  // one kind of change does not alter the state the next one starts from.
  for (const [name, change] of Object.entries(changes)) {
    const p = await runPersistenceBench(change);
    console.log(`  ${name}`);
    console.log(`    ours (changed slice only)          ${fmt(p.oursMs)} ms   record ${p.oursBytes} bytes`);
    console.log(`    redux-persist whole-record write   ${fmt(p.baselineMs)} ms   record ${p.baselineBytes} bytes`);
    console.log(`    ratio ours / baseline              ${fmt(p.oursMs / p.baselineMs)}`);
  }
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  let failed = false;
  for (const file of separate) {
    const script = path.join(__dirname, file);
    if (!fs.existsSync(script)) continue;
    console.log('');
    // Waits for the script to end, so two benchmarks never compete for the machine. The child
    // prints straight to this terminal. After 600000 ms (ten minutes) it is killed; its status is
    // then null and the signal is reported instead.
    const run = spawnSync(tsx, [script], { stdio: 'inherit', timeout: 600000 });
    if (run.status !== 0) {
      console.error(`${file} failed (exit ${run.status ?? run.signal})`);
      // Remembered rather than thrown, so the remaining scripts still run before the exit code
      // turns to 1.
      failed = true;
    }
  }
  if (failed) process.exit(1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
