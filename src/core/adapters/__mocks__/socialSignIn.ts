// Jest fake of provider sign-in: each provider answers as the test says (default: the user cancels).
// Use with jest.mock('<path>/core/adapters/socialSignIn').
import { Platform } from 'react-native';

import type * as Real from '../socialSignIn';

const actual = jest.requireActual<typeof Real>('../socialSignIn');

export type SocialProvider = Real.SocialProvider;
export type ProviderCredential = Real.ProviderCredential;
export type SocialSignInErrorCode = Real.SocialSignInErrorCode;
export const SocialSignInError = actual.SocialSignInError;
export const isSocialSignInDismissed = actual.isSocialSignInDismissed;

type Outcome = { token: string | null; nonce?: string } | { error: SocialSignInErrorCode | Error };

const outcomes: Partial<Record<SocialProvider, Outcome>> = {};

/** The next sign-ins with this provider resolve with the token (null: no usable token) and its nonce, if any. */
export function resolveSocialSignIn(provider: SocialProvider, token: string | null, nonce?: string): void {
  outcomes[provider] = { token, nonce };
}

/** The next sign-ins with this provider reject: a code gives a SocialSignInError, an Error is thrown as is. */
export function rejectSocialSignIn(provider: SocialProvider, error: SocialSignInErrorCode | Error): void {
  outcomes[provider] = { error };
}

export function resetSocialSignIn(): void {
  for (const key of Object.keys(outcomes) as SocialProvider[]) delete outcomes[key];
  obtainProviderCredential.mockClear();
  isSocialSignInOffered.mockReset();
  isSocialSignInOffered.mockImplementation(offeredByDefault);
}

export const obtainProviderCredential = jest.fn(async (provider: SocialProvider): Promise<ProviderCredential | null> => {
  const outcome = outcomes[provider] ?? { error: 'cancelled' };
  if ('token' in outcome) {
    if (!outcome.token) return null;
    return outcome.nonce ? { token: outcome.token, nonce: outcome.nonce } : { token: outcome.token };
  }
  if (outcome.error instanceof Error) throw outcome.error;
  throw new SocialSignInError(provider, outcome.error);
});

// As a build with every provider configured: Apple on iOS only. Read at call time, so tests can
// switch Platform.OS or answer false for a provider without settings.
const offeredByDefault = (provider: SocialProvider): boolean => (provider === 'apple' ? Platform.OS === 'ios' : true);
export const isSocialSignInOffered = jest.fn(offeredByDefault);
