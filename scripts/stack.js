// Starts the seeded back end and builds/serves the web export against it. Used by `npm start`
// and by the browser journeys (which ask for free ports).
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');
const { copyPdfWorker } = require('./pdfWorker');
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
        child.stdout.off('data', onData);
        resolve({ child, port: Number(m[1]), output: () => out });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => reject(new Error(`server exited (${code}):\n${out.slice(-4000)}`)));
  });
}

function exportWeb({ backendPort, outDir, webEnv = {} }) {
  const host = `localhost:${backendPort}`;
  copyPdfWorker();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    // --clear: Metro's cache would keep the back-end address of an earlier export.
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_API_SCHEME: 'http',
        EXPO_PUBLIC_DEFAULT_DOMAIN: host,
        EXPO_PUBLIC_SITE_HOST_PATTERN: `{site}.${host}`,
        EXPO_PUBLIC_ASSET_HOST: host,
        EXPO_PUBLIC_SOCKET_URL: `http://${host}`,
        ...webEnv,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed:\n${(result.stdout + result.stderr).slice(-4000)}`);
}

async function startStack({ backendPort = 0, webPort = 0, dbFile, outDir, env, webEnv } = {}) {
  const server = await startServer({ port: backendPort, dbFile, env });
  try {
    exportWeb({ backendPort: server.port, outDir, webEnv });
  } catch (err) {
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
