import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import {
  AxiosHeaders,
  create,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiRoutes, grantTypes } from '../constants';
import { getApiRootUrl, getBaseUrl, getPath, isArr, isObj, mapSnakeToCamel } from '../helpers';
import { hostOf, mayCarryToken } from './hostPolicy';
import { isSameSession, noteTokenRotation, resetSessions } from './session';
import { readSharedTokens, withSignInLock, type StoredTokens } from './sharedSignIn';
import { SITE_LANGUAGE_HEADER, saysSiteLanguageTo, siteLanguageOf } from './siteLanguage';
import { lastPathPart, loggableUrl } from './urlParts';

// The one client of the back end. Around every request: guests are sent to their country site,
// JSON and bearer headers are set, requests wait while offline, answers are camel-cased, an
// expired access token is refreshed once for everyone waiting on it (and, in a browser, for every
// tab), timeouts and network failures are re-sent from one small budget shared by the whole app, and
// answers that arrive after their sign-in ended reach nobody.

export const REQUEST_TIMEOUT_MS = 20000;
/** Re-sends allowed between two failures that reach their callers. */
export const RETRY_BUDGET = 3;
const REFRESH_FAILED_TEXT = 'Access token was not refreshed!';
/** The sign-in a request or refresh belonged to ended (log-out, another account) before its answer came. */
export const SIGN_IN_ENDED_TEXT = 'The sign-in ended before the answer arrived.';
const TIMEOUT_CODE = 'ECONNABORTED';
const NETWORK_ERROR_TEXT = 'Network Error';
/** Timeouts are re-sent only for the start-up content, which every screen waits for. */
const RESENT_AFTER_TIMEOUT = ['quiz', 'translations'];

/** What a caller receives when its request fails. */
export type HttpFailure = {
  /** HTTP status of the answer; null when no answer arrived. */
  status: number | null;
  message: string;
  /** "ECONNABORTED" for a timeout, else empty. */
  code: string;
  /** Present only when an answer arrived; `data` is the body as the server sent it. */
  response?: { status: number; data: unknown };
  data?: unknown;
};

// Axios errors carry these fields too, plus the request with its headers: never hand those out.
export const isHttpFailure = (value: unknown): value is HttpFailure =>
  isObj(value) && !isAxiosError(value) && 'status' in value && 'message' in value && 'code' in value;

type ClientMeta = {
  /** The access token this attempt was sent with (null: sent without one). */
  sentToken?: string | null;
  /** The refresh request itself, which never starts a refresh. */
  isRefresh?: boolean;
  /** Re-sent once after a refresh; a second 401 ends the session. */
  resentAfterRefresh?: boolean;
  /** Re-sent once without If-None-Match after a 304 the client held no body for. */
  resentUnconditional?: boolean;
  /** Sent without the bearer token whatever the store holds (revoking a token of an ended sign-in). */
  withoutToken?: boolean;
};

// The last answers that carried an ETag, by address: a 304 to a request with If-None-Match (the
// caller's own, or one a browser adds) is answered from here as the 200 it stands for.
const HELD_ANSWERS = 16;
let heldAnswers = new Map<string, { etag: string; data: unknown }>();

const holdAnswer = (response: AxiosResponse) => {
  const etag = response.headers?.etag;
  const url = response.config.url;
  if (response.status !== 200 || typeof etag !== 'string' || !url || String(response.config.method).toLowerCase() !== 'get') return;
  heldAnswers.delete(url);
  heldAnswers.set(url, { etag, data: response.data });
  if (heldAnswers.size > HELD_ANSWERS) heldAnswers.delete(heldAnswers.keys().next().value as string);
};

declare module 'axios' {
  interface AxiosRequestConfig {
    clientMeta?: ClientMeta;
    /** Top-level fields of the answer keyed by names the user reads: their keys are not camel-cased. */
    keysAsData?: readonly string[];
    /** Sent with the tag of the answer held for its address, so that an unchanged one comes back as a 304. */
    revalidate?: boolean;
  }
}

// What the client reads of the store; kept narrow so tests and the app pass their own store.
type ClientState = {
  auth: { accessToken: string | null; refreshToken: string | null; customerUuid: string };
  common: { domain: string; domainLanguage?: string };
  quiz: { data: unknown[] };
};
type AnyAction = { type: string };
export type ClientStore = {
  getState: () => ClientState;
  dispatch: (action: any) => unknown;
};
type TokensPayload = { accessToken: string; refreshToken: string; hasFailedRefreshToken: boolean };

