/*
 * Holds the quiz state: the running page list, the current index, and a flat answer record that is
 * later posted to the diet generator. Loading fills the page list and a separate pool of branch
 * pages; answering a page may insert a branch from that pool right behind it, and answering again
 * takes the branch out with its answers. Reducers change the draft in place through Immer. Page
 * ids may be numbers or strings, so they are compared as strings, and the index is adjusted when
 * inserted pages are removed.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One measurement answer as the diet generator reads it (snake case keys are part of the format). */
export type MeasurementAnswer = { name: string; type: string; measuring_in: string; value: string };

export type UtmMarketing = { utm_campaign: string; utm_medium: string; utm_source: string };

export type QuizAnswers = {
  systemType: string;
  customerUuid?: string;
  /**
   * Flat keys: a single-choice page 5 answered with option 2 is "5": "2", and option 3 ticked on
   * page 7 is "7.3": "1". Theme and measurement values sit among them.
   */
  data: Record<string, unknown> & { measurement?: Record<string, unknown>; measurements?: Record<string, MeasurementAnswer> };
  marketing?: { lastUtmParams: UtmMarketing };
  [key: string]: unknown;
};

export type QuizQuestion = { id: number | string; type?: string; isPrimary?: boolean; [key: string]: unknown };

export type QuizState = {
  /**
   * The list being walked, including inserted branches. initData keeps the list as loaded, and
   * multipleFlow is the pool that branches are taken from.
   */
  data: QuizQuestion[];
  initData: QuizQuestion[];
  multipleFlow: QuizQuestion[];
  quizPageIndex: number;
  quizTheme: string;
  answers: QuizAnswers;
  initAnswers: QuizAnswers;
  isFinal: boolean;
  isDietGenerated: boolean;
  isQuizLoaded: boolean;
};

/**
 * A function, so that answers and initAnswers each start with an object of their own.
 */
const emptyAnswers = (): QuizAnswers => ({ systemType: 'diets', data: { measurement: {} } });

export const quizInitialState: QuizState = {
  data: [],
  initData: [],
  multipleFlow: [],
  quizPageIndex: 0,
  quizTheme: '',
  answers: emptyAnswers(),
  initAnswers: emptyAnswers(),
  isFinal: false,
  isDietGenerated: false,
  isQuizLoaded: false,
};

const NO_ANSWER_TYPES = ['agreement', 'more_information', 'manual_fill'];
const SINGLE_CHOICE_TYPES = ['one_of_many_small', 'one_of_many_big'];

/** The blank answer entries of one question: none, one empty single answer, or a "0" per option. */
export const seedQuestionAnswers = (question: QuizQuestion): Record<string, string> => {
  const entries: Record<string, string> = {};
  const type = String(question.type ?? '');
  if (NO_ANSWER_TYPES.includes(type)) return entries;
  if (SINGLE_CHOICE_TYPES.includes(type)) {
    entries[String(question.id)] = '';
    return entries;
  }
  // Types outside the two lists above end up here, as does a question without a type. Question 7
  // with options 0 and 2 gives "7.0" and "7.2", both "0"; without an options array nothing is
  // seeded.
  const options = Array.isArray(question.options) ? (question.options as { id?: unknown }[]) : [];
  for (const option of options) entries[`${question.id}.${String(option?.id)}`] = '0';
  return entries;
};

/** True for the answer keys of this question: its id alone, or its id and "." (12 never owns "123"). */
const belongsTo = (key: string, questionId: string) => key === questionId || key.startsWith(`${questionId}.`);

/** The record posted to the diet generator: only its own fields (a stored record may carry more). */
export const answersToPost = (answers: QuizAnswers): QuizAnswers => {
  // The optional fields are added only when defined, so an absent one does not appear as a key at
  // all.
  const posted: QuizAnswers = { systemType: answers.systemType, data: answers.data };
  if (answers.customerUuid !== undefined) posted.customerUuid = answers.customerUuid;
  if (answers.marketing !== undefined) posted.marketing = answers.marketing;
  return posted;
};

const optionBranchIds = (question: QuizQuestion): string[] =>
  (Array.isArray(question.options) ? (question.options as { nextPageId?: unknown }[]) : [])
    .map((o) => o?.nextPageId)
    .filter((id) => id !== null && id !== undefined)
    .map(String);

