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

/** Loads the server texts and the quiz together; the flags change only once both have ended. */
export const getTranslationsAndQuiz = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setLoadingTranslations(true));
  try {
    const [texts] = await Promise.all([
      settle(dispatch(getTranslations() as never)),
      settle(dispatch(getQuiz() as never)),
    ]);
    if (statusOf(texts) === 200) {
      dispatch(setLoadingTranslations(false));
      dispatch(setIsQuizLoaded(true));
    }
  } catch (error) {
    dispatch(setLoadingTranslations(false));
    console.warn('Loading texts and quiz failed:', describe(error));
  }
};
