// Small helpers the journeys share.
const PERSIST_KEY = 'nutrelia-app';

/** The persisted state record from the page's storage, slices parsed; null while none is written. */
async function readRecord(page) {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), PERSIST_KEY);
  if (!text) return null;
  const record = JSON.parse(text);
  const parseSlice = (v) => {
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v);
    } catch {
      return v;
    }
  };
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, parseSlice(v)]));
}

/** Polls `check` until it returns a truthy value; fails with `what` after `timeoutMs`. */
async function waitFor(check, what, timeoutMs = 30000, everyMs = 200) {
  const deadline = Date.now() + timeoutMs;
  let last;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (err) {
      last = err;
    }
    if (Date.now() > deadline) {
      throw new Error(`waited ${timeoutMs} ms for ${what}${last ? ` (last error: ${last.message})` : ''}`);
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

module.exports = { PERSIST_KEY, readRecord, waitFor };
