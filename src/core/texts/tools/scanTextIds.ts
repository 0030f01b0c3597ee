import fs from 'fs';
import path from 'path';

/**
 * Finds the literal text ids that source code hands to the text lookup, so that a test can demand a
 * built-in English text for each of them and a missing text fails the build instead of showing a key.
 *
 * The scan is deliberately generous; it reports a text id (1 to 4 digits) wherever the code shows one of:
 *  1. a call of any function whose name ends in "Translation"/"translation" (getTranslation,
 *     getPrefilledTranslation, lookupPrefilledTranslation, a local `translation`, ...) or of `translate`,
 *     with the id as its first argument, quoted or as a bare number;
 *     `lookupTranslation(map, id)` also counts with the id as second argument;
 *  2. a JSX attribute or prop named id, title, subtitle, text, label, message, translation, or ending in
 *     Id, Text, Title, Label, Message or Translation (titleId, acceptButtonText, ...), with a quoted id
 *     ("123", {'123'}, {`123`}); bare numbers ({123}) count for id and the names ending in Id;
 *  3. an object property with one of those names, or `name` (tables of moods, week days), holding a
 *     quoted id: { titleId: '148' }, { translation: '1378' }; a property called plain `id` does not count;
 *  4. a table key written out: '1378.message';
 *  5. a list or record assigned to a name ending in Ids (prefilledTextIds, RouteNameTranslationIds, ...):
 *     every quoted id inside its brackets or braces.
 * Test folders, mocks and these tools are not scanned.
 */

export type TextIdUse = { id: string; file: string; line: number };

const ID = String.raw`(\d{1,4})`;
const QUOTED_ID = String.raw`(['"\`])${ID}\1`;
const TEXT_NAMES = String.raw`(?:id|title|subtitle|text|label|message|translation|\w*(?:Id|Text|Title|Label|Message|Translation))`;

const patterns: RegExp[] = [
  // 1. lookup calls, id first
  new RegExp(String.raw`\b(?:\w*[Tt]ranslation|translate)\s*\(\s*${QUOTED_ID}`, 'g'),
  new RegExp(String.raw`\b(?:\w*[Tt]ranslation|translate)\s*\(\s*${ID}\s*[,)]`, 'g'),
  // 1. lookupTranslation(map, id)
  new RegExp(String.raw`\blookupTranslation\s*\(\s*[^,()]+,\s*${QUOTED_ID}`, 'g'),
  new RegExp(String.raw`\blookupTranslation\s*\(\s*[^,()]+,\s*${ID}\s*\)`, 'g'),
  // 2. JSX attributes
  new RegExp(String.raw`\b${TEXT_NAMES}\s*=\s*${QUOTED_ID}`, 'g'),
  new RegExp(String.raw`\b${TEXT_NAMES}\s*=\s*\{\s*${QUOTED_ID}\s*\}`, 'g'),
  new RegExp(String.raw`\b(?:id|\w*Id)\s*=\s*\{\s*${ID}\s*\}`, 'g'),
  // 3. object properties
  new RegExp(String.raw`(?<![\w.])(?:name|title|subtitle|text|label|message|translation|\w*(?:Id|Text|Title|Label|Message|Translation))\s*:\s*${QUOTED_ID}`, 'g'),
  // 4. written-out keys
  new RegExp(String.raw`(['"\`])${ID}\.message\1`, 'g'),
];

// 5. lists and records of ids
const idCollection = /\b\w*Ids\b[^=\n]*=\s*(\[[^\]]*\]|\{[^}]*\})/g;
const quotedIdInCollection = /(['"`])(\d{1,4})\1/g;

const lineOf = (source: string, index: number): number => source.slice(0, index).split('\n').length;

/** Text ids used in one source text, with the line of each use. */
export const findTextIds = (source: string): { id: string; line: number }[] => {
  const found = new Map<string, { id: string; line: number }>();
  const add = (id: string, index: number) => {
    const line = lineOf(source, index);
    found.set(`${id}:${line}`, { id: String(Number(id)), line });
  };
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) {
      const id = match[2] ?? match[1];
      add(id, match.index ?? 0);
    }
  }
  for (const match of source.matchAll(idCollection)) {
    const start = (match.index ?? 0) + match[0].length - match[1].length;
    for (const inner of match[1].matchAll(quotedIdInCollection)) {
      add(inner[2], start + (inner.index ?? 0));
    }
  }
  return [...found.values()].sort((a, b) => a.line - b.line);
};

const skippedDirectories = new Set(['__tests__', '__mocks__', 'tools', 'node_modules']);
const sourceFile = /\.(?:ts|tsx|js|jsx)$/;

const sourceFiles = (directory: string): string[] =>
  fs.readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) {
      return skippedDirectories.has(entry.name) ? [] : sourceFiles(full);
    }
    return sourceFile.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });

/** Every literal text id used under a source folder, with file (relative to it) and line. */
export const scanTextIds = (rootDirectory: string): TextIdUse[] =>
  sourceFiles(rootDirectory).flatMap((file) =>
    findTextIds(fs.readFileSync(file, 'utf8')).map((use) => ({
      ...use,
      file: path.relative(rootDirectory, file),
    })),
  );
