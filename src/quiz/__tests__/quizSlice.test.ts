/*
 * Checks the quiz reducer by feeding it actions and comparing the page list, page index and answer
 * map that come out; the seeding table calls seedQuestionAnswers directly instead. withPages
 * supplies deep-frozen states, so a write into the input throws rather than passing unnoticed.
 * Answers sit in one flat map keyed by question id, or by question id, a dot and an option id.
 * Branch pages wait in multipleFlow until an action inserts them into data, which is why many
 * cases check that pages and their keys come and go together.
 */
import reducer, {
  addQuestionAndAnswers,
  addUtmParams,
  clearNoneAnswer,
  decreaseQuizPageIndex,
  increaseQuizPageIndex,
  quizInitialState,
  removeAllBranches,
  removeBranchesOf,
  removeQuestionAndAnswers,
  seedQuestionAnswers,
  setDietQuiz,
  setInitDataAndAnswers,
  setMeasurements,
  setQuizTheme,
  updateMultipleAnswers,
  updateSingleAnswer,
  type QuizState,
} from '../quizSlice';
import { question } from './quizFixtures';

/**
 * Children are frozen before their parent and the same reference comes back, so the call can wrap
 * a literal. Null and primitives pass straight through. The recursion ends only on tree-shaped
 * values, so a fixture must not contain a cycle.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value as object).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * An override replaces a whole top-level field: passing answers drops customerUuid and the default
 * keys rather than merging with them. Fields left alone are shared with quizInitialState, so the
 * freeze reaches objects nested there as well.
 */
const withPages = (over: Partial<QuizState> = {}): QuizState =>
  deepFreeze({
    ...quizInitialState,
    data: [question({ id: 1, type: 'one_of_many_big' }), question({ id: 12, type: 'one_of_many_small' }), question({ id: 3, type: 'agreement' })],
    answers: { systemType: 'diets', customerUuid: 'c-1', data: { '1': '', '12': '', '123': '7', '123.5': '1' } },
    ...over,
  });

describe('seeding a question', () => {
  // Three outcomes are pinned: no key for pages without a choice, one empty string for single
  // choice, and a '0' per option for multi-select. Question 7 with options 70 and 0 gives '7.70'
  // and '7.0'; option id 0 must get its key although it is falsy. An unknown type is seeded like a
  // multi-select.
  test.each([
    ['agreement', {}],
    ['more_information', {}],
    ['manual_fill', {}],
    ['one_of_many_small', { '7': '' }],
    ['one_of_many_big', { '7': '' }],
    ['many_of_many_products_small', { '7.70': '0', '7.0': '0' }],
    ['many_of_many_with_none', { '7.70': '0', '7.0': '0' }],
    ['a_type_nobody_knows', { '7.70': '0', '7.0': '0' }],
  ])('a %s question seeds %j', (type, expected) => {
    expect(seedQuestionAnswers(question({ id: 7, type, options: [{ id: 70 }, { id: 0 }] }))).toEqual(expected);
  });
});

describe('page index', () => {
  // With three pages the last index is 2, so three increases from 0 stop there, and a decrease
  // never goes below 0.
  test('moves within the page list only', () => {
    let state = withPages();
    state = reducer(state, decreaseQuizPageIndex());
    expect(state.quizPageIndex).toBe(0);
    state = reducer(reducer(reducer(state, increaseQuizPageIndex()), increaseQuizPageIndex()), increaseQuizPageIndex());
    expect(state.quizPageIndex).toBe(2);
  });
});

