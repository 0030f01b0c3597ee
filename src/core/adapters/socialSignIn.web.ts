// Provider sign-in in the browser. Google runs the OpenID code flow (with PKCE) against the issuer
// named in settings in a popup window; the ID token it yields is what the back end verifies.
// Sign in with Apple and the Facebook SDK have no browser side here, so they are not offered.
import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';

import { settings } from '../settings';
import { captureException } from './crashReports';
import { GOOGLE_SCOPES, SocialSignInError, type ProviderCredential, type SocialProvider } from './socialSignInTypes';

export {
  GOOGLE_SCOPES,
  SocialSignInError,
  isSocialSignInDismissed,
  type ProviderCredential,
  type SocialProvider,
  type SocialSignInErrorCode,
} from './socialSignInTypes';

/** The app's address that the provider sends the popup back to (see signInRedirect.web.ts). */
export const GOOGLE_REDIRECT_PATH = 'oauth/google';

export function isSocialSignInOffered(provider: SocialProvider): boolean {
  return provider === 'google' && settings.googleWebClientId !== '' && settings.googleIssuer !== '';
}

let discovery: Promise<AuthSession.DiscoveryDocument> | null = null;
const loadDiscovery = () => {
  discovery ??= AuthSession.fetchDiscoveryAsync(settings.googleIssuer).catch((error: unknown) => {
    discovery = null;
    throw error;
  });
  return discovery;
};

/** The claims of a compact JWT, unverified (the back end verifies it; this only checks our nonce). */
function claimsOf(jwt: string): Record<string, unknown> | null {
  try {
    const part = jwt.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    return JSON.parse(atob(part.padEnd(Math.ceil(part.length / 4) * 4, '='))) as Record<string, unknown>;
  } catch {
    return null;
  }
}

async function googleIdToken(): Promise<string | null> {
  const clientId = settings.googleWebClientId;
  const redirectUri = AuthSession.makeRedirectUri({ path: GOOGLE_REDIRECT_PATH });
  const nonce = Crypto.randomUUID();
  let result: AuthSession.AuthSessionResult;
  let request: AuthSession.AuthRequest;
  let doc: AuthSession.DiscoveryDocument;
  try {
    doc = await loadDiscovery();
    request = new AuthSession.AuthRequest({
      clientId,
      redirectUri,
      scopes: ['openid', ...GOOGLE_SCOPES],
      responseType: AuthSession.ResponseType.Code,
      usePKCE: true,
      extraParams: { nonce },
    });
    result = await request.promptAsync(doc);
  } catch (error) {
    captureException(error);
    throw new SocialSignInError('google', 'failed');
  }
  if (result.type === 'cancel' || result.type === 'dismiss' || result.type === 'locked') {
    throw new SocialSignInError('google', 'cancelled');
  }
  if (result.type !== 'success' || !result.params.code) {
    const reason = result.type === 'error' ? result.error?.code ?? result.params.error : result.type;
    if (reason === 'access_denied') throw new SocialSignInError('google', 'cancelled');
    throw new SocialSignInError('google', 'failed', `google sign-in failed: ${reason ?? 'no code'}`);
  }
  let tokens: AuthSession.TokenResponse;
  try {
    tokens = await AuthSession.exchangeCodeAsync(
      { clientId, code: result.params.code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
      doc,
    );
  } catch (error) {
    captureException(error);
    throw new SocialSignInError('google', 'failed', 'google token exchange failed');
  }
  const idToken = tokens.idToken;
  if (!idToken) return null;
  // An ID token minted for another request is not ours to use.
  if (claimsOf(idToken)?.nonce !== nonce) throw new SocialSignInError('google', 'failed', 'google token of another request');
  return idToken;
}

export async function obtainProviderCredential(provider: SocialProvider): Promise<ProviderCredential | null> {
  if (!isSocialSignInOffered(provider)) throw new SocialSignInError(provider, 'unavailable');
  const idToken = await googleIdToken();
  return idToken ? { token: idToken } : null;
}