const instance = create({ timeout: REQUEST_TIMEOUT_MS });

export type HttpClient = AxiosInstance & { baseUrl: string };

export const httpClient: HttpClient = Object.assign(instance, { baseUrl: getApiRootUrl() });

// ---- client state, one of each per process ---------------------------------------------------

let connected = false;
let retryCount = 0;
let parked: (() => void)[] = [];
let refreshInFlight: Promise<string> | null = null;
let installed: { request: number; response: number; unsubscribe: () => void } | null = null;

export const isNetworkConnected = (): boolean => connected;
export const getRetryCount = (): number => retryCount;
export const getParkedCount = (): number => parked.length;

const log = (label: string, ...parts: (string | number | null | undefined)[]) => {
  console.log(label, ...parts.filter((p) => p !== undefined && p !== ''));
};

/** Connectivity report of the platform: parked requests go again once it says connected. */
export const handleNetworkState = (state: Pick<NetInfoState, 'isConnected'>): void => {
  connected = state.isConnected === true;
  if (!connected) return;
  const waiting = parked;
  parked = [];
  // Each resumes its own preparation, in parking order; one that finds the flag dropped parks again.
  for (const resume of waiting) resume();
};

/** Failures of the request itself, not of the network: re-sending them cannot help. */
const REQUEST_FAULT_CODES = ['ERR_BAD_OPTION', 'ERR_BAD_OPTION_VALUE', 'ERR_INVALID_URL', 'ERR_NOT_SUPPORT'];

const failureOf = (error: unknown): HttpFailure => {
  if (isHttpFailure(error)) return error;
  if (isAxiosError(error)) {
    const answer = error.response;
    const timedOut = error.code === TIMEOUT_CODE || error.code === 'ETIMEDOUT';
    const noAnswer =
      !answer && !timedOut && !isCancel(error) && !REQUEST_FAULT_CODES.includes(String(error.code));
    return {
      status: answer ? answer.status : null,
      // Transports word a lost network differently (XHR, fetch, Node); callers see one text.
      message: noAnswer ? NETWORK_ERROR_TEXT : error.message,
      code: timedOut ? TIMEOUT_CODE : '',
      ...(answer ? { response: { status: answer.status, data: answer.data }, data: answer.data } : {}),
    };
  }
  return { status: null, message: error instanceof Error ? error.message : String(error), code: '' };
};

const isTimeout = (f: HttpFailure) => f.code === TIMEOUT_CODE;
const isNetworkFailure = (f: HttpFailure) => f.status === null && f.message === NETWORK_ERROR_TEXT;

