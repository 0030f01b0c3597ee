import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { createDrawPool, type DrawPool } from './drawPool';

// Made files are kept on disk under a name drawn from the address and its version (never the address
// itself), and in memory once read. Listing the catalogue and drawing a file not made yet both happen
// in the drawing pool, off the thread that serves requests; concurrent first requests for one file
// share one drawing. Waiting for the pool is limited, overall and per client address: a request past
// a limit is told to come back later instead of queueing, so that no client can keep a node busy
// drawing. The disk cache is bounded too: past its size, the files used least recently go first.

const MEMORY_LIMIT = 48 * 1024 * 1024;
// The share of the bound a full cache is brought back to, so that not every new file evicts one.
const EVICT_TO = 0.9;

/** What the serving thread knows of an address: enough to find its file and to answer with it. */
interface Entry {
  contentType: string;
  version: string;
}

export interface StoredAsset {
  body: Buffer;
  contentType: string;
  etag: string;
}

/** The file cannot be made now: too many draws under way. */
export const BUSY = Symbol('busy');

export interface AssetStoreOptions {
  seedDir: string;
  cacheDir: string;
  /** Drawing threads. */
  drawThreads: number;
  /** Files being drawn at once on this node (running or waiting for a thread). */
  drawsInFlight: number;
  /** Requests of one client address waiting for a drawing at once. */
  drawsPerClient: number;
  /** Bytes the disk cache may hold. */
  cacheMaxBytes: number;
}

export class AssetStore {
  private listed: Map<string, Entry> | undefined;
  private listing: Promise<Map<string, Entry>> | undefined;
  private readonly memory = new Map<string, StoredAsset>();
  private memoryBytes = 0;
  private readonly drawing = new Map<string, Promise<StoredAsset>>();
  private readonly waiting = new Map<string, number>();
  private readonly pool: DrawPool;
  private disk: Promise<DiskIndex> | undefined;

  constructor(private readonly options: AssetStoreOptions) {
    this.pool = createDrawPool({ threads: options.drawThreads });
  }

  /** The catalogue's addresses, listed once by the pool; a failed listing is tried again next time. */
  private list(): Promise<Map<string, Entry>> {
    this.listing ??= this.pool.list(this.options.seedDir).then(
      (list) => {
        const entries = new Map<string, Entry>();
        list.addresses.forEach((address, i) => entries.set(address, { contentType: list.types[i], version: list.versions[i] }));
        this.listed = entries;
        return entries;
      },
      (err: unknown) => {
        this.listing = undefined;
        throw err;
      },
    );
    return this.listing;
  }

  /**
   * The file at an address of the catalogue; undefined for any other address; BUSY when it still has
   * to be drawn and the draws under way (overall, or of this client) are at their limit.
   */
  async get(address: string, client = ''): Promise<StoredAsset | typeof BUSY | undefined> {
    // Waiting for the list costs nothing but the wait: it is made once, whoever asks.
    const entries = this.listed ?? (await this.list());
    const entry = entries.get(address);
    if (!entry) return undefined;
    const key = crypto.createHash('sha1').update(address).update('\0').update(entry.version).digest('hex');
    const known = this.memory.get(key);
    if (known) return known;
    const file = `${key}${extensionOf(entry.contentType)}`;
    if (!this.drawing.has(key)) {
      const cached = await this.read(file);
      if (cached) return this.keep(key, entry, cached);
    }
    // Clips are copied from the seed, not drawn: a moment's work, for the few the catalogue has.
    const limited = entry.contentType !== 'video/mp4';
    let job = this.drawing.get(key);
    if (!job) {
      if (limited && (this.drawing.size >= this.options.drawsInFlight || this.waitingOf(client) >= this.options.drawsPerClient)) return BUSY;
      job = this.draw(key, file, address, entry).finally(() => this.drawing.delete(key));
      this.drawing.set(key, job);
    }
    return limited ? this.waitFor(client, job) : job;
  }

  private waitingOf(client: string) {
    return this.waiting.get(client) ?? 0;
  }

