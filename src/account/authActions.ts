import { isObj } from '../core/helpers';
import { activeDomainList } from '../core/locale/activeDomains';
import { noteTokenRotation } from '../core/http/session';
import type { StoredTokens } from '../core/http/sharedSignIn';
import { resetAuthStore, setCustomerUuid, setEmail, setLoginData, setName, setTokens } from '../core/slices/authSlice';
import { resetDomainLocale, setDomainLocale, setError } from '../core/slices/commonSlice';
import { resetProducts } from '../core/slices/productSlice';
import type { AppThunk } from '../core/store/types';
import { canGetDiet, resetDaysWeeks, resetDietUuid, setDietSeen } from '../mealplan/dietSlice';
import { getQuiz } from '../quiz/quizActions';
import * as authService from './authService';
import type { ResetPasswordRecord } from './authService';

export const loginFailedMessage = "The email or password you've entered doesn't match our database. Please try again!";
export const resetFailedMessage = 'Cannot reset password!';

type GuestIdentity = { customerUuid: string; email: string | null; name: string | null };

// Who the guest was when the latest sign-in began: the details load replaces it with the account's,
// and an abandoned sign-in puts it back so the guest's quiz profile and name stay theirs.
let guestBeforeSignIn: GuestIdentity | null = null;
/** Counts sign-ins given up or logged out, so a details answer can tell it arrived after one. */
let endedSignIns = 0;

const rememberGuest = (auth: GuestIdentity & { accessToken: string | null }) => {
  guestBeforeSignIn = auth.accessToken ? null : { customerUuid: auth.customerUuid, email: auth.email, name: auth.name };
};

// Each action calls its service first and only stores what the answer brings. The details request is
// issued before the tokens are stored: the client prepares it after this code has run, so it still
// goes out with the new token.

export const login =
  (email: string, password: string): AppThunk<Promise<authService.TokenResponse>> =>
  async (dispatch, getState) => {
    try {
      rememberGuest(getState().auth);
      const response = await authService.login(email, password);
      void dispatch(getUserData()).catch(() => undefined);
      dispatch(
        setLoginData({
          email,
          accessToken: response.data.accessToken,
          refreshToken: response.data.refreshToken,
          hasFailedRefreshToken: false,
        }),
      );
      dispatch(setError(null));
      return response.data;
    } catch {
      throw new Error(loginFailedMessage);
    }
  };

/** `nonce`: given with a provider token bound to one (Facebook's limited log-in). */
export const socialLogin =
  (accessToken: string, uuid: string | null = null, provider: string, nonce?: string): AppThunk<Promise<authService.TokenResponse>> =>
  async (dispatch, getState) => {
    rememberGuest(getState().auth);
    const response = await authService.socialLogin(accessToken, uuid, provider, nonce);
    void dispatch(getUserData()).catch(() => undefined);
    dispatch(
      setTokens({
        accessToken: response.data.accessToken,
        refreshToken: response.data.refreshToken,
        hasFailedRefreshToken: false,
      }),
    );
    dispatch(setError(null));
    return response.data;
  };

export const register =
  (email: string, password: string, uuid: string | null, name: string | null): AppThunk<Promise<{ accessToken: string }>> =>
  async (dispatch, getState) => {
    rememberGuest(getState().auth);
    const response = await authService.register({ email, password, uuid, username: name });
    // Keep the refresh token when the answer has one, so the first expiry refreshes instead of logging out.
    dispatch(
      setLoginData({
        email,
        accessToken: response.data.accessToken,
        refreshToken: response.data.refreshToken,
        hasFailedRefreshToken: false,
      }),
    );
    return response.data;
  };

export const socialRegister =
  (
    accessToken: string,
    uuid: string | null,
    provider: string,
    nonce?: string,
  ): AppThunk<Promise<{ accessToken: string; uuid: string; provider: string; nonce?: string }>> =>
  async () => {
    const response = await authService.socialRegister(accessToken, uuid, provider, nonce);
    return response.data;
  };

export const sendResetPasswordEmail =
  (email: string): AppThunk<Promise<unknown>> =>
  () =>
    authService.sendResetPasswordEmail(email);

