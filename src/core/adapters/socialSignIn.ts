// Provider sign-in on phones: Google Sign-In, Sign in with Apple (iOS) and the Facebook SDK. Each
// resolves with the token that the back end checks, or null when the provider gave none.
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { settings } from '../settings';
import { captureException } from './crashReports';
import { logInWithFacebook } from './facebook';
import { GOOGLE_SCOPES, SocialSignInError, type ProviderCredential, type SocialProvider } from './socialSignInTypes';

export {
  GOOGLE_SCOPES,
  SocialSignInError,
  isSocialSignInDismissed,
  type ProviderCredential,
  type SocialProvider,
  type SocialSignInErrorCode,
} from './socialSignInTypes';

/** Whether this build can sign in with the provider: it runs on this system and its ids are set. */
export function isSocialSignInOffered(provider: SocialProvider): boolean {
  switch (provider) {
    case 'google':
      return Platform.OS === 'ios' ? settings.googleIosClientId !== '' : settings.googleWebClientId !== '';
    case 'facebook':
      return settings.facebookAppId !== '';
    case 'apple':
      return Platform.OS === 'ios' && settings.appleSignInEnabled;
  }
}

let googleConfigured = false;
function configureGoogle(): void {
  if (googleConfigured) return;
  googleConfigured = true;
  GoogleSignin.configure({
    webClientId: settings.googleWebClientId || undefined,
    iosClientId: settings.googleIosClientId || undefined,
    scopes: GOOGLE_SCOPES,
  });
}
if (isSocialSignInOffered('google')) configureGoogle();

export type GoogleTokenPair = { idToken: string; accessToken: string };

/** Play services check, the interactive sign-in, then the account's current tokens. */
export async function GoogleLogin(): Promise<GoogleTokenPair> {
  configureGoogle();
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) throw new SocialSignInError('google', 'cancelled');
    return await GoogleSignin.getTokens();
  } catch (error) {
    if (error instanceof SocialSignInError) throw error;
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
      throw new SocialSignInError('google', 'cancelled');
    }
    captureException(error);
    throw new SocialSignInError('google', 'failed', isErrorWithCode(error) ? `google sign-in failed: ${error.code}` : undefined);
  }
}

async function appleIdentityToken(): Promise<string | null> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
    if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) return null;
    return credential.identityToken;
  } catch {
    // A cancelled or failed request ends silently.
    throw new SocialSignInError('apple', 'cancelled');
  }
}

async function facebookCredential(): Promise<ProviderCredential | null> {
  let result;
  try {
    result = await logInWithFacebook();
  } catch {
    throw new SocialSignInError('facebook', 'cancelled', 'facebook log-in failed');
  }
  if (result.cancelled) throw new SocialSignInError('facebook', 'cancelled');
  if (!result.token) return null;
  return result.nonce ? { token: result.token, nonce: result.nonce } : { token: result.token };
}

const plain = (token: string | null | undefined): ProviderCredential | null => (token ? { token } : null);

/**
 * Runs the provider's sign-in dialog and resolves with what the back end checks (Google: the access
 * token; Apple: the identity token of an authorised credential; Facebook: the access token, or after
 * a limited log-in on iOS the OpenID token with its nonce), or with null when the provider signed in
 * but gave no usable token.
 */
export async function obtainProviderCredential(provider: SocialProvider): Promise<ProviderCredential | null> {
  if (!isSocialSignInOffered(provider)) throw new SocialSignInError(provider, 'unavailable');
  switch (provider) {
    case 'google':
      return plain((await GoogleLogin()).accessToken);
    case 'apple':
      return plain(await appleIdentityToken());
    case 'facebook':
      return facebookCredential();
  }
}
