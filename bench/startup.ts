/**
 * Web start-up of the app beside a blank Expo app built from the same node_modules: the JS the
 * browser has to load, and the time from navigation until the first screen is drawn in headless
 * Chromium (fresh browser context per run, so nothing is cached and no record is stored).
 *
 *   npx tsx bench/startup.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../scripts/serveStatic';
import * as stackScripts from '../scripts/stack';

/** `firstScreenTestId`: the test id the first screen was recognised by (of the last run). */
export type StartupFigures = { bytes: number; firstScreenMs: number; firstScreenTestId?: string };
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
const EXPORT_TIMEOUT_MS = 90000;
// The whole run stays well inside three minutes; a hung export or page must not keep it going.
const TOTAL_TIMEOUT_MS = 170000;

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
type FirstScreen = { testId?: string; outside?: string };
const appFirstScreen: FirstScreen = { outside: 'custom-drawer' };
const blankFirstScreen: FirstScreen = { testId: 'blank-first-screen' };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const figures = (bytes: number, runs: { ms: number; testId: string }[]): StartupFigures => ({
  bytes,
  firstScreenMs: median(runs.map((r) => r.ms)),
  firstScreenTestId: runs[runs.length - 1].testId,
});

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
 * is in a painted frame.
 */
const firstScreenWatcher = (target: FirstScreen) => `(() => {
  const target = ${JSON.stringify(target)};
  const matches = (el) => {
    if (target.testId && el.getAttribute('data-testid') !== target.testId) return false;
    if (target.outside && el.closest('[data-testid="' + target.outside + '"]')) return false;
    return el.getClientRects().length > 0;
  };
  let found = false;
  const observer = new MutationObserver(() => {
    if (found) return;
    for (const el of document.querySelectorAll('[data-testid]')) {
      if (!matches(el)) continue;
      found = true;
      observer.disconnect();
      // Drawn in the frame that follows the DOM change.
      window.__firstScreenTestId = el.getAttribute('data-testid');
      requestAnimationFrame(() => (window.__firstScreenMs = performance.now()));
      return;
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** Milliseconds from navigation until the first-screen element is in a painted frame. */
async function timeFirstScreen(
  browser: Browser,
  url: string,
  firstScreen: FirstScreen,
): Promise<{ ms: number; testId: string }> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (err) => pageErrors.push(err.message));
    // Watches the page from its first byte: the time is taken in the page, against its own navigation
    // start. Sent as text, since a transpiled function would carry helpers the page does not have.
    await page.addInitScript(firstScreenWatcher(firstScreen));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction('window.__firstScreenMs', undefined, {
        timeout: FIRST_SCREEN_TIMEOUT_MS,
      });
      const ms = Number(await handle.jsonValue());
      return { ms, testId: String(await page.evaluate('window.__firstScreenTestId')) };
    } catch (err) {
      const why = pageErrors.length ? `; page errors: ${pageErrors.slice(0, 3).join(' | ')}` : '';
      throw new Error(`no first screen at ${url} within ${FIRST_SCREEN_TIMEOUT_MS} ms${why}`, { cause: err });
    }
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
    const appRuns: { ms: number; testId: string }[] = [];
    const blankRuns: { ms: number; testId: string }[] = [];
    // Alternated, so drift of the machine's load falls on both alike.
    for (let i = 0; i < RUNS && !aborted; i += 1) {
      appRuns.push(await timeFirstScreen(browser, appUrl, appFirstScreen));
      blankRuns.push(await timeFirstScreen(browser, blankUrl, blankFirstScreen));
    }
    if (aborted) throw new Error('aborted');
    return {
      app: figures(jsBytes(path.join(appDir, 'web')), appRuns),
      blank: figures(jsBytes(blankOut), blankRuns),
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

async function main() {
  const started = Date.now();
  const { app, blank } = await runStartupBench();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(12);
  const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(12);
  const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(8);
  console.log(`Web start-up, app beside a blank Expo app from the same node_modules (median of ${RUNS} runs)\n`);
  console.log(`${''.padEnd(26)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(8)}`);
  console.log(`${'JS bundle bytes'.padEnd(26)}${kb(app.bytes)}${kb(blank.bytes)}${ratio(app.bytes, blank.bytes)}`);
  console.log(`${'  (exact bytes)'.padEnd(26)}${String(app.bytes).padStart(12)}${String(blank.bytes).padStart(12)}`);
  console.log(
    `${'navigation → first screen'.padEnd(26)}${ms(app.firstScreenMs)}${ms(blank.firstScreenMs)}${ratio(app.firstScreenMs, blank.firstScreenMs)}`,
  );
  console.log(`\nfirst screen recognised by test id: app "${app.firstScreenTestId}", blank "${blank.firstScreenTestId}"`);
  console.log(`(whole run ${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
