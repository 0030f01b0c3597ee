import { isArr, isObj } from '../core/helpers';
import type { AppThunk } from '../core/store/types';
import { getQuizData } from './quizService';
import { clearQuizPageIndex, setDietQuiz, type QuizAnswers, type QuizQuestion } from './quizSlice';

const NO_ANSWER_TYPES = ['agreement', 'more_information', 'manual_fill'];
const SINGLE_CHOICE_TYPES = ['one_of_many_small', 'one_of_many_big'];

type Option = { id?: unknown; [key: string]: unknown };

const copyQuestion = (question: QuizQuestion): QuizQuestion => {
  const copy: QuizQuestion = { ...question };
  if (isArr(question.options)) {
    // The back end marks a "none" option with -1; the answer record keys it as 0.
    copy.options = (question.options as Option[]).map((o) => (isObj(o) && o.id === -1 ? { ...o, id: 0 } : o));
  }
  return copy;
};

/** The empty answer record of a quiz: one entry per single-choice page, one per option elsewhere. */
export const buildInitAnswers = (pages: QuizQuestion[], customerUuid: string): QuizAnswers => {
  const data: QuizAnswers['data'] = {};
  for (const page of pages) {
    const type = String(page.type ?? '');
    if (NO_ANSWER_TYPES.includes(type)) continue;
    if (SINGLE_CHOICE_TYPES.includes(type)) {
      data[String(page.id)] = '';
    } else if (isArr(page.options)) {
      for (const option of page.options as Option[]) data[`${page.id}.${String(option?.id)}`] = '0';
    }
  }
  return { systemType: 'diets', customerUuid, data };
};

/** Loads the quiz into the quiz slice; rejects and changes nothing when the request fails. */
export const getQuiz = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const answer = await getQuizData();
  const list = isObj(answer.data) && isArr(answer.data.data) ? (answer.data.data as QuizQuestion[]) : [];
  const questions = list.filter(isObj).map((q) => copyQuestion(q as QuizQuestion));
  const quiz = questions.filter((q) => q.isPrimary);
  const multipleFlow = questions.filter((q) => !q.isPrimary);
  const initAnswers = buildInitAnswers(quiz, getState().auth.customerUuid);
  dispatch(clearQuizPageIndex());
  dispatch(setDietQuiz({ quiz, initAnswers, multipleFlow }));
};
