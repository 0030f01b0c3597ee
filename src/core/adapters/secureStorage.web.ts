// Browsers have no secure store: the tokens stay in the page's local storage, apart from the state record.
export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => window.localStorage.setItem(key, value),
  removeItem: async (key: string): Promise<void> => window.localStorage.removeItem(key),
};

export type SecureStorage = typeof secureStorage;
