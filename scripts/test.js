#!/usr/bin/env node
// `npm test`: type checks, lint, every Jest test (app and server), the back-end tests and the app's
// tests against the real back end once more on PostgreSQL, the browser journeys, and the Android and
// iOS bundle exports, and the production install of the server. Ends with one line "N passed, N failed".
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startCluster } = require('./pgCluster');

const root = path.resolve(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-test-'));

const run = (name, cmd, args, env = {}) =>
  new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n=== ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${secs}s`);
      if (code !== 0 || process.env.VERBOSE) console.log(out.slice(-20000));
      resolve({ name, ok: code === 0, out });
    });
  });

// The back end's tests and the app's tests that start the real back end.
function backendTestFiles() {
  const found = ['server/test'];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (/\.test\.tsx?$/.test(entry.name) && /testBackend'/.test(fs.readFileSync(path.join(root, rel), 'utf8'))) found.push(rel);
    }
  };
  walk('src');
  return found;
}

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

(async () => {
  const jestJson = path.join(tmp, 'jest.json');
  const e2eJson = path.join(tmp, 'e2e.json');
  const bin = (name) => path.join(root, 'node_modules', '.bin', name);

  // Static checks and the bundle exports run beside Jest; the journeys need the web export first.
  const checks = Promise.all([
    run('type check (app)', bin('tsc'), ['--noEmit', '-p', '.']),
    run('type check (server)', bin('tsc'), ['--noEmit', '-p', 'server']),
    run('lint', bin('eslint'), ['.', '--max-warnings', '0']),
  ]);
  const jest = run('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`, '--maxWorkers=50%']);
  const exports = Promise.all(
    ['android', 'ios'].map((platform) =>
      run(`export ${platform} bundle`, bin('expo'), ['export', '--platform', platform, '--output-dir', path.join(tmp, platform)]),
    ),
  );
  // The journeys' web app is built at once; their browser starts once the Jest runs are over.
  const journeysMayStart = path.join(tmp, 'journeys-may-start');
  const journeys = fs.existsSync(path.join(root, 'e2e', 'run.js'))
    ? run('browser journeys', process.execPath, [path.join(root, 'e2e', 'run.js'), `--json=${e2eJson}`, `--after=${journeysMayStart}`])
    : Promise.resolve(null);

  // PostgreSQL: the server given in TEST_DATABASE_URL, else a cluster of our own for this run.
  const pgJson = path.join(tmp, 'jest-postgres.json');
  const cluster = process.env.TEST_DATABASE_URL
    ? Promise.resolve({ url: process.env.TEST_DATABASE_URL, stop: () => {} })
    : startCluster().catch((err) => ({ error: err.message.split('\n')[0] }));
  // The server as deployed: built, installed from a clean folder without dev packages, started with
  // node on SQLite and on PostgreSQL (the run's cluster).
  const production = cluster.then((pg) =>
    run('production server (clean install, SQLite and PostgreSQL)', process.execPath, [path.join(root, 'scripts', 'productionServer.js')], {
      TEST_DATABASE_URL: pg.url ?? '',
    }),
  );
  const jestDone = await jest;
  const pg = await cluster;
  const pgStep = pg.url
    ? await run(
        'jest on PostgreSQL (back end, app against the back end)',
        bin('jest'),
        ['--ci', '--json', `--outputFile=${pgJson}`, '--maxWorkers=50%', ...backendTestFiles()],
        { TEST_DB_DIALECT: 'postgres', TEST_DATABASE_URL: pg.url },
      )
    : null;
  fs.writeFileSync(journeysMayStart, '');
  const productionStep = await production;
  if (pg.url) pg.stop();

  const steps = [...(await checks), jestDone, ...(await exports), productionStep];
  if (pgStep) steps.push(pgStep);
  const journeyStep = await journeys;
  if (journeyStep) steps.push(journeyStep);

  let passed = 0;
  let failed = 0;
  const countJest = (jr) => {
    passed += jr.numPassedTests;
    failed += jr.numFailedTests;
    // A suite that fails to load has no failed tests of its own: count it.
    failed += jr.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  };
  const jr = readJson(jestJson);
  if (jr) countJest(jr);
  const pr = pgStep ? readJson(pgJson) : null;
  if (pr) countJest(pr);
  const er = journeyStep ? readJson(e2eJson) : null;
  if (er) {
    passed += er.passed;
    failed += er.failed;
  }
  for (const step of steps) {
    if (step.name === 'jest' && jr) continue;
    if (step === pgStep && pr) continue;
    if (step.name === 'browser journeys' && er) continue;
    if (step.ok) passed += 1;
    else failed += 1;
  }
  const anyStepFailed = steps.some((s) => !s.ok);
  if (anyStepFailed && failed === 0) failed = 1;
  if (!pg.url) console.log(`\nPostgreSQL: skipped, no server reachable (${pg.error})`);
  console.log(`\n${passed} passed, ${failed} failed`);
  fs.rmSync(tmp, { recursive: true, force: true });
  process.exit(failed === 0 ? 0 : 1);
})();
