import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { AssetCatalogue, type AssetSource } from './catalogue';

// Made files are kept on disk under a name drawn from the address and its version (never the address
// itself), and in memory once read. Concurrent first requests for one file share one making.

const MEMORY_LIMIT = 48 * 1024 * 1024;

export interface StoredAsset {
  body: Buffer;
  contentType: string;
  etag: string;
}

export class AssetStore {
  private catalogue: AssetCatalogue | undefined;
  private readonly memory = new Map<string, StoredAsset>();
  private memoryBytes = 0;
  private readonly pending = new Map<string, Promise<StoredAsset>>();

  constructor(
    private readonly seedDir: string,
    private readonly cacheDir: string,
  ) {}

  private sources(): AssetCatalogue {
    this.catalogue ??= new AssetCatalogue(this.seedDir);
    return this.catalogue;
  }

  addresses(): string[] {
    return this.sources().addresses();
  }

  has(address: string): boolean {
    return this.sources().has(address);
  }

  /** The file at an address of the catalogue, or undefined for any other address. */
  async get(address: string): Promise<StoredAsset | undefined> {
    const source = this.sources().get(address);
    if (!source) return undefined;
    const key = crypto.createHash('sha1').update(address).update('\0').update(source.version).digest('hex');
    const known = this.memory.get(key);
    if (known) return known;
    let job = this.pending.get(key);
    if (!job) {
      job = this.load(key, source).finally(() => this.pending.delete(key));
      this.pending.set(key, job);
    }
    return job;
  }

  private async load(key: string, source: AssetSource): Promise<StoredAsset> {
    const file = path.join(this.cacheDir, `${key}${extensionOf(source.contentType)}`);
    let body: Buffer;
    try {
      body = fs.readFileSync(file);
    } catch {
      body = await source.make();
      try {
        fs.mkdirSync(this.cacheDir, { recursive: true });
        const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
        fs.writeFileSync(temp, body);
        fs.renameSync(temp, file);
      } catch {
        // A read-only disk only costs making the file again after a restart.
      }
    }
    const stored = { body, contentType: source.contentType, etag: `"${crypto.createHash('sha1').update(body).digest('base64url')}"` };
    // Small files stay in memory; the rest is read from the disk cache each time.
    if (body.length <= 1_000_000 && this.memoryBytes + body.length <= MEMORY_LIMIT) {
      this.memory.set(key, stored);
      this.memoryBytes += body.length;
    }
    return stored;
  }
}

const extensionOf = (type: string) =>
  ({ 'image/png': '.png', 'image/jpeg': '.jpg', 'video/mp4': '.mp4', 'application/pdf': '.pdf' })[type] ?? '.bin';
