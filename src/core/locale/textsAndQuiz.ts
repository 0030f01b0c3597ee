import { setIsQuizLoaded } from '../../quiz/quizSlice';
import { setLoadingTranslations } from '../slices/commonSlice';
import type { AppThunk } from '../store/types';
import { getQuiz, getTranslations } from './siteLoaders';

type Settled = { status?: unknown; payload?: { status?: unknown }; meta?: { requestStatus?: string }; error?: unknown };

// The loaders may be plain thunks (resolving with the answer, rejecting on failure) or async thunks
// (resolving with a fulfilled or rejected action): read both shapes.
const settle = async (pending: unknown): Promise<Settled> => {
  const result = ((await pending) ?? {}) as Settled;
  if (result.meta?.requestStatus === 'rejected') throw result.error ?? result.payload ?? new Error('rejected');
  return result;
};

const statusOf = (result: Settled): unknown => result.status ?? result.payload?.status;

const describe = (error: unknown): string => {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; status?: unknown };
    return [e.status, e.message].filter((p) => p !== undefined && p !== '').join(' ');
  }
  return String(error);
};

/**
 * Loads the server texts and the quiz together; the flags change only once both have ended. What
 * arrives for a language the user has already left is dropped, whatever order the answers come in:
 * the load of the newer language stores its own.
 */
export const getTranslationsAndQuiz = (): AppThunk<Promise<void>> => async (dispatch, getState, extra) => {
  const language = getState().common.domainLanguage;
  const isCurrent = () => getState().common.domainLanguage === language;
  const guarded = (action: unknown): unknown => {
    if (typeof action === 'function') return action(guarded, getState, extra);
    return isCurrent() ? dispatch(action as never) : action;
  };
  dispatch(setLoadingTranslations(true));
  try {
    const [texts] = await Promise.all([settle(guarded(getTranslations())), settle(guarded(getQuiz()))]);
    if (!isCurrent()) return;
    if (statusOf(texts) === 200) {
      dispatch(setLoadingTranslations(false));
      dispatch(setIsQuizLoaded(true));
    }
  } catch (error) {
    if (!isCurrent()) return;
    dispatch(setLoadingTranslations(false));
    console.warn('Loading texts and quiz failed:', describe(error));
  }
};
