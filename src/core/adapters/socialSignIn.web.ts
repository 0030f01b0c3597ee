// Provider sign-in (Google, Apple, Facebook) in the browser.
//
// The web build ships no provider SDK and no redirect page for an OAuth pop-up, so every request
// ends with the error code "unavailable", which the forms treat like a cancelled dialog.
export type SocialProvider = 'google' | 'apple' | 'facebook';

export type SocialSignInErrorCode = 'cancelled' | 'unavailable' | 'failed';

export class SocialSignInError extends Error {
  readonly code: SocialSignInErrorCode;
  readonly provider: SocialProvider;

  constructor(provider: SocialProvider, code: SocialSignInErrorCode, message?: string) {
    super(message ?? `${provider} sign-in ${code}`);
    this.name = 'SocialSignInError';
    this.provider = provider;
    this.code = code;
  }
}

export const isSocialSignInDismissed = (error: unknown): boolean =>
  error instanceof SocialSignInError && (error.code === 'cancelled' || error.code === 'unavailable');

/** Sign in with Apple is not offered in the browser. */
export const isAppleSignInOffered = (): boolean => false;

export async function obtainProviderToken(provider: SocialProvider): Promise<string | null> {
  throw new SocialSignInError(provider, 'unavailable', `${provider} sign-in is not available in the browser`);
}
