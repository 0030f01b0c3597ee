// Provider sign-in (Google, Apple, Facebook), on phones and in the browser.
//
// None of the providers' native sign-in SDKs is part of this build, and nothing installed can run
// their sign-in dialogs, so every request ends with the error code "unavailable". The forms treat
// that like a cancelled dialog: the guest's state is left as it was and e-mail sign-in stays open.
// When an SDK is added, implement `obtainProviderToken` here with it; the forms need nothing else.
import { Platform } from 'react-native';

export type SocialProvider = 'google' | 'apple' | 'facebook';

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

/** Whether the Apple button is offered: Sign in with Apple exists on iOS only. */
export const isAppleSignInOffered = (): boolean => Platform.OS === 'ios';

/**
 * Runs the provider's sign-in dialog and resolves with the token the back end checks (Google: the
 * access token; Apple: the identity token of an authorised credential; Facebook: the access token),
 * or with null when the provider signed in but gave no usable token.
 */
export async function obtainProviderToken(provider: SocialProvider): Promise<string | null> {
  throw new SocialSignInError(provider, 'unavailable', `${provider} sign-in is not available in this build`);
}
