// Text is stored only when it is well-formed Unicode without NUL: PostgreSQL refuses NUL in text, and a
// lone surrogate turns into a replacement character on the way to disk, so neither could be read back
// as sent.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const isCleanText = (text: string): boolean => !text.includes('\u0000') && !LONE_SURROGATE.test(text);

/** The path of the first unclean text (keys included) in a parsed body, or null when all are clean. */
export function uncleanTextPath(value: unknown, path = '', depth = 0): string | null {
  if (typeof value === 'string') return isCleanText(value) ? null : path || '(body)';
  if (depth > 32 || typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (!isCleanText(key)) return at;
    const found = uncleanTextPath(item, at, depth + 1);
    if (found) return found;
  }
  return null;
}
