#!/usr/bin/env node
// The back end as an operator deploys it: built to JavaScript, installed in a clean folder with
// `npm ci --omit=dev -w server` (none of the app's toolchain), started with `node` and
// NODE_ENV=production, once on SQLite and once on PostgreSQL; each must answer /api/health and let a
// newly registered account sign in, and draw a picture and an e-book. `node scripts/productionServer.js` runs it (PostgreSQL on
// TEST_DATABASE_URL, else on a cluster of its own; skipped with a line when neither is reachable).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// Packages of the app or of the build that must not reach a production install of the server.
const NOT_IN_PRODUCTION = ['typescript', 'tsx', 'react', 'react-native', 'expo', 'jest', 'eslint', 'playwright-core', '@types/pg'];

function exec(cmd, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}:\n${out.slice(-4000)}`))));
  });
}

/** Builds the server and installs it with its production dependencies only into `dir`. */
async function installProductionServer(dir, log = () => {}) {
  fs.mkdirSync(path.join(dir, 'server'), { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.copyFileSync(path.join(root, 'server', 'package.json'), path.join(dir, 'server', 'package.json'));
  fs.cpSync(path.join(root, 'server', 'seed'), path.join(dir, 'server', 'seed'), { recursive: true });
  log('building the server (tsc)…');
  await exec(path.join(root, 'node_modules', '.bin', 'tsc'), ['-p', path.join(root, 'server', 'tsconfig.build.json'), '--outDir', path.join(dir, 'server', 'dist')], { cwd: root });
  log('npm ci --omit=dev -w server in a clean folder…');
  const started = Date.now();
  await exec('npm', ['ci', '--omit=dev', '-w', 'server', '--no-audit', '--no-fund'], { cwd: dir, env: { ...process.env, NODE_ENV: 'production' } });
  log(`installed in ${Math.round((Date.now() - started) / 1000)} s`);
  const present = NOT_IN_PRODUCTION.filter((name) => fs.existsSync(path.join(dir, 'node_modules', name, 'package.json')));
  if (present.length) throw new Error(`the production install holds ${present.join(', ')}`);
  return { dir, packages: fs.readdirSync(path.join(dir, 'node_modules')).length };
}

/** Starts `node server/dist/main.js` from the install with only the environment given. */
function startProduction(dir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['server/dist/main.js'], {
      cwd: dir,
      // Nothing of this shell's settings: a deployment has only what it is given.
      env: { PATH: process.env.PATH, HOME: dir, NODE_ENV: 'production', PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`no listening line within 30 s:\n${out}`));
    }, 30_000);
    child.stdout.on('data', (d) => {
      out += d;
      const m = out.match(/listening on http:\/\/127\.0\.0\.1:(\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), output: () => out, stop: () => stopChild(child) });
      }
    });
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${out.slice(-4000)}`));
    });
  });
}

const stopChild = (child) =>
  new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

async function call(port, method, url, body, token) {
  const res = await fetch(`http://127.0.0.1:${port}${url}`, {
    method,
    headers: { accept: 'application/json', ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

const expectStatus = (what, res, status) => {
  if (res.status !== status) throw new Error(`${what}: expected ${status}, got ${res.status} ${JSON.stringify(res.body).slice(0, 300)}`);
};

/** Health, a registration, a password sign-in and one signed-in read. */
async function checkServer(port) {
  const health = await call(port, 'GET', '/api/health');
  expectStatus('GET /api/health', health, 200);
  if (health.body.status !== 'ok') throw new Error(`GET /api/health: ${JSON.stringify(health.body)}`);
  const email = `deploy-${Date.now()}@example.com`;
  const password = 'deploy-check-7';
  const registration = { email, password, uuid: null, username: 'Deploy', settings: {}, system: 'mobileApp', app_name: 'check' };
  expectStatus('POST /api/registrations', await call(port, 'POST', '/api/registrations', registration), 201);
  const grant = await call(port, 'POST', '/api/v2/oauth/token', { grant_type: 'password', username: email, password, scope: '' });
  expectStatus('password sign-in', grant, 200);
  const products = await call(port, 'GET', '/api/customer/available-products', undefined, grant.body.access_token);
  expectStatus('GET /api/customer/available-products', products, 200);
  // Drawn pictures and e-books: the faces, the shaping engine, the SVG renderer and the PDF writer
  // are in the install (a Thai caption and a Japanese book need the faces of those scripts).
  for (const [url, type] of [
    ['/assets/mobile/flags/de.png', 'image/png'],
    ['/assets/mobile/nutrelia/recipes/th/spinach-and-feta-omelette.jpg', 'image/jpeg'],
    ['/assets/mobile/nutrelia/ebooks/de/keto-cookbook.pdf', 'application/pdf'],
    ['/assets/mobile/nutrelia/ebooks/ja/keto-guide.pdf', 'application/pdf'],
  ]) {
    const res = await fetch(`http://127.0.0.1:${port}${url}`);
    await res.arrayBuffer();
    if (res.status !== 200 || res.headers.get('content-type') !== type) throw new Error(`GET ${url}: ${res.status} ${res.headers.get('content-type')}`);
  }
}

async function checkOn(dir, name, env, log) {
  const server = await startProduction(dir, env);
  try {
    await checkServer(server.port);
    if (/dev account/.test(server.output())) throw new Error('a production server seeded the development account');
    log(`${name}: /api/health and a sign-in answered`);
  } catch (err) {
    throw new Error(`${name}: ${err.message}\n${server.output().slice(-2000)}`);
  } finally {
    await server.stop();
  }
}

/** The whole check; `databaseUrl` (a PostgreSQL server to make a database on) is optional. */
async function productionCheck({ databaseUrl, log = (line) => console.log(line) } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-prod-'));
  let cluster = null;
  try {
    const { packages } = await installProductionServer(dir, log);
    log(`${packages} packages in the production install`);
    const data = path.join(dir, 'data');
    const common = { OUTBOX_DIR: path.join(data, 'outbox'), ASSET_CACHE_DIR: path.join(data, 'assets') };
    await checkOn(dir, 'SQLite', { ...common, DB_FILE: path.join(data, 'nutrelia.sqlite') }, log);

    let url = databaseUrl;
    if (!url) {
      try {
        cluster = await require('./pgCluster').startCluster();
        url = cluster.url;
      } catch (err) {
        log(`PostgreSQL: skipped, no server reachable (${err.message.split('\n')[0]})`);
        return { postgres: false };
      }
    }
    const name = `prod_check_${process.pid}_${Date.now()}`;
    const { Client } = require('pg');
    const admin = async (sql) => {
      const client = new Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(sql);
      } finally {
        await client.end();
      }
    };
    await admin(`create database ${name}`);
    try {
      const own = new URL(url);
      own.pathname = `/${name}`;
      await checkOn(dir, 'PostgreSQL', { ...common, DB_DIALECT: 'postgres', DATABASE_URL: own.toString() }, log);
    } finally {
      await admin(`drop database if exists ${name} with (force)`);
    }
    return { postgres: true };
  } finally {
    cluster?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { installProductionServer, productionCheck };

if (require.main === module) {
  productionCheck({ databaseUrl: process.env.TEST_DATABASE_URL }).then(
    () => process.exit(0),
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
