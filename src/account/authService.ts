/*
 * Builds the account requests to the back end. Each one joins the client's base URL with a route,
 * puts the values under the field names the route takes and hands back the client's promise, so a
 * failed request reaches the caller as it is. Nothing is stored here: the thunks in authActions
 * keep the tokens and details. Both kinds of sign-in post to the same route and differ by their
 * grant type.
 */
import { apiRoutes, appSettings, grantTypes, systemTypes } from '../core/constants';
import { httpClient } from '../core/http/httpClient';
import { settings } from '../core/settings';

export type TokenResponse = { accessToken: string; refreshToken?: string | null };
export type UserDetails = { uuid: string; email: string; username: string | null };
export type RegisterRecord = { email: string; password: string; uuid: string | null; username: string | null };
/**
 * The index signature lets a caller add fields, and the whole record is copied into the request
 * body, so whatever is added here is sent too.
 */
export type ResetPasswordRecord = { token: string; email: string; password: string; [key: string]: unknown };

export const login = (username: string, password: string) =>
  httpClient.post<TokenResponse>(`${httpClient.baseUrl}${apiRoutes.auth}`, {
    grant_type: grantTypes.password,
    username,
    password,
    scope: '',
  });

// A provider token bound to a nonce (Facebook's limited log-in) travels with it; other bodies stay as they are.
const withNonce = (nonce: string | undefined) => (nonce ? { nonce } : {});

/**
 * A missing or empty nonce leaves the key out of the body altogether, while uuid is sent even when
 * it is null.
 */
export const socialLogin = (access_token: string, uuid: string | null, provider: string, nonce?: string) =>
  httpClient.post<TokenResponse>(`${httpClient.baseUrl}${apiRoutes.auth}`, {
    grant_type: grantTypes.social,
    provider,
    access_token,
    uuid,
    app_name: appSettings.appName,
    ...withNonce(nonce),
  });

export const socialRegister = (access_token: string, uuid: string | null, provider: string, nonce?: string) =>
  httpClient.post<{ accessToken: string; uuid: string; provider: string; nonce?: string }>(
    `${httpClient.baseUrl}${apiRoutes.socialRegister}`,
    { access_token, uuid, provider, app_name: appSettings.appName, system: systemTypes.mobileApp, ...withNonce(nonce) },
  );

export const register = ({ email, password, uuid, username }: RegisterRecord) =>
  httpClient.post<{ accessToken: string; refreshToken?: string | null }>(`${httpClient.baseUrl}${apiRoutes.register}`, {
    email,
    password,
    uuid,
    username,
    settings: {},
    system: systemTypes.mobileApp,
    app_name: appSettings.appName,
  });

export const sendResetPasswordEmail = (email: string) =>
  httpClient.post(`${httpClient.baseUrl}${apiRoutes.resetEmail}`, {
    email,
    support_email: settings.supportEmail,
    system: systemTypes.mobileApp,
  });

export const resetPassword = (record: ResetPasswordRecord) =>
  httpClient.post<{ accessToken?: string }>(`${httpClient.baseUrl}${apiRoutes.resetPassword}`, { ...record });

/**
 * The body has a data field of its own, so the details sit at response.data.data. The type is not
 * checked at run time here; the thunk of the same name tests uuid before storing anything.
 */
export const getUserData = () => httpClient.get<{ data: UserDetails }>(`${httpClient.baseUrl}${apiRoutes.userDetails}`);

/**
 * Ends the sign-in on the back end (token revocation): the refresh token ends the whole sign-in, an
 * access token alone does too. Without a token there is nothing to end and nothing is sent.
 */
export const logout = (refreshToken: string | null, accessToken: string | null): Promise<unknown> => {
  // With refresh token "r1" and access token "a1", "r1" is sent with the hint refresh_token; with
  // null and "a1", "a1" goes with access_token. The hint below tests the same value, so the two
  // agree.
  const token = refreshToken || accessToken;
  if (!token) return Promise.resolve();
  return httpClient.post(`${httpClient.baseUrl}${apiRoutes.revoke}`, {
    token,
    token_type_hint: refreshToken ? 'refresh_token' : 'access_token',
  });
};
