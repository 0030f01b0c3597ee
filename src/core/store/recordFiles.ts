/**
 * Record storage over a tiny file interface, so the write protocol can be tested with a fake disk.
 *
 * A record is written into one of two slot files, always the one that does not hold the newest
 * record, behind a header with a sequence number and the record's length. A kill at any instant
 * leaves the other slot whole, and the reader takes the complete slot with the highest number. No
 * file is ever moved: the platform's move with overwrite deletes its target first, which would open
 * a window with no record at all.
 */
export interface FileOps {
  read(name: string): Promise<string | null>;
  /** Replaces the file's content; a kill can leave it cut short. */
  write(name: string, text: string): Promise<void>;
}

export interface RecordStorage {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Keeps a record that could not be read, under a name of its own, instead of losing it. */
  keepAside(key: string, text: string): Promise<string>;
}

const fileName = (key: string) => `${key}.json`;
const slotNames = (key: string) => [`${key}.1.json`, `${key}.2.json`] as const;

type Slot = { index: number; seq: number; text: string };

/** The record held by a slot file, or undefined when the file is missing, cut short or damaged. */
const parseSlot = (index: number, content: string | null): Slot | undefined => {
  if (!content) return undefined;
  const end = content.indexOf('\n');
  if (end < 0) return undefined;
  try {
    const header: unknown = JSON.parse(content.slice(0, end));
    const { seq, length } = (header ?? {}) as { seq?: unknown; length?: unknown };
    const text = content.slice(end + 1);
    if (typeof seq !== 'number' || typeof length !== 'number' || text.length !== length) return undefined;
    JSON.parse(text);
    return { index, seq, text };
  } catch {
    return undefined;
  }
};

const isJson = (text: string | null): text is string => {
  if (!text) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

export const createFileRecordStorage = (fs: FileOps, now: () => number = Date.now): RecordStorage => {
  /** The slot holding the newest complete record, per key, once known. */
  const newest = new Map<string, { index: number; seq: number } | null>();

  const readSlots = async (key: string): Promise<Slot | undefined> => {
    const names = slotNames(key);
    const slots = await Promise.all(names.map(async (name, index) => parseSlot(index, await fs.read(name).catch(() => null))));
    const best = slots.reduce<Slot | undefined>((a, b) => (b && (!a || b.seq > a.seq) ? b : a), undefined);
    newest.set(key, best ? { index: best.index, seq: best.seq } : null);
    return best;
  };

  return {
    async read(key) {
      const best = await readSlots(key);
      if (best) return best.text;
      // Records of earlier builds: one file, and the temporary copy an interrupted write left.
      const single = await fs.read(fileName(key)).catch(() => null);
      const tmp = await fs.read(`${fileName(key)}.tmp`).catch(() => null);
      if (isJson(single)) return single;
      if (isJson(tmp)) return tmp;
      return single || null;
    },
    async write(key, text) {
      if (!newest.has(key)) await readSlots(key);
      const last = newest.get(key) ?? null;
      const index = last ? 1 - last.index : 0;
      const seq = (last?.seq ?? 0) + 1;
      await fs.write(slotNames(key)[index], `${JSON.stringify({ seq, length: text.length })}\n${text}`);
      newest.set(key, { index, seq });
    },
    async keepAside(key, text) {
      const name = `${key}.unreadable-${now()}.json`;
      await fs.write(name, text);
      return name;
    },
  };
};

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