const deleteAnswersOf = (data: QuizAnswers['data'], id: string) => {
  // Object.keys returns a fixed array, so deleting entries inside the loop does not disturb it.
  for (const key of Object.keys(data)) {
    if (key !== 'measurements' && key !== 'bodyClass' && belongsTo(key, id)) delete data[key];
  }
};

/** Takes out the given inserted pages with their answers, and the pages those inserted in turn. */
const branchIds = (state: QuizState) => {
  // An id found in both lists counts as primary, which keeps a page of the main quiz from being
  // removed as a branch.
  const primary = new Set(state.initData.map((q) => String(q.id)));
  return new Set(state.multipleFlow.map((q) => String(q.id)).filter((id) => !primary.has(id)));
};

/**
 * Works through a stack: each removed page pushes the branches its own options point to. If page 5
 * inserted 20 and 20 inserted 21, starting from 20 removes both. Ids outside the branch set are
 * ignored, so primary pages stay.
 */
const removeInserted = (state: QuizState, ids: string[]) => {
  const branches = branchIds(state);
  const pending = ids.filter((id) => branches.has(id));
  const data = ensureData(state);
  while (pending.length > 0) {
    const id = pending.pop() as string;
    const at = state.data.findIndex((q) => String(q.id) === id);
    // Covers branches that were not inserted and ids pushed twice. It also ends the loop when
    // branch pages point at each other, since a removed page is not found again.
    if (at < 0) continue;
    const [page] = state.data.splice(at, 1);
    // Keeps the user on the same page: with pages 1, 5, 20, 6 and index 3, removing 20 at position
    // 2 makes the index 2, which is still page 6.
    if (at < state.quizPageIndex) state.quizPageIndex -= 1;
    deleteAnswersOf(data, id);
    pending.push(...optionBranchIds(page).filter((next) => branches.has(next)));
  }
  // Covers the case where the current page was itself removed from the end of the list. For an
  // empty list the inner minimum is -1 and the outer maximum brings it back to 0.
  state.quizPageIndex = Math.max(0, Math.min(state.quizPageIndex, state.data.length - 1));
};

/**
 * Fills in a missing answer record or data object before a reducer writes to it, and returns the
 * object held in the state, so writes to the result change the state directly.
 */
const ensureData = (state: QuizState) => {
  if (!state.answers) state.answers = emptyAnswers();
  if (!state.answers.data) state.answers.data = {};
  return state.answers.data;
};

