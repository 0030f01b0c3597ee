import { createWebRecordStorage } from '../recordFiles';

// Tests get an in-memory record area; `__area` lets them seed or inspect it.
const area = new Map<string, string>();

export const recordStorage = createWebRecordStorage({
  getItem: (key) => area.get(key) ?? null,
  setItem: (key, value) => {
    area.set(key, value);
  },
});

export const __area = area;
