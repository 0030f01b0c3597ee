#!/usr/bin/env node
// Browser journeys: starts the real back end and the web export on free ports, drives headless
// Chromium through each journey in e2e/journeys/, prints one line per journey and writes a summary.
// Usage: node e2e/run.js [--json=PATH] [--only=NAME] [--shots] [--workers=N] [--after=FILE]
// (--after: build the web app at once, start the browser once FILE exists; E2E_LOG_FAILURES=1 prints
// failed requests, E2E_TIMING=1 where the accessibility journey spends its time, E2E_WORKERS=N as --workers)
// A journey is a file in e2e/journeys/ exporting { name, context?: <browser context options>, run(page, ctx),
// timeoutMs?, isolated? }. Journeys run side by side, each in a browser context of its own against the
// one back end and web build (the longest first); an `isolated` one (timing it measures, or state of
// the run it must not share) runs alone once the others are done.
// A failing journey leaves a screenshot in a folder of its own (its path is printed); --shots keeps one
// of every journey's last screen there too.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

const { startStack } = require('../scripts/stack');
const { DEV_ACCOUNT, readRecord, waitFor } = require('./helpers');
const { startCrashIngest } = require('./standins/crashIngest');
const { startOpenIdIssuer } = require('./standins/openIdIssuer');

const JOURNEY_TIMEOUT_MS = 90000;
// Taken before the run points TMPDIR into its own folder (removed at the end): screenshots outlive it.
const shotsRoot = os.tmpdir();

const argValue = (name) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : undefined;
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

function loadJourneys(only) {
  const dir = path.join(__dirname, 'journeys');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(dir, f)))
    .filter((j) => !only || j.name.includes(only));
}

const withTimeout = (promise, ms, label) => {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
};

/** Journeys at once: --workers / E2E_WORKERS, else half the cores (at most 4), never more than there are journeys. */
function workerCount(journeys) {
  const asked = Number(argValue('workers') ?? process.env.E2E_WORKERS);
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const chosen = Number.isInteger(asked) && asked > 0 ? asked : Math.min(4, Math.max(1, Math.floor(cores / 2)));
  return Math.max(1, Math.min(chosen, journeys));
}

const fileNameOf = (name) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

let shotsDir;
async function screenshot(page, journey, label) {
  shotsDir ??= fs.mkdtempSync(path.join(shotsRoot, 'nutrelia-e2e-shots-'));
  const file = path.join(shotsDir, `${fileNameOf(journey.name)}-${label}.png`);
  await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
  return file;
}