const quizSlice = createSlice({
  name: 'quiz',
  initialState: quizInitialState,
  reducers: {
    setDietQuiz(
      state,
      action: PayloadAction<{ quiz: QuizQuestion[]; initAnswers: QuizAnswers; multipleFlow: QuizQuestion[] }>,
    ) {
      const { quiz, initAnswers, multipleFlow } = action.payload;
      state.data = quiz;
      // Both fields receive the same array. Immer copies on write, so later insertions into data
      // leave initData as it was loaded.
      state.initData = quiz;
      state.multipleFlow = multipleFlow;
      // Fields of the new record replace the old ones whole; systemType and marketing stay.
      state.answers = { ...(state.answers ?? emptyAnswers()), ...initAnswers };
      state.initAnswers = { ...(state.initAnswers ?? emptyAnswers()), ...initAnswers };
    },
    setQuizTheme(state, action: PayloadAction<string>) {
      state.quizTheme = action.payload;
      const data = ensureData(state);
      // This copy lies inside the posted data, unlike quizTheme, which only the app state holds.
      data.bodyClass = action.payload;
      // Records of an earlier version kept a top-level copy the diet generator never read.
      delete state.answers.bodyClass;
    },
    setIsQuizLoaded(state, action: PayloadAction<boolean>) {
      state.isQuizLoaded = action.payload;
    },
    clearQuizPageIndex(state) {
      state.quizPageIndex = 0;
      state.isFinal = false;
    },
    increaseQuizPageIndex(state) {
      // Stops at the last page. With an empty list the bound is -1, so the index stays at 0.
      if (state.quizPageIndex < state.data.length - 1) state.quizPageIndex += 1;
    },
    decreaseQuizPageIndex(state) {
      if (state.quizPageIndex > 0) state.quizPageIndex -= 1;
    },
    addQuestionAndAnswers(state, action: PayloadAction<{ currentPageId: number | string; nextPageId: number | string }>) {
      const { currentPageId, nextPageId } = action.payload;
      const next = state.multipleFlow.find((q) => String(q.id) === String(nextPageId));
      // A branch the quiz does not hold cannot be shown; the quiz simply goes on without it.
      if (!next) return;
      const at = state.data.findIndex((q) => String(q.id) === String(currentPageId));
      if (at < 0) return;
      // A page already in the list is never asked twice.
      if (state.data.some((q) => String(q.id) === String(nextPageId))) return;
      // Goes directly behind the page that asked for it, not behind the current index, so the two
      // need not be the same page.
      state.data.splice(at + 1, 0, next);
      // Reached only for a page that has just been inserted, so the blank entries do not wipe
      // answers already given on a page in the list.
      Object.assign(ensureData(state), seedQuestionAnswers(next));
    },
    removeQuestionAndAnswers(state) {
      const page = state.data[state.quizPageIndex];
      if (!page) return;
      const id = String(page.id);
      deleteAnswersOf(ensureData(state), id);
      state.data.splice(state.quizPageIndex, 1);
    },
    /** Before a page is answered again: the branch pages its earlier answer inserted go, with their answers. */
    removeBranchesOf(state, action: PayloadAction<{ currentPageId: number | string }>) {
      const page = state.data.find((q) => String(q.id) === String(action.payload.currentPageId));
      if (page) removeInserted(state, optionBranchIds(page));
    },
    /** Every inserted branch page goes, with its answers ("Start Again"). */
    removeAllBranches(state) {
      const branches = branchIds(state);
      // The ids are gathered into their own array first, because removeInserted splices the page
      // list while it works.
      removeInserted(
        state,
        state.data.map((q) => String(q.id)).filter((id) => branches.has(id)),
      );
    },
    updateSingleAnswer(state, action: PayloadAction<Record<string, string>>) {
      Object.assign(ensureData(state), action.payload);
    },
    updateMultipleAnswers(state, action: PayloadAction<{ id: string; isSelected: boolean; questionId?: number | string }>) {
      // Stored as the strings "1" and "0"; the option list compares with "1" exactly, so a boolean
      // here would show as unticked.
      ensureData(state)[action.payload.id] = action.payload.isSelected ? '1' : '0';
    },
    setMeasurements(state, action: PayloadAction<Record<string, MeasurementAnswer>>) {
      const data = ensureData(state);
      const previous = data.measurements;
      if (previous && typeof previous === 'object') {
        // The old flat entries go first, so that a measurement missing from the new set does not
        // linger. Going from waist and hip to waist alone leaves no hip value behind.
        for (const key of Object.keys(previous)) delete data[key];
      }
      // Each measurement is kept twice: its bare value under its own key, and the full entry under
      // measurements, which is also what tells the next call which keys to delete.
      for (const [key, entry] of Object.entries(action.payload)) data[key] = entry.value;
      data.measurements = action.payload;
    },
    clearNoneAnswer(state, action: PayloadAction<string>) {
      const data = ensureData(state);
      const value = data[action.payload];
      // Only an existing entry is reset, so a question that has no none option does not gain one.
      if (typeof value === 'string' && value !== '') data[action.payload] = '0';
    },
    setIsFinal(state, action: PayloadAction<boolean>) {
      state.isFinal = action.payload;
    },
    setDietIsGenerated(state, action: PayloadAction<boolean>) {
      state.isDietGenerated = action.payload;
    },
    setInitDataAndAnswers(state) {
      // Puts back the blank record and the page list as loaded, which also drops inserted
      // branches. The page index is not touched here; clearQuizPageIndex resets that.
      state.answers = state.initAnswers;
      state.data = state.initData;
    },
    addUtmParams(state, action: PayloadAction<UtmMarketing>) {
      state.answers.marketing = { lastUtmParams: action.payload };
    },
  },
});

export const {
  setDietQuiz,
  setQuizTheme,
  setIsQuizLoaded,
  clearQuizPageIndex,
  increaseQuizPageIndex,
  decreaseQuizPageIndex,
  addQuestionAndAnswers,
  removeQuestionAndAnswers,
  removeBranchesOf,
  removeAllBranches,
  updateSingleAnswer,
  updateMultipleAnswers,
  setMeasurements,
  clearNoneAnswer,
  setIsFinal,
  setDietIsGenerated,
  setInitDataAndAnswers,
  addUtmParams,
} = quizSlice.actions;
export default quizSlice.reducer;