  /** Waits for the pool on behalf of a client, within its share; BUSY when that is taken. */
  private async waitFor<T>(client: string, job: Promise<T>): Promise<T | typeof BUSY> {
    const mine = this.waitingOf(client);
    if (mine >= this.options.drawsPerClient) return BUSY;
    this.waiting.set(client, mine + 1);
    try {
      return await job;
    } finally {
      const left = this.waitingOf(client) - 1;
      if (left > 0) this.waiting.set(client, left);
      else this.waiting.delete(client);
    }
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private async draw(key: string, file: string, address: string, entry: Entry): Promise<StoredAsset> {
    const body = await this.pool.draw({ seedDir: this.options.seedDir, address, version: entry.version });
    await this.store(file, body);
    return this.keep(key, entry, body);
  }

  private keep(key: string, entry: Entry, body: Buffer): StoredAsset {
    const stored = { body, contentType: entry.contentType, etag: `"${crypto.createHash('sha1').update(body).digest('base64url')}"` };
    // Small files stay in memory; the rest is read from the disk cache each time.
    if (!this.memory.has(key) && body.length <= 1_000_000 && this.memoryBytes + body.length <= MEMORY_LIMIT) {
      this.memory.set(key, stored);
      this.memoryBytes += body.length;
    }
    return stored;
  }

  private async read(file: string): Promise<Buffer | undefined> {
    try {
      const body = await fs.readFile(path.join(this.options.cacheDir, file));
      (await this.index()).used(file, body.length);
      return body;
    } catch {
      return undefined;
    }
  }

  private async store(file: string, body: Buffer) {
    const target = path.join(this.options.cacheDir, file);
    try {
      await fs.mkdir(this.options.cacheDir, { recursive: true });
      const temp = `${target}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await fs.writeFile(temp, body);
      await fs.rename(temp, target);
      await (await this.index()).added(file, body.length);
    } catch {
      // A read-only disk only costs drawing the file again after a restart.
    }
  }

  private index(): Promise<DiskIndex> {
    this.disk ??= DiskIndex.scan(this.options.cacheDir, this.options.cacheMaxBytes);
    return this.disk;
  }
}

/** The files of the cache folder in the order they were last used, and their total size. */
class DiskIndex {
  private readonly files = new Map<string, number>();
  private bytes = 0;

  private constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {}

  /** Reads what the folder already holds, oldest first, and brings it within the bound. */
  static async scan(dir: string, maxBytes: number): Promise<DiskIndex> {
    const index = new DiskIndex(dir, maxBytes);
    let names: string[] = [];
    try {
      names = await fs.readdir(dir);
    } catch {
      return index;
    }
    const found: { name: string; size: number; at: number }[] = [];
    for (const name of names) {
      try {
        const stat = await fs.stat(path.join(dir, name));
        if (stat.isFile()) found.push({ name, size: stat.size, at: stat.mtimeMs });
      } catch {
        // Gone meanwhile.
      }
    }
    for (const f of found.sort((a, b) => a.at - b.at)) index.used(f.name, f.size);
    await index.evict();
    return index;
  }

  used(name: string, size: number) {
    const had = this.files.get(name);
    if (had !== undefined) {
      this.files.delete(name);
      this.bytes -= had;
    }
    this.files.set(name, size);
    this.bytes += size;
  }

  async added(name: string, size: number) {
    this.used(name, size);
    if (this.bytes > this.maxBytes) await this.evict();
  }

  private async evict() {
    if (this.bytes <= this.maxBytes) return;
    for (const [name, size] of this.files) {
      if (this.bytes <= this.maxBytes * EVICT_TO) break;
      this.files.delete(name);
      this.bytes -= size;
      await fs.rm(path.join(this.dir, name), { force: true }).catch(() => undefined);
    }
  }
}

const extensionOf = (type: string) =>
  ({ 'image/png': '.png', 'image/jpeg': '.jpg', 'video/mp4': '.mp4', 'application/pdf': '.pdf' })[type] ?? '.bin';
