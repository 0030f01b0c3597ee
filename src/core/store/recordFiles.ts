/**
 * Record storage over a tiny file interface, so the write protocol can be tested with a fake disk.
 *
 * A record is written into one of two slot files, always the one that does not hold the newest
 * record, behind a header with a sequence number and the record's length. A kill at any instant
 * leaves the other slot whole, and the reader takes the complete slot with the highest number. No
 * file is ever moved: the platform's move with overwrite deletes its target first, which would open
 * a window with no record at all.
 *
 * A slot file that cannot be read (an I/O error, not a missing file) is read once more; if it still
 * fails, no write of this run goes into it until it reads again, and a newer record found in it then
 * is kept aside before the slot is reused. When no slot is whole although records were written, what
 * the slots hold is kept aside under "<key>.unreadable-<time>" and reading reports it.
 */
export interface FileOps {
  read(name: string): Promise<string | null>;
  /** Replaces the file's content; a kill can leave it cut short. */
  write(name: string, text: string): Promise<void>;
}

export interface RecordStorage {
  /** The stored record, or null when none was ever completed; throws UnreadableRecord when one exists but cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Keeps a record that could not be read, under a name of its own, instead of losing it. */
  keepAside(key: string, text: string): Promise<string>;
}

/** A record exists but none of it could be read; what there was is kept under `keptAs`. */
export class UnreadableRecord extends Error {
  readonly keptAs: string[];

  constructor(keptAs: string[]) {
    super('The stored record could not be read');
    this.name = 'UnreadableRecord';
    this.keptAs = keptAs;
  }
}

const fileName = (key: string) => `${key}.json`;
const slotNames = (key: string) => [`${key}.1.json`, `${key}.2.json`] as const;

type Slot = { index: number; seq: number; text: string };

/** The sequence number in a slot's header, whether or not the record after it is whole. */
const headerSeq = (content: string | null): number | undefined => {
  const end = content ? content.indexOf('\n') : -1;
  if (!content || end < 0) return undefined;
  try {
    const seq: unknown = (JSON.parse(content.slice(0, end)) as { seq?: unknown } | null)?.seq;
    return typeof seq === 'number' && Number.isFinite(seq) ? seq : undefined;
  } catch {
    return undefined;
  }
};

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

/** Gives each kept record a name of its own, also when two are kept in the same millisecond. */
const asideNamer = (now: () => number) => {
  const used = new Set<string>();
  return (key: string, suffix: string) => {
    const stamp = `${key}.unreadable-${now()}`;
    let name = `${stamp}${suffix}`;
    for (let n = 2; used.has(name); n += 1) name = `${stamp}-${n}${suffix}`;
    used.add(name);
    return name;
  };
};

type FileRead = { content: string | null; failed: boolean };

export const createFileRecordStorage = (fs: FileOps, now: () => number = Date.now): RecordStorage => {
  /** The slot holding the newest complete record, per key, once known. */
  const newest = new Map<string, { index: number; seq: number } | null>();
  /** Per key: the slots whose file could not be read, which no write may replace until they can. */
  const unreadSlots = new Map<string, Set<number>>();
  /** Per key: the sequence number of the record that was read at start (0: none). */
  const restoredSeq = new Map<string, number>();
  /** Per key: the lowest sequence number a write may take while a slot is unread (beats what it may hold). */
  const seqFloor = new Map<string, number>();
  const nameAside = asideNamer(now);

  // A read that fails (rather than finding no file) is tried once more before the slot counts as unread.
  const readFile = async (name: string): Promise<FileRead> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return { content: await fs.read(name), failed: false };
      } catch {
        if (attempt >= 1) return { content: null, failed: true };
      }
    }
  };

  const keep = async (key: string, text: string) => {
    const name = nameAside(key, '.json');
    await fs.write(name, text);
    return name;
  };

  const readSlots = async (key: string) => {
    const reads = await Promise.all(slotNames(key).map(readFile));
    const slots = reads.map((r, index) => parseSlot(index, r.content));
    const best = slots.reduce<Slot | undefined>((a, b) => (b && (!a || b.seq > a.seq) ? b : a), undefined);
    newest.set(key, best ? { index: best.index, seq: best.seq } : null);
    restoredSeq.set(key, best?.seq ?? 0);
    const unread = new Set(reads.flatMap((r, index) => (r.failed ? [index] : [])));
    unreadSlots.set(key, unread);
    // Slots alternate, so an unread slot holds at most one more than the highest number seen.
    const seen = reads.map((r) => headerSeq(r.content) ?? 0);
    seqFloor.set(key, Math.max(0, ...seen) + 2);
    return { reads, best };
  };

  /** An unread slot that reads again: a record newer than the one restored is kept aside before the slot is reused. */
  const recheckUnread = async (key: string) => {
    const unread = unreadSlots.get(key);
    if (!unread || unread.size === 0) return;
    for (const index of [...unread]) {
      let content: string | null;
      try {
        content = await fs.read(slotNames(key)[index]);
      } catch {
        continue;
      }
      const slot = parseSlot(index, content);
      if (slot && slot.seq > (restoredSeq.get(key) ?? 0)) await keep(key, slot.text);
      unread.delete(index);
    }
  };

  return {
    async read(key) {
      const { reads, best } = await readSlots(key);
      if (best) return best.text;
      const withContent = reads.flatMap((r, index) => (r.content ? [{ index, content: r.content }] : []));
      const anyUnread = reads.some((r) => r.failed);
      if (withContent.length === 2 || anyUnread) {
        // A record was written (twice, or into a slot that cannot be read now), yet nothing of it is whole.
        const keptAs: string[] = [];
        for (const { content } of withContent) keptAs.push(await keep(key, content));
        throw new UnreadableRecord(keptAs);
      }
      if (withContent.length === 1) {
        // Only one write ever reached the disk and it is not whole (the first write, cut short): nothing
        // complete was stored, but what is there is kept.
        await keep(key, withContent[0].content);
      }
      // Records of earlier builds: one file, and the temporary copy an interrupted write left.
      const single = await fs.read(fileName(key)).catch(() => null);
      const tmp = await fs.read(`${fileName(key)}.tmp`).catch(() => null);
      if (isJson(single)) return single;
      if (isJson(tmp)) return tmp;
      return single || null;
    },
    async write(key, text) {
      if (!newest.has(key)) await readSlots(key).catch(() => undefined);
      await recheckUnread(key);
      const last = newest.get(key) ?? null;
      const unread = unreadSlots.get(key) ?? new Set<number>();
      let index = last ? 1 - last.index : 0;
      // Never into a slot that could not be read: it may hold the newest record.
      if (unread.has(index) && !unread.has(1 - index)) index = 1 - index;
      const seq = Math.max((last?.seq ?? 0) + 1, unread.size > 0 ? (seqFloor.get(key) ?? 0) : 0);
      await fs.write(slotNames(key)[index], `${JSON.stringify({ seq, length: text.length })}\n${text}`);
      newest.set(key, { index, seq });
    },
    keepAside: keep,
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
