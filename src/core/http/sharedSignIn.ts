// The sign-in as other copies of the app see it (browser tabs share one; phones have no other copy).
import { readSharedItem, watchSharedItem, withSignInLock } from '../adapters/sharedSession';
import { TOKENS_KEY, parseStoredTokens, type StoredTokens } from '../store/persistence';

export type { StoredTokens } from '../store/persistence';
export { withSignInLock };

const signedOut: StoredTokens = { accessToken: null, refreshToken: null };

/** The tokens stored for every copy now; undefined where copies share nothing. */
export const readSharedTokens = (): StoredTokens | undefined => {
  const text = readSharedItem(TOKENS_KEY);
  if (text === undefined) return undefined;
  return parseStoredTokens(text) ?? signedOut;
};

/** Hears another copy's refresh, sign-in or log-out. */
export const watchSharedTokens = (onChange: (tokens: StoredTokens) => void): (() => void) =>
  watchSharedItem(TOKENS_KEY, (text) => onChange(parseStoredTokens(text) ?? signedOut));
