import fs from 'node:fs';

// Seed and text files read once and kept until their modification time changes, so a file another
// team member is still writing is picked up without a restart; a missing or broken file is an empty
// object, never a crash.

const cache = new Map<string, { mtimeMs: number; value: Record<string, unknown> }>();

/** The JSON object in `file` (an empty one when it is missing, broken or not an object). */
export function readJsonObject(file: string): Record<string, unknown> {
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return {};
  }
  const cached = cache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.value;
  let value: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) value = parsed as Record<string, unknown>;
  } catch {
    value = {};
  }
  cache.set(file, { mtimeMs, value });
  return value;
}

/** The string entries of an object (non-empty ones when `nonEmpty`). */
export function stringEntries(value: unknown, nonEmpty = false): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(([, v]) => typeof v === 'string' && (!nonEmpty || v !== '')),
  ) as Record<string, string>;
}
