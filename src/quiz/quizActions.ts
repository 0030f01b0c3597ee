import { formatUserData, isArr, isObj, type UserDiet } from '../core/helpers';
import type { AppThunk } from '../core/store/types';
import { setDietUuid, setUserDietResults } from '../mealplan/dietSlice';
import { generateDietRequest, getQuizData } from './quizService';
import {
  answersToPost,
  clearQuizPageIndex,
  seedQuestionAnswers,
  setDietIsGenerated,
  setDietQuiz,
  type QuizAnswers,
  type QuizQuestion,
} from './quizSlice';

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
  for (const page of pages) Object.assign(data, seedQuestionAnswers(page));
  return { systemType: 'diets', customerUuid, data };
};

/** Loads the quiz into the quiz slice; rejects and changes nothing when the request fails. */
export const getQuiz = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const answer = await getQuizData();
  if (!isObj(answer.data) || !isArr(answer.data.data)) throw new Error('The quiz answer holds no question list');
  const questions = (answer.data.data as unknown[]).filter(isObj).map((q) => copyQuestion(q as QuizQuestion));
  const quiz = questions.filter((q) => q.isPrimary);
  const multipleFlow = questions.filter((q) => !q.isPrimary);
  const initAnswers = buildInitAnswers(quiz, getState().auth.customerUuid);
  dispatch(clearQuizPageIndex());
  dispatch(setDietQuiz({ quiz, initAnswers, multipleFlow }));
};

/** What one generation request ended with: a generated diet, and whether the back end can build it. */
export type GenerationOutcome = { generated: boolean; canGenerate: boolean };

const NOT_GENERATED: GenerationOutcome = { generated: false, canGenerate: false };

/**
 * Posts the answers and leaves the outcome in the state: the figures and `isDietGenerated`. Never
 * rejects; a failure is `isDietGenerated` false with the earlier figures kept. Resolves to this
 * request's own outcome, so the caller need not read flags that a later request may overwrite.
 */
export const generateDiet =
  (answers: QuizAnswers): AppThunk<Promise<GenerationOutcome>> =>
  async (dispatch) => {
    try {
      const answer = await generateDietRequest(answersToPost(answers));
      const body = answer?.data as { userDiet?: UserDiet; freeInfo?: Record<string, unknown> } | undefined;
      if (isObj(body) && isObj(body.userDiet)) {
        dispatch(setUserDietResults(formatUserData(body)));
        dispatch(setDietIsGenerated(true));
        dispatch(setDietUuid((body.userDiet.uuid as string | undefined) ?? null));
        return { generated: true, canGenerate: body.userDiet.canGenerate === true };
      }
      if (isObj(body) && isObj(body.freeInfo)) {
        dispatch(setUserDietResults(formatUserData(body)));
        dispatch(setDietIsGenerated(false));
        return NOT_GENERATED;
      }
      dispatch(setDietIsGenerated(false));
      return NOT_GENERATED;
    } catch {
      dispatch(setDietIsGenerated(false));
      return NOT_GENERATED;
    }
  };