export const resetPassword =
  (record: ResetPasswordRecord): AppThunk<Promise<{ accessToken?: string }>> =>
  async () => {
    const response = await authService.resetPassword(record);
    if (!response.data?.accessToken) throw new Error(resetFailedMessage);
    return response.data;
  };

export const getUserData = (): AppThunk<Promise<{ data: authService.UserDetails }>> => async (dispatch) => {
  const round = endedSignIns;
  const response = await authService.getUserData();
  const details: unknown = isObj(response.data) ? response.data.data : undefined;
  if (!isObj(details) || typeof details.uuid !== 'string' || !details.uuid) {
    throw { status: response.status, message: 'The answer holds no customer details.', code: '' };
  }
  // Details that arrive after the sign-in was given up or logged out belong to nobody here any more.
  if (round !== endedSignIns) return response.data;
  dispatch(setCustomerUuid(details.uuid));
  dispatch(setEmail(typeof details.email === 'string' ? details.email : null));
  dispatch(setName(typeof details.username === 'string' ? details.username : null));
  return response.data;
};

/** The log-out of the whole app: back to a fresh guest, with the quiz reloaded. */
export const logout = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  guestBeforeSignIn = null;
  endedSignIns += 1;
  const { accessToken, refreshToken } = getState().auth;
  // Best effort: the back end ends the sign-in when it can be reached; the local log-out neither
  // waits for it nor fails with it.
  void Promise.resolve(authService.logout(refreshToken, accessToken)).catch(() => undefined);
  dispatch(resetAuthStore());
  dispatch(resetDietUuid());
  // Issued before the site is reset: the client addresses it once this function has run.
  void Promise.resolve(dispatch(getQuiz())).catch(() => undefined);
  dispatch(canGetDiet(false));
  dispatch(resetDaysWeeks());
  dispatch(setDietSeen(false));
  dispatch(resetDomainLocale());
  dispatch(resetProducts());
};

/**
 * Undoes a sign-in that did not get through (wrong password, closed provider dialog, no usable
 * products): only what the attempt stored goes. The guest keeps the quiz answers, the customer uuid
 * and the chosen country site, which a full log-out would drop.
 */
export const abandonSignIn = (): AppThunk => (dispatch, getState) => {
  endedSignIns += 1;
  const { accessToken, refreshToken } = getState().auth;
  // The dropped tokens would stay valid on the back end: end them there as the log-out does, best
  // effort and without waiting. Sent before they are cleared, it still goes out without a bearer.
  if (accessToken || refreshToken) {
    void Promise.resolve(authService.logout(refreshToken, accessToken)).catch(() => undefined);
  }
  dispatch(setTokens({ accessToken: null, refreshToken: null, hasFailedRefreshToken: false }));
  if (guestBeforeSignIn) {
    dispatch(setCustomerUuid(guestBeforeSignIn.customerUuid));
    dispatch(setEmail(guestBeforeSignIn.email));
    dispatch(setName(guestBeforeSignIn.name));
    guestBeforeSignIn = null;
  }
  dispatch(resetProducts());
  dispatch(resetDietUuid());
  dispatch(setError(null));
  const { domainId } = getState().common;
  const site = domainId === null ? undefined : activeDomainList.find((entry) => entry.id === domainId);
  if (site) dispatch(setDomainLocale(site.domain));
};

/**
 * Another tab of the app changed the stored sign-in (browsers only): a refresh there is taken over,
 * a log-out there signs this tab out, and a sign-in there signs this tab in.
 */
export const followSharedSignIn =
  (shared: StoredTokens): AppThunk =>
  (dispatch, getState) => {
    const { accessToken, refreshToken } = getState().auth;
    if (shared.accessToken === accessToken && shared.refreshToken === refreshToken) return;
    if (!shared.accessToken) {
      if (!accessToken && !refreshToken) return;
      // Ended on the back end by the tab that logged out: cleared first, so nothing is sent from here.
      dispatch(setTokens({ accessToken: null, refreshToken: null, hasFailedRefreshToken: false }));
      void dispatch(logout());
      return;
    }
    if (accessToken) noteTokenRotation(accessToken, shared.accessToken);
    dispatch(setTokens({ accessToken: shared.accessToken, refreshToken: shared.refreshToken, hasFailedRefreshToken: false }));
    if (!accessToken) void dispatch(getUserData()).catch(() => undefined);
  };
