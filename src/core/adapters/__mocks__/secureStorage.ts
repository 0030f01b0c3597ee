// In-memory secure store for tests; `failNext` makes the next call reject.
const items = new Map<string, string>();
let failNext: Error | null = null;

const guard = () => {
  if (failNext) {
    const err = failNext;
    failNext = null;
    throw err;
  }
};

export const secureStorage = {
  getItem: jest.fn(async (key: string) => {
    guard();
    return items.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => {
    guard();
    items.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    guard();
    items.delete(key);
  }),
  __items: items,
  __failNext: (err: Error) => {
    failNext = err;
  },
  __reset: () => {
    items.clear();
    failNext = null;
  },
};

export type SecureStorage = typeof secureStorage;
