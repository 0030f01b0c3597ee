// Each test back end gets a database of its own. By default a SQLite file in the test's folder; with
// TEST_DB_DIALECT=postgres and TEST_DATABASE_URL, a database of its own on that server, dropped again
// at the end. (Not a schema: the migrator looks at the tables of every schema of a database, and a
// schema dropped by a parallel test beside it fails that look-up.)
const crypto = require('node:crypto');
const path = require('node:path');

const onPostgres = () => process.env.TEST_DB_DIALECT === 'postgres';

function withDatabase(base, name) {
  const url = new URL(base);
  url.pathname = `/${name}`;
  return url.toString();
}

async function query(url, text) {
  const { Client, types } = require('pg');
  // Stored times are bigint: numbers, as the server reads them.
  const client = new Client({
    connectionString: url,
    types: { getTypeParser: (oid, format) => (oid === 20 ? Number : types.getTypeParser(oid, format)) },
  });
  await client.connect();
  try {
    return (await client.query(text)).rows;
  } finally {
    await client.end();
  }
}

const adminQuery = (text) => query(process.env.TEST_DATABASE_URL, text);

/** Every row of a table, in id order: what the back end stored, read beside it. */
function rowsOf(table) {
  if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
  return table;
}

/**
 * Resolves to { dialect, file, url, env, settings, rows, drop }: `env` for a back end started as a
 * process, `settings` for one built in the test, `rows(table)` to read what it stored.
 */
async function freshDatabase(dir) {
  if (!onPostgres()) {
    const file = path.join(dir, 'test.sqlite');
    return {
      dialect: 'sqlite',
      file,
      url: '',
      env: { DB_DIALECT: 'sqlite', DB_FILE: file },
      settings: { dbDialect: 'sqlite', dbFile: file },
      rows: async (table) => {
        const Database = require('better-sqlite3');
        const db = new Database(file, { readonly: true, fileMustExist: true });
        try {
          return db.prepare(`SELECT * FROM ${rowsOf(table)} ORDER BY id`).all();
        } finally {
          db.close();
        }
      },
      drop: async () => {},
    };
  }
  if (!process.env.TEST_DATABASE_URL) throw new Error('TEST_DB_DIALECT=postgres needs TEST_DATABASE_URL');
  // Made of hex digits only: safe to name in SQL as it is.
  const name = `t_${crypto.randomBytes(8).toString('hex')}`;
  await adminQuery(`create database ${name}`);
  const url = withDatabase(process.env.TEST_DATABASE_URL, name);
  return {
    dialect: 'postgres',
    file: '',
    url,
    env: { DB_DIALECT: 'postgres', DATABASE_URL: url },
    settings: { dbDialect: 'postgres', databaseUrl: url },
    rows: (table) => query(url, `SELECT * FROM ${rowsOf(table)} ORDER BY id`),
    drop: () => adminQuery(`drop database if exists ${name} with (force)`),
  };
}

module.exports = { freshDatabase, onPostgres };
