import { Kysely, Migrator, sql, type Migration, type MigrationProvider } from 'kysely';
import type { Dialect } from './database';
import { areas } from '../areas';

// Versioned migrations, applied in name order at start. Never edit a shipped migration: add the next one.
// Each area brings its own, named "<4 digits>_<area>_<what>"; the first two were shared by several areas
// and still run as one, the areas' parts in list order.

import type { Builder } from './columns';

export type { Builder } from './columns';

/** Every migration by name, its areas' parts run one after the other. */
export function migrationVersions(): Record<string, { up: Builder }> {
  const parts = new Map<string, Builder[]>();
  for (const area of areas) {
    for (const [name, m] of Object.entries(area.migrations)) parts.set(name, [...(parts.get(name) ?? []), m.up]);
  }
  const out: Record<string, { up: Builder }> = {};
  for (const [name, ups] of parts) {
    out[name] = {
      async up(db, dialect) {
        for (const up of ups) await up(db, dialect);
      },
    };
  }
  return out;
}

class InlineProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    const out: Record<string, Migration> = {};
    for (const [name, m] of Object.entries(migrationVersions())) {
      out[name] = { up: (db) => m.up(db, this.dialect) };
    }
    return out;
  }
}

export async function migrateToLatest(db: Kysely<any>, dialect: Dialect): Promise<string[]> {
  if (dialect === 'sqlite') await sql`PRAGMA foreign_keys = ON`.execute(db);
  // The migrator looks for its tables in every schema it can see: name ours, or another schema's
  // bookkeeping on the same server would pass for this one's.
  const schema =
    dialect === 'postgres' ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema : undefined;
  // Areas add migrations side by side: one named below an already applied one (another area's,
  // landed earlier) still runs, instead of refusing a database that is simply behind.
  const migrator = new Migrator({
    db,
    provider: new InlineProvider(dialect),
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