export const initHttpClient = (
  store: ClientStore,
  setFailedRefreshToken: (...args: any[]) => AnyAction,
  setTokens: (payload: TokensPayload) => AnyAction,
  setLoadingTranslations: (flag: boolean) => AnyAction,
  logout: () => unknown,
): void => {
  // setFailedRefreshToken is part of the auth wiring but the client itself never marks it.
  void setFailedRefreshToken;
  if (installed) {
    instance.interceptors.request.eject(installed.request);
    instance.interceptors.response.eject(installed.response);
    installed.unsubscribe();
  }

  const prepare = (config: InternalAxiosRequestConfig) => {
    const { auth, common } = store.getState();
    const token = config.clientMeta?.withoutToken ? null : auth.accessToken || null;
    let url = config.url ?? '';
    if (!token) {
      // A guest talks to the country site it chose, whichever host the service named.
      url = getBaseUrl(common.domain) + getPath(url);
      config.url = url;
      log('SETTING_GUEST_BASE_URL', loggableUrl(url));
    }
    log('REQUEST INTERCEPTOR', (config.method ?? 'get').toUpperCase(), loggableUrl(url));

    const headers = AxiosHeaders.from(config.headers);
    headers.set('Accept', 'application/json');
    headers.set('Content-Type', 'application/json');
    headers.delete('Authorization');
    headers.delete(SITE_LANGUAGE_HEADER);
    const language = siteLanguageOf(common);
    if (language && saysSiteLanguageTo(url)) headers.set(SITE_LANGUAGE_HEADER, language);
    let sentToken: string | null = null;
    if (token) {
      if (mayCarryToken(url)) {
        headers.set('Authorization', `Bearer ${token}`);
        sentToken = token;
      } else {
        log('TOKEN_WITHHELD', hostOf(url));
      }
    }
    const held = config.revalidate && !config.clientMeta?.resentUnconditional ? heldAnswers.get(url) : undefined;
    if (held) headers.set('If-None-Match', held.etag);
    config.headers = headers;
    config.clientMeta = { ...config.clientMeta, sentToken };
  };

  const onRequest = async (config: InternalAxiosRequestConfig) => {
    // Let the code that issued the request finish first: a token or site it stores right after
    // the call is the one this request uses.
    await Promise.resolve();
    for (;;) {
      prepare(config);
      if (connected) return config;
      if (isArr(store.getState().quiz.data) && store.getState().quiz.data.length > 0) {
        store.dispatch(setLoadingTranslations(false));
      }
      await new Promise<void>((resume) => parked.push(resume));
    }
  };

  const signInEnded = (): HttpFailure => ({ status: null, message: SIGN_IN_ENDED_TEXT, code: '' });

  const onAnswer = (response: AxiosResponse) => {
    const meta = response.config.clientMeta;
    // Sent for a sign-in that has ended since (or was replaced by another account's): its answer
    // must not land in the store of whoever uses the app now.
    if (meta?.sentToken && !meta.isRefresh && !isSameSession(meta.sentToken, store.getState().auth.accessToken)) {
      log('ANSWER_DROPPED', response.status, loggableUrl(response.config.url));
      throw signInEnded();
    }
    const body = response.data;
    if (body !== undefined && body !== null && body !== '') response.data = mapSnakeToCamel(body, response.config.keysAsData);
    holdAnswer(response);
    store.dispatch(setLoadingTranslations(false));
    log('ResponseInterceptor', response.status, loggableUrl(response.config.url));
    return response;
  };

  const resend = (config: InternalAxiosRequestConfig, meta: ClientMeta) =>
    instance.request({ ...config, clientMeta: { ...config.clientMeta, ...meta } });

  const endSession = (reason: string) => {
    const { auth } = store.getState();
    log('Access token was not refreshed for customer_uuid ' + auth.customerUuid, reason);
    // Several requests can fail on one expired session; one log-out is enough.
    if (auth.accessToken) store.dispatch(logout());
  };

  // Only a refusal of the refresh ends the sign-in; no answer, a timeout, a 5xx or a rate limit is
  // weather, and the next expiry tries again.
  const endsSignIn = (failure: HttpFailure): boolean =>
    failure.message === REFRESH_FAILED_TEXT || failure.status === 400 || failure.status === 401 || failure.status === 403;

  const adopt = (held: string | null, tokens: { accessToken: string; refreshToken: string }) => {
    noteTokenRotation(held, tokens.accessToken);
    store.dispatch(setTokens({ ...tokens, hasFailedRefreshToken: false }));
  };

  // Ends the pair of a refresh whose sign-in ended meanwhile; it was never stored. Best effort.
  const revokeDropped = (refreshToken: string) => {
    instance
      .post(httpClient.baseUrl + apiRoutes.revoke, { token: refreshToken, token_type_hint: 'refresh_token' }, {
        clientMeta: { isRefresh: true, withoutToken: true },
      })
      .catch(() => undefined);
  };

  const usable = (tokens: StoredTokens | undefined): tokens is { accessToken: string; refreshToken: string } =>
    Boolean(tokens?.accessToken && tokens.refreshToken);

  /** `stale`: the access token the server refused. */
  const refresh = (stale: string | null): Promise<string> =>
    withSignInLock(async () => {
      const held = store.getState().auth;
      // Refreshed while this waited for the lock (another tab's tokens arrived): nothing to do.
      if (held.accessToken && held.accessToken !== stale && isSameSession(stale, held.accessToken)) return held.accessToken;
      // Another tab refreshed and this one has not heard yet: take its pair instead of spending the old token.
      const shared = readSharedTokens();
      if (shared && shared.refreshToken !== held.refreshToken) {
        if (!usable(shared) || !held.accessToken) throw signInEnded();
        adopt(held.accessToken, shared);
        return shared.accessToken;
      }
      const sent = held.refreshToken;
      const answer = await instance.post(
        httpClient.baseUrl + apiRoutes.auth,
        { grant_type: grantTypes.refreshToken, refresh_token: sent, scope: '' },
        { clientMeta: { isRefresh: true } },
      );
      const body = answer.data as { accessToken?: unknown; refreshToken?: unknown } | null;
      const accessToken = isObj(body) && typeof body.accessToken === 'string' ? body.accessToken : '';
      const refreshToken = isObj(body) && typeof body.refreshToken === 'string' ? body.refreshToken : '';
      if (!accessToken || !refreshToken) {
        throw { status: null, message: REFRESH_FAILED_TEXT, code: '' } satisfies HttpFailure;
      }
      const now = store.getState().auth;
      if (now.refreshToken !== sent) {
        // The same pair (another tab spent the same token within the grace window): already in place.
        if (now.refreshToken === refreshToken && now.accessToken === accessToken) return accessToken;
        // Logged out, or signed in as someone else, while the refresh was under way.
        revokeDropped(refreshToken);
        throw signInEnded();
      }
      adopt(held.accessToken, { accessToken, refreshToken });
      return accessToken;
    });

  // One refresh at a time, shared by every request that meets the expired token meanwhile.
  const sharedRefresh = (stale: string | null): Promise<string> => {
    if (!refreshInFlight) {
      refreshInFlight = refresh(stale).finally(() => {
        refreshInFlight = null;
      });
      refreshInFlight.catch((error: unknown) => {
        const failure = failureOf(error);
        if (endsSignIn(failure)) endSession(failure.message);
        else log('REFRESH_NOT_DONE', failure.status, failure.message);
      });
    }
    return refreshInFlight;
  };

  const onUnauthorized = async (config: InternalAxiosRequestConfig, failure: HttpFailure) => {
    const meta = config.clientMeta ?? {};
    const sentToken = meta.sentToken ?? null;
    const { auth } = store.getState();
    // Sent for a sign-in that has ended or been replaced: nothing to refresh, nothing to re-send.
    if (!isSameSession(sentToken, auth.accessToken)) throw failure;
    if (meta.resentAfterRefresh) {
      endSession(failure.message);
      throw failure;
    }
    if (auth.accessToken !== sentToken && !refreshInFlight) {
      // The token changed since this request left (a refresh just ended): try once with the new one.
      return resend(config, { resentAfterRefresh: true });
    }
    if (!auth.refreshToken) {
      endSession('no refresh token');
      throw failure;
    }
    try {
      await sharedRefresh(sentToken);
    } catch (error) {
      throw failureOf(error);
    }
    return resend(config, { resentAfterRefresh: true });
  };

  const onFailure = async (error: unknown) => {
    const failure = failureOf(error);
    const config = isAxiosError(error) ? error.config : undefined;
    log('responseErrorInterceptor', loggableUrl(config?.url), failure.status, failure.message);
    if (!config) throw failure;
    const meta = config.clientMeta ?? {};

    if (failure.status === 304 && isAxiosError(error) && error.response) {
      const held = config.url ? heldAnswers.get(config.url) : undefined;
      if (held && held.etag === error.response.headers?.etag) {
        store.dispatch(setLoadingTranslations(false));
        return { ...error.response, status: 200, statusText: 'OK', data: held.data };
      }
      // Nothing held to stand for: ask once more for the whole answer.
      if (!meta.resentUnconditional) {
        const headers = config.headers;
        headers.delete('If-None-Match');
        return resend({ ...config, headers }, { resentUnconditional: true });
      }
    }

    // Only a request that carried our token can be helped by a new one; guests and foreign hosts
    // get their 401 as it is, and the refresh request never refreshes itself.
    if (failure.status === 401 && !meta.isRefresh && meta.sentToken) {
      return onUnauthorized(config, failure);
    }
    if (isTimeout(failure) && retryCount < RETRY_BUDGET) {
      retryCount += 1;
      if (RESENT_AFTER_TIMEOUT.includes(lastPathPart(config.url))) return resend(config, {});
      throw failure;
    }
    if (isNetworkFailure(failure) && retryCount < RETRY_BUDGET) {
      retryCount += 1;
      return resend(config, {});
    }
    retryCount = 0;
    throw failure;
  };

  installed = {
    request: instance.interceptors.request.use(onRequest),
    response: instance.interceptors.response.use(onAnswer, onFailure),
    unsubscribe: NetInfo.addEventListener(handleNetworkState) ?? (() => undefined),
  };
};

/** Back to the state of a fresh start (tests; the interceptors stay). */
export const resetHttpClientState = (): void => {
  connected = false;
  retryCount = 0;
  parked = [];
  refreshInFlight = null;
  heldAnswers = new Map();
  resetSessions();
};
