// Phones run one copy of the app, so there is no other copy to share the sign-in with: work runs at
// once, and nothing is read or heard from elsewhere.

/** Runs `work` while no other copy of the app refreshes the same sign-in. */
export function withSignInLock<T>(work: () => Promise<T>): Promise<T> {
  return work();
}

/** What another copy of the app last stored under `key`; undefined where copies share nothing. */
export function readSharedItem(_key: string): string | null | undefined {
  return undefined;
}

/** Calls `onChange` whenever another copy of the app changes `key`; returns the unsubscribe. */
export function watchSharedItem(_key: string, _onChange: (value: string | null) => void): () => void {
  return () => undefined;
}
