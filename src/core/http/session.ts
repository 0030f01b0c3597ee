// A sign-in session outlives its access tokens: the client's refresh replaces the token while the
// user stays signed in. Work that started under one token asks here whether it still belongs to
// the session in place now, instead of comparing token texts.

const rotatedTo = new Map<string, string>();

/** Called by the client when a refresh replaced `previous` with `next`. */
export const noteTokenRotation = (previous: string | null, next: string): void => {
  if (previous && previous !== next) rotatedTo.set(previous, next);
};

/** True when `current` is `earlier` or was reached from it by refreshes alone. */
export const isSameSession = (earlier: string | null | undefined, current: string | null | undefined): boolean => {
  if (!earlier || !current) return false;
  const seen = new Set<string>();
  for (let token: string | undefined = earlier; token !== undefined && !seen.has(token); token = rotatedTo.get(token)) {
    if (token === current) return true;
    seen.add(token);
  }
  return false;
};

/** Forgets every rotation (tests; a fresh start). */
export const resetSessions = (): void => {
  rotatedTo.clear();
};
