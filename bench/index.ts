/* Prints every benchmark figure beside its baseline from the same run. */
import { changes, runPersistenceBench } from './persistence';

const fmt = (n: number) => n.toFixed(3);

async function main() {
  console.log('Benchmarks (median of the rounds; lower is better)\n');
  console.log('Saving one state change, store with a year of tracker history:');
  for (const [name, change] of Object.entries(changes)) {
    const p = await runPersistenceBench(change);
    console.log(`  ${name}`);
    console.log(`    ours (changed slice only)          ${fmt(p.oursMs)} ms   record ${p.oursBytes} bytes`);
    console.log(`    redux-persist whole-record write   ${fmt(p.baselineMs)} ms   record ${p.baselineBytes} bytes`);
    console.log(`    ratio ours / baseline              ${fmt(p.oursMs / p.baselineMs)}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
