/**
 * Web start-up of the app beside a blank Expo app built from the same node_modules, in headless
 * Chromium (fresh browser context per run, so nothing is cached and no record is stored): the JS the
 * page loads before its first screen is drawn (plain and gzip-compressed) and in all, the time from
 * navigation until the first screen is drawn, until a first input on it is answered and until the
 * app itself shows it (the web build draws it from its first bundle and hands it over to the app
 * once that has loaded), and from a tap until the second screen (the app's landing screen) is drawn.
 *
 *   npx tsx bench/startup.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../scripts/serveStatic';
import * as stackScripts from '../scripts/stack';

/** `firstScreenTestId`: the test id the first screen was recognised by (of the last run). */
export type StartupFigures = {
  /** Every JS file of the export. */
  bytes: number;
  /** The JS files the page had asked for when its first screen was drawn, plain and gzip-compressed. */
  firstLoadBytes: number;
  firstLoadGzipBytes: number;
  firstLoadFiles: string[];
  firstScreenMs: number;
  /** From navigation until a pointer press sent as soon as the first screen is seen is handled. */
  firstInputMs: number;
  /** From navigation until the app itself shows the first screen (later than the first screen when an early copy of it came first). */
  appScreenMs: number;
  /** From the tap on the first screen until the second screen is drawn. */
  secondScreenMs: number;
  firstScreenTestId?: string;
};
export type StartupResult = { app: StartupFigures; blank: StartupFigures };

// The stack script is plain JS; its options are read from its destructuring, so name them here.
type Stack = { backendPort: number; webPort: number; stop: () => void };
const startStack = stackScripts.startStack as unknown as (options: {
  outDir: string;
  dbFile?: string;
  env?: Record<string, string>;
}) => Promise<Stack>;

const RUNS = 5;
const FIRST_SCREEN_TIMEOUT_MS = 30000;
const EXPORT_TIMEOUT_MS = 200000;
// The whole run stays inside five minutes (two exports on a busy machine); a hung export or page must not keep it going.
const TOTAL_TIMEOUT_MS = 290000;

const root = path.resolve(__dirname, '..');
const blankEntry = path.join(__dirname, 'blank', 'index.js');

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * What counts as the first screen in the page. The app: any element with a test id outside the side
 * drawer, whose panel is mounted beside the guest stack from the start. The blank app: its one text.
 */
/** `inputAt`: a point of the first screen where a press answers nothing (but must be handled). */
type FirstScreen = { testId?: string; outside?: string; tap: string; second: string; inputAt: { x: number; y: number } };
const appFirstScreen: FirstScreen = {
  outside: 'custom-drawer',
  tap: 'continue-button-container',
  second: 'landing-screen',
  inputAt: { x: 1, y: 1 },
};
// The blank app's one text spans the top row; the press goes below it.
const blankFirstScreen: FirstScreen = {
  testId: 'blank-first-screen',
  tap: 'blank-first-screen',
  second: 'blank-second-screen',
  inputAt: { x: 600, y: 500 },
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Run = { ms: number; inputMs: number; appMs: number; secondMs: number; testId: string; jsUrls: string[] };

/** Plain and gzip-compressed size of the export's files that these page addresses name. */
function sizesOf(dir: string, urls: string[]): { plain: number; gzip: number; files: string[] } {
  let plain = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const url of new Set(urls)) {
    const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file)) continue;
    const body = fs.readFileSync(file);
    plain += body.length;
    gzip += zlib.gzipSync(body).length;
    files.push(path.basename(file));
  }
  return { plain, gzip, files };
}

const figures = (dir: string, runs: Run[]): StartupFigures => {
  const first = sizesOf(dir, runs[runs.length - 1].jsUrls);
  return {
    bytes: jsBytes(dir),
    firstLoadBytes: first.plain,
    firstLoadGzipBytes: first.gzip,
    firstLoadFiles: first.files,
    firstScreenMs: median(runs.map((r) => r.ms)),
    firstInputMs: median(runs.map((r) => r.inputMs)),
    appScreenMs: median(runs.map((r) => r.appMs)),
    secondScreenMs: median(runs.map((r) => r.secondMs)),
    firstScreenTestId: runs[runs.length - 1].testId,
  };
};

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not here; look further
      }
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/** Sum of the sizes of the JS files anywhere under `dir`. */
function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(file);
    else if (entry.isFile() && entry.name.endsWith('.js')) total += fs.statSync(file).size;
  }
  return total;
}

/**
 * Exports the blank entry for web from a throw-away project whose node_modules is the app's own,
 * with a Metro cache of its own.
 */
function exportBlank(workDir: string): { done: Promise<string>; stop: () => void } {
  const project = path.join(workDir, 'project');
  const outDir = path.join(workDir, 'web');
  const cacheDir = path.join(workDir, 'tmp');
  fs.mkdirSync(project);
  fs.mkdirSync(cacheDir);
  fs.copyFileSync(blankEntry, path.join(project, 'index.js'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'startup-blank', private: true, main: 'index.js' }));
  fs.writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  const child = spawn(
    path.join(project, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    // A group of its own, so that stopping it also stops Metro's workers.
    { cwd: project, env: { ...process.env, CI: '1', TMPDIR: cacheDir }, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const kill = () => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  const done = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(kill, EXPORT_TIMEOUT_MS);
    child.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(outDir);
      else reject(new Error(`blank web export failed (${signal ?? code}):\n${out.slice(-4000)}`));
    });
  });
  done.catch(() => undefined);
  return { done, stop: kill };
}

