// Every tab of the app shares the browser's local storage, and with it one sign-in. One tab refreshes
// at a time (Web Locks); the others hear of the new tokens, or of a log-out, through the storage event.

const LOCK_NAME = 'nutrelia-app.sign-in';

type LockManager = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

export function withSignInLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  // Without Web Locks two tabs may refresh at once; the back end's grace window gives both the same pair.
  if (!locks || typeof locks.request !== 'function') return work();
  return locks.request(LOCK_NAME, work);
}

export function readSharedItem(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

export function watchSharedItem(key: string, onChange: (value: string | null) => void): () => void {
  // Fired in the other tabs only, never in the one that wrote; a cleared storage has no key.
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key) onChange(event.newValue);
    else if (event.key === null) onChange(null);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