describe('branch pages', () => {
  const branch = question({ id: 12, type: 'one_of_many_small', isPrimary: false });
  // A function, so that each test starts from its own state. The leftover '99' under '12' shows
  // whether inserting reseeds the answer, and '123' and '123.5' are there to catch a removal that
  // matches keys by the bare prefix '12'.
  const base = () =>
    withPages({
      data: [question({ id: 1, type: 'one_of_many_big' }), question({ id: 5, type: 'one_of_many_small' }), question({ id: 3, type: 'agreement' })],
      multipleFlow: [branch],
      answers: { systemType: 'diets', data: { '1': '6', '5': '', '12': '99', '123': '7', '123.5': '1', measurements: {} } },
    });

  test('inserting puts the branch right after the page and seeds its answer afresh', () => {
    const state = reducer(base(), addQuestionAndAnswers({ currentPageId: 5, nextPageId: 12 }));
    expect(state.data.map((q) => q.id)).toEqual([1, 5, 12, 3]);
    expect(state.answers.data['12']).toBe('');
  });

  // The page list stays as it was when multipleFlow has no question with the requested id.
  test('a branch id the quiz does not hold inserts nothing', () => {
    const state = reducer(base(), addQuestionAndAnswers({ currentPageId: 5, nextPageId: 404 }));
    expect(state.data.map((q) => q.id)).toEqual([1, 5, 3]);
  });

  test("going back from branch page 12 removes it and its answers, not those of question 123", () => {
    let state = reducer(base(), addQuestionAndAnswers({ currentPageId: 5, nextPageId: 12 }));
    state = reducer(state, updateSingleAnswer({ '12': '120' }));
    // Index 2 is page 12 in [1, 5, 12, 3]; the removal takes no argument and works on the page at
    // the current index.
    state = { ...state, quizPageIndex: 2 };
    state = reducer(state, removeQuestionAndAnswers());
    expect(state.data.map((q) => q.id)).toEqual([1, 5, 3]);
    // Removing the page leaves the index alone, because the header's Back dispatches its own
    // decrease afterwards. Counting down here too would move the user two pages back.
    expect(state.quizPageIndex).toBe(2);
    expect(state.answers.data).toEqual({ '1': '6', '5': '', '123': '7', '123.5': '1', measurements: {} });
  });
});

describe('branches of an earlier answer', () => {
  // Page 5 offers two branches (12, 13); branch 12 offers branch 14 in turn.
  const page5 = question({ id: 5, type: 'one_of_many_small', options: [{ id: 50, nextPageId: 12 }, { id: 51, nextPageId: 13 }, { id: 52, nextPageId: null }] });
  const b12 = question({ id: 12, type: 'one_of_many_small', isPrimary: false, options: [{ id: 120, nextPageId: 14 }] });
  const b13 = question({ id: 13, type: 'one_of_many_small', isPrimary: false });
  const b14 = question({ id: 14, type: 'many_of_many_with_none', isPrimary: false, options: [{ id: 140 }, { id: 0 }] });
  // The same list serves as data and initData, so the state starts with primary pages only and the
  // branches must come from multipleFlow.
  const primary = [question({ id: 1, type: 'one_of_many_big' }), page5, question({ id: 3, type: 'agreement' })];
  // Each branch is inserted before it is answered, since inserting seeds its keys and would
  // overwrite an earlier answer. The result is pages [1, 5, 12, 14, 3] with '5' = '50', '12' =
  // '120' and '14.140' = '1'.
  const answered = () => {
    let state = withPages({ data: primary, initData: primary, multipleFlow: [b12, b13, b14], answers: { systemType: 'diets', data: { '1': '6', '5': '' } } });
    state = reducer(state, addQuestionAndAnswers({ currentPageId: 5, nextPageId: 12 }));
    state = reducer(state, updateSingleAnswer({ '5': '50', '12': '120' }));
    state = reducer(state, addQuestionAndAnswers({ currentPageId: 12, nextPageId: 14 }));
    state = reducer(state, updateMultipleAnswers({ id: '14.140', isSelected: true }));
    return state;
  };

  // Repeating the insertion must also leave the given answer '120' in place, not reset it to an
  // empty string.
  test('a page already in the list is not inserted again', () => {
    const state = reducer(answered(), addQuestionAndAnswers({ currentPageId: 5, nextPageId: 12 }));
    expect(state.data.map((q) => q.id)).toEqual([1, 5, 12, 14, 3]);
    expect(state.answers.data['12']).toBe('120');
  });

  // Page 14 hangs on page 12, not on page 5, so the removal has to follow nextPageId through the
  // branches. The answer '50' of page 5 itself survives. Both starting indexes lie before the
  // removed pages and therefore do not move.
  test.each([
    ['answering the page again', removeBranchesOf({ currentPageId: 5 }), 1],
    ['Start Again', removeAllBranches(), 0],
  ])('%s takes out the branch, the branch it inserted, and their answers', (_name, action, index) => {
    const state = reducer({ ...answered(), quizPageIndex: index }, action);
    expect(state.data.map((q) => q.id)).toEqual([1, 5, 3]);
    expect(state.answers.data).toEqual({ '1': '6', '5': '50' });
    expect(state.quizPageIndex).toBe(index);
  });

  test('the other branch after the first one stands alone after the page', () => {
    let state = reducer(answered(), removeBranchesOf({ currentPageId: 5 }));
    state = reducer(state, addQuestionAndAnswers({ currentPageId: 5, nextPageId: 13 }));
    expect(state.data.map((q) => q.id)).toEqual([1, 5, 13, 3]);
  });

  // Index 3 is page 14 in the five-page list. Three pages remain, so the index is pulled back to
  // 2, the last valid one.
  test('a branch page on screen when branches go leaves the index on a page that exists', () => {
    const state = reducer({ ...answered(), quizPageIndex: 3 }, removeAllBranches());
    expect(state.quizPageIndex).toBe(2);
  });
});

