export type SocialProvider = 'google' | 'apple' | 'facebook';

/** What the back end checks: the provider's token and, for tokens bound to one, the nonce it was made with. */
export type ProviderCredential = { token: string; nonce?: string };

/** cancelled: the user closed the dialog; unavailable: this build cannot sign in with the provider; failed: anything else. */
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

/** True for the outcomes that are the user's own choice or the build's limit, not a sign-in failure. */
export const isSocialSignInDismissed = (error: unknown): boolean =>
  error instanceof SocialSignInError && (error.code === 'cancelled' || error.code === 'unavailable');

export const GOOGLE_SCOPES = ['profile', 'email'];
