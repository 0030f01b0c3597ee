/// <reference path="./vendor.d.ts" />
import LineBreaker from 'linebreak';

// Where lines may break. Chinese, Japanese and Thai put no spaces between words, so the words come
// from ICU's dictionaries (Intl.Segmenter); the line-breaking rules of UAX #14 (the linebreak package)
// then keep what may not start or end a line in its place ("。", "」", small kana, an opening bracket).
// Thai letters have no UAX #14 breaks of their own (their class is resolved by a dictionary), so between
// two of them a word boundary is enough.

const segmenters = new Map<string, Intl.Segmenter>();
const segmenter = (language: string) => {
  let found = segmenters.get(language);
  if (!found) segmenters.set(language, (found = new Intl.Segmenter(language, { granularity: 'word' })));
  return found;
};

const DICTIONARY_SCRIPT = /[\p{sc=Thai}\p{sc=Lao}\p{sc=Khmer}\p{sc=Myanmar}]/u;

/** The UTF-16 indices at which a new line may start, in order. */
export function breakPoints(text: string, language: string): number[] {
  const allowed = new Set<number>();
  const rules = new LineBreaker(text);
  for (let found = rules.nextBreak(); found; found = rules.nextBreak()) allowed.add(found.position);
  const points: number[] = [];
  for (const { index } of segmenter(language).segment(text)) {
    if (index === 0) continue;
    if (allowed.has(index) || (DICTIONARY_SCRIPT.test(text[index - 1]) && DICTIONARY_SCRIPT.test(text[index]))) points.push(index);
  }
  return points;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text in lines no wider than `width` as `measure` measures them, broken where the language may
 * break; a piece wider than a line on its own is broken between characters.
 */
export function wrapText(text: string, width: number, measure: (text: string) => number, language: string): string[] {
  const pieces: string[] = [];
  const trimmed = text.trim();
  let from = 0;
  for (const at of [...breakPoints(trimmed, language), trimmed.length]) {
    if (at > from) pieces.push(trimmed.slice(from, at));
    from = at;
  }
  const lines: string[] = [];
  let line = '';
  // The width of the line with its trailing spaces; a piece's own width leaves its spaces out.
  let used = 0;
  const push = () => {
    if (line.trim()) lines.push(line.trimEnd());
    line = '';
    used = 0;
  };
  for (const piece of pieces) {
    const bare = piece.trimEnd();
    const own = measure(bare);
    if (line && used + own > width) push();
    if (!line && own > width) {
      // Too wide for a line of its own: as many characters as fit on each line.
      for (const { segment } of graphemes.segment(bare)) {
        if (line && measure(line + segment) > width) push();
        line += segment;
      }
      used = measure(line) + measure(piece) - own;
      line += piece.slice(bare.length);
      continue;
    }
    line += piece;
    used += measure(piece);
  }
  push();
  return lines;
}
