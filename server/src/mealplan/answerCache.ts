import { prepareBody, type PreparedBody } from '../init/prepared';

// Meal-plan answers ready to send (encoded, with their tag), by what decides their bytes: the hash of
// the stored answer and whatever the route wraps around it. A key never names a stale answer, since a
// changed plan, profile, language or content version stores an answer with another hash; so entries
// are only ever dropped for room, the least recently sent first.

/** Bytes an entry holds: its encoded body, and the same again when it keeps the text too. */
const weight = (p: PreparedBody) => p.body.length * (p.text === undefined ? 1 : 2);

export class AnswerCache {
  private readonly entries = new Map<string, PreparedBody>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string): PreparedBody | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  /** Prepares the answer from its JSON text and keeps it while there is room. */
  put(key: string, json: string): PreparedBody {
    const prepared = prepareBody(json);
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.bytes -= weight(old);
    }
    if (weight(prepared) > this.maxBytes) return prepared;
    this.entries.set(key, prepared);
    this.bytes += weight(prepared);
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= weight(entry);
    }
    return prepared;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }
}