async function runJourney(browser, journey, stack, { keepShot }) {
  const context = await browser.newContext(journey.context ?? {});
  const page = await context.newPage();
  const requests = [];
  const pageErrors = [];
  // Nothing leaves this machine: a request to any host off loopback is refused before it goes out.
  await page.route(
    (url) => !/^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1|\[::1\])$/i.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  page.on('request', (req) => requests.push({ method: req.method(), url: req.url() }));
  if (process.env.E2E_LOG_FAILURES) page.on('response', (res) => res.status() >= 400 && console.log('  HTTP', res.status(), res.request().method(), res.url()));
  if (process.env.E2E_LOG_FAILURES) page.on('requestfailed', (req) => console.log('  FAILED', req.method(), req.url(), req.failure()?.errorText));
  if (process.env.E2E_LOG_FAILURES) page.on('console', (m) => m.type() === 'error' && console.log('  CONSOLE', m.text().slice(0, 300)));
  page.on('pageerror', (err) => pageErrors.push(err.message));
  const ctx = {
    webUrl: `http://localhost:${stack.webPort}/`,
    backendPort: stack.backendPort,
    webPort: stack.webPort,
    requests,
    pageErrors,
    context,
    readRecord: () => readRecord(page),
    waitFor,
    outboxDir: stack.outboxDir,
    devAccount: DEV_ACCOUNT,
    crashIngest: stack.crashIngest,
    openIdIssuer: stack.openIdIssuer,
  };
  try {
    await withTimeout(journey.run(page, ctx), journey.timeoutMs ?? JOURNEY_TIMEOUT_MS, journey.name);
    if (keepShot) console.log(`  screenshot: ${await screenshot(page, journey, 'end')}`);
  } catch (err) {
    const file = await screenshot(page, journey, 'failure').catch((e) => `none (${e.message.split('\n')[0]})`);
    console.log(`  screenshot: ${file}`);
    if (pageErrors.length > 0) console.log(`  page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
    throw err;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main() {
  const jsonPath = argValue('json');
  const journeys = loadJourneys(argValue('only'));
  const results = [];
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-e2e-'));
  let stack;
  let browser;
  let standIns = [];
  let setupError;
  try {
    // Metro keeps transforms with the back-end address inlined; a cache of this run's own makes the
    // export point at this run's back end.
    const cacheDir = path.join(outDir, 'tmp');
    fs.mkdirSync(cacheDir);
    process.env.TMPDIR = cacheDir;
    // Mails (reset tokens) of this run land in its own outbox folder.
    const outboxDir = path.join(outDir, 'outbox');
    // Outside services on loopback: the crash-report ingest and a Google-like OpenID issuer, which
    // both the web build and the back end are pointed at.
    const crashIngest = await startCrashIngest();
    const openIdIssuer = await startOpenIdIssuer({ clientId: 'e2e-google-web-client' });
    standIns = [crashIngest, openIdIssuer];
    stack = await startStack({
      outDir: path.join(outDir, 'web'),
      dbFile: path.join(outDir, 'e2e.sqlite'),
      env: {
        OUTBOX_DIR: outboxDir,
        SMTP_HOST: '',
        SEED_DEV_ACCOUNT: '1',
        DEV_ACCOUNT_EMAIL: DEV_ACCOUNT.email,
        DEV_ACCOUNT_PASSWORD: DEV_ACCOUNT.password,
        // Every journey signs in to the same account from the same address; the limits are not what they test.
        AUTH_RATE_LIMIT: '1000',
        ACCOUNT_RATE_LIMIT: '1000',
        DIETS_RATE_LIMIT: '1000',
        GOOGLE_JWKS_URL: openIdIssuer.jwksUrl,
        GOOGLE_ISSUERS: openIdIssuer.issuer,
        GOOGLE_CLIENT_IDS: openIdIssuer.clientId,
      },
      webEnv: {
        EXPO_PUBLIC_CRASH_REPORT_DSN: crashIngest.dsn,
        EXPO_PUBLIC_GOOGLE_ISSUER: openIdIssuer.issuer,
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: openIdIssuer.clientId,
      },
    });
    // npm test builds the web app beside its other steps and lets the journeys start once those are
    // done, so that a journey's timing is not measured on a machine busy with Jest.
    const gate = argValue('after');
    if (gate) {
      console.log('web app built; waiting for the other steps before the journeys');
      while (!fs.existsSync(gate)) await new Promise((resolve) => setTimeout(resolve, 500));
    }
    stack.outboxDir = outboxDir;
    stack.crashIngest = crashIngest;
    stack.openIdIssuer = openIdIssuer;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync', '--dns-prefetch-disable',
      ],
    });
    const one = async (journey) => {
      const started = Date.now();
      try {
        await runJourney(browser, journey, stack, { keepShot: process.argv.includes('--shots') });
        results.push({ name: journey.name, passed: true, ms: Date.now() - started });
        console.log(`PASS ${journey.name} (${Date.now() - started} ms)`);
      } catch (err) {
        const message = err && err.message ? err.message.split('\n')[0] : String(err);
        results.push({ name: journey.name, passed: false, ms: Date.now() - started, error: message });
        console.log(`FAIL ${journey.name}: ${message}`);
      }
    };
    const workers = workerCount(journeys.length);
    console.log(`${journeys.length} journeys, ${workers} at a time`);
    // The longest (by the time they allow themselves) first, so that none is left running alone at the end.
    const shared = journeys.filter((j) => !j.isolated).sort((a, b) => (b.timeoutMs ?? JOURNEY_TIMEOUT_MS) - (a.timeoutMs ?? JOURNEY_TIMEOUT_MS));
    const queue = [...shared];
    await Promise.all(
      Array.from({ length: workers }, async () => {
        while (queue.length > 0) await one(queue.shift());
      }),
    );
    for (const journey of journeys.filter((j) => j.isolated)) await one(journey);
    // The summary lists them in file order, whatever order they finished in.
    const order = new Map(journeys.map((j, i) => [j.name, i]));
    results.sort((a, b) => order.get(a.name) - order.get(b.name));
  } catch (err) {
    setupError = err && err.message ? err.message : String(err);
    console.log(`FAIL set-up: ${setupError.split('\n')[0]}`);
  } finally {
    if (browser) await browser.close().catch(() => undefined);
    if (stack) stack.stop();
    for (const standIn of standIns) standIn.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }

  const passed = results.filter((r) => r.passed).length;
  const failed = results.length - passed + (setupError ? 1 : 0);
  const summary = { passed, failed, journeys: results, ...(setupError ? { setupError } : {}) };
  console.log(`${passed} passed, ${failed} failed`);
  if (jsonPath) fs.writeFileSync(jsonPath, JSON.stringify(summary, null, 2));
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