describe('answers', () => {
  test('multi-select entries are "1" or "0"; clearNoneAnswer only touches a present value', () => {
    let state = withPages({ answers: { systemType: 'diets', data: { '4.1': '0', '4.0': '1' } } });
    state = reducer(state, updateMultipleAnswers({ id: '4.1', isSelected: true, questionId: 4 }));
    state = reducer(state, clearNoneAnswer('4.0'));
    expect(state.answers.data).toEqual({ '4.1': '1', '4.0': '0' });
    // Clearing a key that was never seeded must not create it, or an answer to a question outside
    // the quiz would appear in the map.
    expect(reducer(state, clearNoneAnswer('9.0')).answers.data).not.toHaveProperty('9.0');
  });

  // Measurements are stored twice: the full records under measurements, and each value under its
  // own key. Switching units must drop the old flat key '8.1' as well, otherwise both heights
  // would stay in the answers. An empty value is kept as an empty string.
  test('imperial measurements after metric ones replace them whole', () => {
    const metric = { '8.1': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' } };
    const imperial = {
      '8.11': { name: 'imperial', type: 'height_ft', measuring_in: 'ft', value: '5' },
      '8.12': { name: 'imperial', type: 'height_inch', measuring_in: 'in', value: '' },
    };
    let state = reducer(withPages(), setMeasurements(metric));
    expect(state.answers.data['8.1']).toBe('180');
    state = reducer(state, setMeasurements(imperial));
    expect(state.answers.data).not.toHaveProperty('8.1');
    expect(state.answers.data['8.11']).toBe('5');
    expect(state.answers.data['8.12']).toBe('');
    expect(state.answers.data.measurements).toEqual(imperial);
  });

  // Only the flat key '8.1' belongs to the page and goes with it; the records under measurements
  // stay.
  test('removing a measurement page keeps the measurements', () => {
    const state = reducer(
      withPages({
        data: [question({ id: 1, type: 'one_of_many_big' }), question({ id: 8, type: 'manual_fill', isPrimary: false })],
        quizPageIndex: 1,
        answers: { systemType: 'diets', data: { '8.1': '180', measurements: { '8.1': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' } } } },
      }),
      removeQuestionAndAnswers(),
    );
    expect(state.answers.data).toEqual({ measurements: { '8.1': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' } } });
  });

  test('the theme goes into the answer data as bodyClass, and the top-level copy of older records goes', () => {
    const older = withPages({ answers: { systemType: 'diets', bodyClass: 'men-theme', data: { bodyClass: 'men-theme' } } });
    const state = reducer(older, setQuizTheme('women-theme'));
    expect(state.quizTheme).toBe('women-theme');
    expect(state.answers).toEqual({ systemType: 'diets', data: { bodyClass: 'women-theme' } });
  });
});

describe('reloads and marketing', () => {
  // Marketing is stored inside answers, so a load that replaces answers has to carry it over. The
  // retake returns to the loaded answers: '1' falls from '6' back to empty, customerUuid stays
  // 'c-2', and marketing is gone because the loaded answers never contained it.
  test('a quiz load replaces data and customer uuid, keeps marketing; the offline retake drops it', () => {
    let state = reducer(withPages(), addUtmParams({ utm_campaign: 'c', utm_medium: 'organic', utm_source: 's' }));
    state = reducer(
      state,
      setDietQuiz({ quiz: [question({ id: 1, type: 'one_of_many_big' })], initAnswers: { systemType: 'diets', customerUuid: 'c-2', data: { '1': '' } }, multipleFlow: [] }),
    );
    expect(state.answers).toEqual({
      systemType: 'diets',
      customerUuid: 'c-2',
      data: { '1': '' },
      marketing: { lastUtmParams: { utm_campaign: 'c', utm_medium: 'organic', utm_source: 's' } },
    });
    state = reducer(reducer(state, updateSingleAnswer({ '1': '6' })), setInitDataAndAnswers());
    expect(state.answers).toEqual({ systemType: 'diets', customerUuid: 'c-2', data: { '1': '' } });
  });
});