/**
 * Page script that sets `window.__firstScreenMs` (and the element's test id) once the first screen
 * is in a painted frame, with the JS files asked for by then; `__firstInputMs` when the first pointer
 * press is handled; `__tapMs` at the tap on the first screen and `__secondScreenMs` once the second
 * screen is in a painted frame after it. A page that draws its first screen ahead of the app mounts
 * the app's copy of it beneath and then drops its own: `__appScreenMs` marks the frame after that.
 */
const firstScreenWatcher = (target: FirstScreen) => `(() => {
  const target = ${JSON.stringify(target)};
  const visible = (el) => el.getClientRects().length > 0;
  const matches = (el) => {
    if (target.testId && el.getAttribute('data-testid') !== target.testId) return false;
    if (target.outside && el.closest('[data-testid="' + target.outside + '"]')) return false;
    return visible(el);
  };
  addEventListener('pointerdown', () => { window.__firstInputMs ??= performance.now(); }, true);
  addEventListener('click', (event) => {
    if (window.__tapMs === undefined && event.target.closest && event.target.closest('[data-testid="' + target.tap + '"]')) window.__tapMs = event.timeStamp;
  }, true);
  let found = false;
  let secondFound = false;
  let handedOver = false;
  let mostCopies = 0;
  const observer = new MutationObserver(() => {
    if (found && !handedOver) {
      const copies = document.querySelectorAll('[data-testid="' + window.__firstScreenTestId + '"]').length;
      mostCopies = Math.max(mostCopies, copies);
      window.__earlyCopy = mostCopies >= 2;
      if (mostCopies >= 2 && copies === 1) {
        handedOver = true;
        requestAnimationFrame(() => (window.__appScreenMs = performance.now()));
      }
    }
    if (!found) {
      for (const el of document.querySelectorAll('[data-testid]')) {
        if (!matches(el)) continue;
        found = true;
        // Drawn in the frame that follows the DOM change.
        window.__firstScreenTestId = el.getAttribute('data-testid');
        requestAnimationFrame(() => {
          window.__firstScreenMs = performance.now();
          window.__firstLoadJs = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\.js(\\?|$)/.test(n));
        });
        break;
      }
    }
    if (window.__tapMs !== undefined && !secondFound) {
      const el = document.querySelector('[data-testid="' + target.second + '"]');
      if (el && visible(el)) {
        secondFound = true;
        requestAnimationFrame(() => (window.__secondScreenMs = performance.now()));
      }
    }
    if (secondFound && handedOver) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** One page load: first screen, first input answered, tap to the second screen. */
async function timeFirstScreen(browser: Browser, url: string, firstScreen: FirstScreen): Promise<Run> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (err) => pageErrors.push(err.message));
    // Watches the page from its first byte: the time is taken in the page, against its own navigation
    // start. Sent as text, since a transpiled function would carry helpers the page does not have.
    await page.addInitScript(firstScreenWatcher(firstScreen));
    await page.goto(url, { waitUntil: 'commit' });
    const waitIn = async (expression: string, what: string) => {
      try {
        const handle = await page.waitForFunction(expression, undefined, { timeout: FIRST_SCREEN_TIMEOUT_MS, polling: 'raf' });
        return Number(await handle.jsonValue());
      } catch (err) {
        const why = pageErrors.length ? `; page errors: ${pageErrors.slice(0, 3).join(' | ')}` : '';
        throw new Error(`no ${what} at ${url} within ${FIRST_SCREEN_TIMEOUT_MS} ms${why}`, { cause: err });
      }
    };
    const ms = await waitIn('window.__firstScreenMs', 'first screen');
    await page.mouse.click(firstScreen.inputAt.x, firstScreen.inputAt.y);
    const inputMs = await waitIn('window.__firstInputMs', 'answered first input');
    await page.click(`[data-testid="${firstScreen.tap}"]`, { timeout: FIRST_SCREEN_TIMEOUT_MS });
    let secondAt = await waitIn('window.__secondScreenMs', 'second screen');
    // Under an early copy of the first screen the second one is seen only once that copy is gone.
    const early = Boolean(await page.evaluate('window.__earlyCopy'));
    const appAt = early ? await waitIn('window.__appScreenMs', "the app's own first screen") : ms;
    secondAt = Math.max(secondAt, appAt);
    const tapAt = Number(await page.evaluate('window.__tapMs'));
    return {
      ms,
      inputMs,
      appMs: appAt,
      secondMs: secondAt - tapAt,
      testId: String(await page.evaluate('window.__firstScreenTestId')),
      jsUrls: (await page.evaluate('window.__firstLoadJs')) as string[],
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

const withTimeout = <T>(promise: Promise<T>, ms: number, label: string, onTimeout: () => void): Promise<T> => {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Error(`${label} timed out after ${ms} ms`));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
};

export async function runStartupBench(): Promise<StartupResult> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-startup-'));
  const blankDir = path.join(workDir, 'blank');
  const appDir = path.join(workDir, 'app');
  fs.mkdirSync(blankDir);
  fs.mkdirSync(path.join(appDir, 'tmp'), { recursive: true });

  let blankExport: ReturnType<typeof exportBlank> | undefined;
  let stack: Stack | undefined;
  let blankServer: Server | undefined;
  let browser: Browser | undefined;
  let aborted = false;
  const cleanUp = async () => {
    blankExport?.stop();
    await browser?.close().catch(() => undefined);
    browser = undefined;
    blankServer?.close();
    blankServer = undefined;
    stack?.stop();
    stack = undefined;
  };

  const run = async (): Promise<StartupResult> => {
    // The blank export runs in the background while the app's own export (synchronous) is built.
    blankExport = exportBlank(blankDir);
    // Metro inlines the back-end address; a cache of this run's own keeps it from an earlier export.
    const savedTmp = process.env.TMPDIR;
    process.env.TMPDIR = path.join(appDir, 'tmp');
    let appStack: Stack;
    try {
      appStack = await startStack({
        outDir: path.join(appDir, 'web'),
        dbFile: path.join(appDir, 'bench.sqlite'),
        env: { OUTBOX_DIR: path.join(appDir, 'outbox') },
      });
      stack = appStack;
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
    const blankOut = await blankExport.done;
    if (aborted) throw new Error('aborted');
    const blankWeb = await serveStatic(blankOut, 0);
    blankServer = blankWeb;
    const blankPort = (blankWeb.address() as { port: number }).port;

    const appUrl = `http://localhost:${appStack.webPort}/`;
    const blankUrl = `http://localhost:${blankPort}/`;
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
    const appRuns: Run[] = [];
    const blankRuns: Run[] = [];
    // Alternated, so drift of the machine's load falls on both alike.
    for (let i = 0; i < RUNS && !aborted; i += 1) {
      appRuns.push(await timeFirstScreen(browser, appUrl, appFirstScreen));
      blankRuns.push(await timeFirstScreen(browser, blankUrl, blankFirstScreen));
    }
    if (aborted) throw new Error('aborted');
    return {
      app: figures(path.join(appDir, 'web'), appRuns),
      blank: figures(blankOut, blankRuns),
    };
  };

  try {
    return await withTimeout(run(), TOTAL_TIMEOUT_MS, 'start-up benchmark', () => {
      aborted = true;
      void cleanUp();
    });
  } finally {
    await cleanUp();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

// The goals: the first screen within twice the blank app's time, its JS within 1 MiB.
const FIRST_SCREEN_RATIO_GOAL = 2;
const FIRST_LOAD_BYTES_GOAL = 1024 * 1024;

async function main() {
  const started = Date.now();
  const { app, blank } = await runStartupBench();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(12);
  const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(12);
  const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(8);
  const row = (label: string, a: number, b: number, unit: (n: number) => string) =>
    console.log(`${label.padEnd(34)}${unit(a)}${unit(b)}${ratio(a, b)}`);
  console.log(`Web start-up, app beside a blank Expo app from the same node_modules (median of ${RUNS} runs)\n`);
  console.log(`${''.padEnd(34)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(8)}`);
  row('first-load JS bytes', app.firstLoadBytes, blank.firstLoadBytes, kb);
  row('  gzip-compressed', app.firstLoadGzipBytes, blank.firstLoadGzipBytes, kb);
  row('total JS bytes', app.bytes, blank.bytes, kb);
  row('navigation → first screen', app.firstScreenMs, blank.firstScreenMs, ms);
  row('navigation → first input answered', app.firstInputMs, blank.firstInputMs, ms);
  row("navigation → the app's own screen", app.appScreenMs, blank.appScreenMs, ms);
  row('tap → second screen', app.secondScreenMs, blank.secondScreenMs, ms);
  console.log(`${'  (exact first-load bytes)'.padEnd(34)}${String(app.firstLoadBytes).padStart(12)}${String(blank.firstLoadBytes).padStart(12)}`);
  console.log(`\nfirst-load JS files: app ${app.firstLoadFiles.join(', ')}`);
  console.log(`first screen recognised by test id: app "${app.firstScreenTestId}", blank "${blank.firstScreenTestId}"`);
  const timeRatio = app.firstScreenMs / blank.firstScreenMs;
  console.log(
    `goal first screen ≤ ${FIRST_SCREEN_RATIO_GOAL}× blank: ${timeRatio <= FIRST_SCREEN_RATIO_GOAL ? 'met' : 'not met'} (${timeRatio.toFixed(2)}×)`,
  );
  console.log(
    `goal first-load JS ≤ 1 MiB: ${app.firstLoadBytes <= FIRST_LOAD_BYTES_GOAL ? 'met' : 'not met'} (${(app.firstLoadBytes / 1024 / 1024).toFixed(2)} MiB)`,
  );
  console.log(`(whole run ${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
