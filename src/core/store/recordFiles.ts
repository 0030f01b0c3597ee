/**
 * Record storage over a tiny file interface, so the write protocol can be tested with a fake disk.
 * A record is written to "<name>.tmp" first and then renamed over "<name>": a crash mid-write
 * leaves the previous record whole.
 */
export interface FileOps {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Replaces `to` with `from` in one step. */
  rename(from: string, to: string): Promise<void>;
}

export interface RecordStorage {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Keeps a record that could not be read, under a name of its own, instead of losing it. */
  keepAside(key: string, text: string): Promise<string>;
}

const fileName = (key: string) => `${key}.json`;

export const createFileRecordStorage = (fs: FileOps, now: () => number = Date.now): RecordStorage => ({
  read: (key) => fs.read(fileName(key)),
  async write(key, text) {
    const target = fileName(key);
    const tmp = `${target}.tmp`;
    await fs.write(tmp, text);
    await fs.rename(tmp, target);
  },
  async keepAside(key, text) {
    const name = `${key}.unreadable-${now()}.json`;
    await fs.write(name, text);
    return name;
  },
});

export interface KeyValueArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const createWebRecordStorage = (area: KeyValueArea, now: () => number = Date.now): RecordStorage => ({
  read: async (key) => area.getItem(key),
  write: async (key, text) => area.setItem(key, text),
  async keepAside(key, text) {
    const name = `${key}.unreadable-${now()}`;
    area.setItem(name, text);
    return name;
  },
});
