#!/usr/bin/env node
// A throwaway PostgreSQL cluster of our own: a temporary data folder, a free loopback port, no
// password (trust on loopback only). PostgreSQL refuses to run as root, so as root the cluster runs as
// `nobody`. `node scripts/pgCluster.js` starts one, prints its DATABASE_URL and stops it on Ctrl-C;
// `startCluster()` does the same for the test and bench scripts.
const { spawnSync, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const RUN_AS = 'nobody';

/** The folder of initdb/pg_ctl: PG_BIN, Debian's newest /usr/lib/postgresql/<n>/bin, or the PATH. */
function binDir() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs
      .readdirSync(base)
      .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(base, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  return found.status === 0 ? path.dirname(found.stdout.trim()) : null;
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a PostgreSQL tool, as `nobody` when we are root. */
function tool(bin, name, args, options = {}) {
  const file = path.join(bin, name);
  const [cmd, argv] = isRoot() ? ['runuser', ['-u', RUN_AS, '--', file, ...args]] : [file, args];
  return execFileSync(cmd, argv, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
}

/**
 * Starts a cluster; resolves to { url, port, stop }. Rejects with a readable reason when PostgreSQL
 * is not installed or will not start, so that callers can say why they skip it.
 */
async function startCluster() {
  const bin = binDir();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb found; apt-get install -y postgresql)');
  // As root the cluster's owner must be able to reach its folder: a private temp folder will not do.
  const base = isRoot() && (fs.statSync(os.tmpdir()).mode & 0o001) === 0 ? '/tmp' : os.tmpdir();
  const dir = fs.mkdtempSync(path.join(base, 'nutrelia-pg-'));
  const data = path.join(dir, 'data');
  fs.mkdirSync(data, { mode: 0o700 });
  if (isRoot()) {
    const { uid, gid } = userIds(RUN_AS);
    fs.chownSync(dir, uid, gid);
    fs.chownSync(data, uid, gid);
  }
  const port = await freePort();
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    tool(bin, 'initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
    // Loopback TCP only, sockets in our folder; fsync off: a test cluster loses nothing worth keeping.
    const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
    tool(bin, 'pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-o', options, '-w', '-t', '30', 'start']);
  } catch (err) {
    const log = fs.existsSync(path.join(dir, 'log')) ? fs.readFileSync(path.join(dir, 'log'), 'utf8').slice(-2000) : '';
    remove();
    const detail = err && err.stderr ? String(err.stderr).trim() : err instanceof Error ? err.message : String(err);
    throw new Error(`PostgreSQL did not start: ${detail}${log ? `\n${log}` : ''}`);
  }
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      tool(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // Already gone: nothing left to stop.
    }
    remove();
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, stop };
}

function userIds(name) {
  const line = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}:`));
  if (!line) throw new Error(`no user ${name} to run PostgreSQL as`);
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

module.exports = { startCluster };

if (require.main === module) {
  startCluster().then(
    (cluster) => {
      console.log(`DATABASE_URL=${cluster.url}`);
      console.log('PostgreSQL is running; Ctrl-C stops it and removes its folder.');
      const end = () => {
        cluster.stop();
        process.exit(0);
      };
      process.once('SIGINT', end);
      process.once('SIGTERM', end);
      setInterval(() => {}, 1 << 30);
    },
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
