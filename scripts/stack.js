// Starts the seeded back end and builds/serves the web export against it. Used by `npm start`
// and by the browser journeys (which ask for free ports).
const { spawn } = require('node:child_process');
const path = require('node:path');
const { copyPdfWorker } = require('./pdfWorker');
const { copyScriptFaces } = require('./scriptFaces');
const { serveStatic } = require('./serveStatic');

const root = path.resolve(__dirname, '..');

function startServer({ port = 0, dbFile, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), ...(dbFile ? { DB_FILE: dbFile } : {}), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (d) => {
      out += d;
      process.env.STACK_VERBOSE && process.stdout.write(d);
      const m = out.match(/listening on http:\/\/[^:]+:(\d+)/);
      if (m) {
        // From here on output() gains only stderr text; its stdout part stays as it was at
        // startup.
        child.stdout.off('data', onData);
        resolve({ child, port: Number(m[1]), output: () => out });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => (out += d));
    // Once the promise has resolved this reject does nothing, so an exit is reported only if it
    // comes before the listening line.
    child.on('exit', (code) => reject(new Error(`server exited (${code}):\n${out.slice(-4000)}`)));
  });
}

// `log` (optional) gets a line per step and, while Metro bundles, the time spent so far.
function exportWeb({ backendPort, outDir, webEnv = {}, log }) {
  // The back end's address goes into the build's environment, so its port must be known before the
  // export: 3030 gives localhost:3030 and the site pattern {site}.localhost:3030.
  const host = `localhost:${backendPort}`;
  // Both copies write into public/, which Expo copies into the export, so they must finish before
  // it is spawned.
  copyPdfWorker();
  copyScriptFaces();
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      // --clear: Metro's cache would keep the back-end address of an earlier export.
      ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_PUBLIC_API_SCHEME: 'http',
          EXPO_PUBLIC_DEFAULT_DOMAIN: host,
          EXPO_PUBLIC_SITE_HOST_PATTERN: `{site}.${host}`,
          EXPO_PUBLIC_ASSET_HOST: host,
          EXPO_PUBLIC_VIDEO_THUMBNAIL_HOST: host,
          EXPO_PUBLIC_SOCKET_URL: `http://${host}`,
          ...webEnv,
        },
      },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const started = Date.now();
    // Without log there is no ticker. With one, both handlers below must clear it, or the interval
    // would go on logging and keep the process alive.
    const ticker = log && setInterval(() => log(`  still building the web app (${Math.round((Date.now() - started) / 1000)} s)…`), 15000);
    child.on('error', (err) => {
      if (ticker) clearInterval(ticker);
      reject(err);
    });
    child.on('close', (code) => {
      if (ticker) clearInterval(ticker);
      if (code !== 0) reject(new Error(`web export failed:\n${out.slice(-4000)}`));
      else {
        log?.(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
        resolve();
      }
    });
  });
}

/**
 * The order is fixed: the export needs the back end's port, and the web server needs the exported
 * folder.
 */
async function startStack({ backendPort = 0, webPort = 0, dbFile, outDir, env, webEnv, log } = {}) {
  log?.('Starting the back end…');
  const server = await startServer({ port: backendPort, dbFile, env });
  log?.(`Back end listening on :${server.port}. Building the web app with Metro (takes a minute or two)…`);
  try {
    await exportWeb({ backendPort: server.port, outDir, webEnv, log });
  } catch (err) {
    // The back end is already running when an export fails, and the caller has no stop() yet, so
    // it is ended here.
    server.child.kill();
    throw err;
  }
  const web = await serveStatic(outDir, webPort);
  return {
    backendPort: server.port,
    webPort: web.address().port,
    serverOutput: server.output,
    stop: () => {
      web.close();
      server.child.kill();
    },
  };
}

module.exports = { startServer, exportWeb, startStack };
