/*
 * Drives the quiz through its buttons, with the diet request and the alert replaced, and checks
 * store state, visible pages and the posted record. Each test makes its own store, loads questions
 * where it needs them and renders in a stack. The tests of the whole screen run on a fake clock,
 * so waits of many seconds cost no time. The later ones answer everything up to the last page,
 * where the request goes out and a counter runs, and then vary how and when the request is
 * answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { QuizQuestion } from '../components/QuizQuestion';
import { generateDietRequest } from '../quizService';
import { setDietQuiz, type QuizQuestion as Question } from '../quizSlice';
import { buildInitAnswers } from '../quizActions';
import { QuizScreen } from '../QuizScreen';
import { fakeImageSizes, newStore, question, renderInStack, seededQuestions, type TestStore } from './quizFixtures';

// babel-jest lifts jest.mock calls above the imports, so QuizScreen already loads with these
// mocks. Both return undefined until a test gives them an answer.
jest.mock('../quizService', () => ({ getQuizData: jest.fn(), generateDietRequest: jest.fn() }));
// The factory can't lean on imported names, as it runs while the imports are still loading, so it
// requires the fake itself.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));

beforeEach(() => {
  fakeImageSizes();
});

/**
 * Same mock object the app code logs to, so calls made during a test can be read here.
 */
const analytics = (jest.requireMock('../../core/adapters/analytics') as { analytics: { logEvent: jest.Mock } }).analytics;

/**
 * Primary questions become the pages; the others wait in multipleFlow until an answer brings one
 * in. Initial answers are built for the primary pages alone.
 */
const loadQuiz = (store: TestStore, all: Question[]) => {
  const quiz = all.filter((q) => q.isPrimary);
  store.dispatch(
    setDietQuiz({ quiz, initAnswers: buildInitAnswers(quiz, store.getState().auth.customerUuid), multipleFlow: all.filter((q) => !q.isPrimary) }),
  );
};

// Each row pairs a question type with the test id its page must show; ids ending in 9 carry the
// question's id. The last row is a made-up type, which must fall back to the same page as the
// first row rather than draw nothing.
describe('page dispatch', () => {
  const options = [{ id: 1, text: 'One', type: 'male', measurement: { name: 'metric', type: 'metric' } }];
  test.each([
    ['one_of_many_big', 'gender-page'],
    ['one_of_many_small', 'single-page-9'],
    ['more_information', 'hint-illustration'],
    ['many_of_many_products_small', 'multi-page-9'],
    ['many_of_many_with_none', 'multi-page-9'],
    ['manual_fill', 'measurement-page-9'],
    ['agreement', 'agreement-page'],
    ['something_new', 'gender-page'],
  ])('a %s question is drawn by its page (%s)', async (type, testId) => {
    const store = await newStore();
    // The hint type is given its own option shape, a configuration with a template and texts,
    // where the other types get a plain choice with a measurement.
    const q = question({
      id: 9,
      type,
      options: type === 'more_information' ? [{ id: 1, configuration: { template: 'water', texts: ['t'] } }] : options,
    });
    renderInStack(store, 'Quiz', () => <QuizQuestion quizQuestion={q} />);
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });
});

// The upper disc of the generation page had a shadow without a colour, drawn as a large black blot.
test('on the generation page only the lower disc casts a shadow, in its own colour', async () => {
  const store = await newStore();
  renderInStack(store, 'Quiz', () => <QuizQuestion quizQuestion={question({ id: 9, type: 'agreement' })} />);
  // flatten merges the style list into one object, so the values checked are the ones that win. A
  // missing opacity counts as 0 below.
  const upper = StyleSheet.flatten((await screen.findByTestId('agreement-disc')).props.style);
  expect(upper.shadowOpacity ?? 0).toBe(0);
  expect(upper.shadowColor).toBe('transparent');
});

describe('the quiz screen', () => {
  beforeEach(() => {
    // Fake timers go in before rendering, so timers the screen starts are fake as well. The
    // analytics mock is shared between tests and would otherwise still hold earlier calls.
    jest.useFakeTimers();
    analytics.logEvent.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Nothing is loaded into the store, so there are no pages, and the header with its back button
  // must stay away too.
  test('an empty page list shows only the spinner', async () => {
    const store = await newStore();
    renderInStack(store, 'Quiz', QuizScreen);
    expect(await screen.findByTestId('quiz-empty-spinner')).toBeTruthy();
    expect(screen.queryByTestId('quiz-header-back')).toBeNull();
  });

  test('answers the seeded quiz through a branch and back again', async () => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    renderInStack(store, 'Quiz', QuizScreen);
    fireEvent.press(await screen.findByTestId('gender-button-6101'));
    const quiz = () => store.getState().quiz;
    expect(quiz().quizPageIndex).toBe(1);
    expect(quiz().quizTheme).toBe('men-theme');
    // Answers are kept by question id, with the chosen option's id as a string: pressing 6101 on
    // question 5701 stores '6101' under '5701'.
    expect(quiz().answers.data['5701']).toBe('6101');
    expect(analytics.logEvent).toHaveBeenCalledWith('Gender');

    // A single answer with a branch: the branch page follows, the answer is stored at 100 ms.
    fireEvent.press(await screen.findByTestId('quiz-option-5702-6111'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Option 6111 brings in page 5751 right behind 5702, so index 2 is the branch page and the
    // next primary page moves to index 3.
    expect(quiz().data.map((q) => q.id).slice(0, 3)).toEqual([5701, 5702, 5751]);
    expect(quiz().answers.data['5702']).toBe('6111');
    expect(quiz().quizPageIndex).toBe(2);
    expect(analytics.logEvent).toHaveBeenCalledWith('Quiz', { page: 'Motivation' });

    fireEvent.press(await screen.findByTestId('quiz-option-5751-6152'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(quiz().answers.data['5751']).toBe('6152');
    expect(quiz().quizPageIndex).toBe(3);

    // Back from the primary page after the branch lands on the branch page, answers intact.
    fireEvent.press(screen.getByTestId('quiz-header-back'));
    expect(quiz().quizPageIndex).toBe(2);
    expect(quiz().answers.data['5751']).toBe('6152');
    // Back from the branch page removes it and its answer.
    fireEvent.press(screen.getByTestId('quiz-header-back'));
    // Index 1 is 5702 again, whose own answer 6111 stays although the branch it opened is gone.
    expect(quiz().quizPageIndex).toBe(1);
    expect(quiz().data.map((q) => q.id)).not.toContain(5751);
    expect(quiz().answers.data).not.toHaveProperty('5751');
    expect(quiz().answers.data['5702']).toBe('6111');
  });

  // Columns after the name: the option pressed on 5702, the branch pages that must then be
  // present, and the stored answer expected for the chosen branch. Options 6111 and 6112 lead to
  // 5751 and 5752; 6113 leads to neither.
  test.each([
    ['the other branch', '6112', [5752], ''],
    ['the same branch', '6111', [5751], ''],
    ['no branch', '6113', [], undefined],
  ])('a page answered again with %s keeps only that branch', async (_name, option, branches, branchAnswer) => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    // A quiz left mid-way with the first branch inserted and answered, opened again at its start.
    store.dispatch({ type: 'quiz/addQuestionAndAnswers', payload: { currentPageId: 5702, nextPageId: 5751 } });
    // Question 5702 and its inserted branch 5751 both have answers before the screen opens, so a
    // leftover would show up below.
    store.dispatch({ type: 'quiz/updateSingleAnswer', payload: { '5702': '6111', '5751': '6152' } });
    renderInStack(store, 'Quiz', QuizScreen);
    fireEvent.press(await screen.findByTestId('gender-button-6101'));
    fireEvent.press(await screen.findByTestId(`quiz-option-5702-${option}`));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const ids = store.getState().quiz.data.map((q) => q.id);
    expect(ids.filter((id) => id === 5751 || id === 5752)).toEqual(branches);
    // Pages 5701 and 5702 fill places 0 and 1, so place 2 is the branch or, with none, the next
    // primary page 5703.
    expect(ids[2]).toBe(branches[0] ?? 5703);
    // The branch not chosen must read undefined; for option 6113 that goes for both.
    expect(store.getState().quiz.answers.data['5751']).toBe(option === '6111' ? branchAnswer : undefined);
    expect(store.getState().quiz.answers.data['5752']).toBe(option === '6112' ? branchAnswer : undefined);
  });

  test('a second press within the lock gives no second answer', async () => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    store.dispatch({ type: 'quiz/increaseQuizPageIndex' });
    renderInStack(store, 'Quiz', QuizScreen);
    // The screen opens at the first page; move to the goal page.
    fireEvent.press(await screen.findByTestId('gender-button-6102'));
    fireEvent.press(await screen.findByTestId('quiz-option-5702-6113'));
    // No time passes between the two presses, so the second falls within the lock. Index 2 below
    // shows that the quiz also moved one page, not two.
    fireEvent.press(screen.getByTestId('quiz-option-5702-6114'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(store.getState().quiz.answers.data['5702']).toBe('6113');
    expect(store.getState().quiz.quizPageIndex).toBe(2);
  });
});

describe('the whole quiz and the generation page', () => {
  const post = generateDietRequest as jest.Mock;
  // The same fake the screen uses, so an alert it raises can be read and its buttons pressed from
  // here.
  const alerts = jest.requireMock('../../core/adapters/alert') as typeof import('../../core/adapters/alert.fake');

  beforeEach(() => {
    jest.useFakeTimers();
    // mockReset, not mockClear: it also drops the answers set up by an earlier test, which could
    // otherwise decide a later one.
    post.mockReset();
    alerts.resetAlerts();
  });
  afterEach(() => jest.useRealTimers());

  // The async act lets promise callbacks and state updates settle after the clock has moved. That
  // gives tick(0) its use: it runs timers already due and lets a settled request through.
  const tick = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  // The pager scrolls only on a device: here the list is told its size and that it stands at the end.
  const showPagerAtEnd = (store: TestStore) => {
    // Matches the window size React Native's Jest setup reports, so offsets fall on whole pages: 4
    // pages make a content width of 3000, with the last page at 2250. Both sizes are sent before
    // the scroll, as the list works out what is visible from them.
    const [width, height] = [750, 1334];
    const count = store.getState().quiz.data.length;
    const pager = screen.getByTestId('quiz-pager');
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(pager, 'contentSizeChange', count * width, height);
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: (count - 1) * width, y: 0 },
        contentSize: { width: count * width, height },
        layoutMeasurement: { width, height },
      },
    });
  };

  // Walks from the first page to the last, where the diet request starts. goal holds the option
  // for question 5702 and, if that option opens a branch, the test id of the answer to press
  // there; the default 6113 has no branch. From 5702 on, a page answered by a single press is
  // followed by 1000 ms, a numbered continue button by 500 ms.
  const answerEverything = async (store: TestStore, goal: [string, string?] = ['6113']) => {
    fireEvent.press(await screen.findByTestId('gender-button-6102'));
    fireEvent.press(await screen.findByTestId(`quiz-option-5702-${goal[0]}`));
    await tick(1000);
    if (goal[1]) {
      fireEvent.press(await screen.findByTestId(goal[1]));
      await tick(1000);
    }
    fireEvent.press(await screen.findByTestId('quiz-option-5703-6122'));
    await tick(1000);
    fireEvent.press(await screen.findByTestId('quiz-option-5704-6131'));
    fireEvent.press(screen.getByTestId('quiz-option-5704-6134'));
    fireEvent.press(screen.getByTestId('quiz-continue-5704'));
    await tick(500);
    fireEvent.press(await screen.findByTestId('quiz-option-5705-0'));
    fireEvent.press(screen.getByTestId('quiz-continue-5705'));
    await tick(500);
    // Page 5706 may be absent from the pages, so the store is asked before its hint is awaited.
    if (store.getState().quiz.data.some((q) => q.id === 5706)) {
      await screen.findByTestId('hint-water');
      fireEvent.press(screen.getByTestId('quiz-continue-5706'));
      await tick(500);
    }
    fireEvent.press(await screen.findByTestId('quiz-option-5707-6182'));
    fireEvent.press(screen.getByTestId('quiz-continue-5707'));
    await tick(500);
    fireEvent.press(await screen.findByTestId('quiz-option-5708-6192'));
    await tick(1000);
    for (const [type, value] of Object.entries({ age: '34', height_cm: '170', weight_kg: '82', weight_target_kg: '70' })) {
      fireEvent.changeText(await screen.findByTestId(`measurement-input-${type}`), value);
    }
    // Wrapped in an async act so that promises the press starts can settle before the page index
    // is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('measurement-continue-button'));
    });
    // Callers count on standing at the last index when this returns, since that is the generation
    // page.
    await waitFor(() => expect(store.getState().quiz.quizPageIndex).toBe(store.getState().quiz.data.length - 1));
  };

  // The record the default answers must give. A single choice is one key with the option's id; a
  // multiple choice is one key per option, '1' or '0': on 5704 options 6131 and 6134 were pressed,
  // on 5705 just the 0 option. Measurements appear twice, as plain values and again with type and
  // unit. The hint page 5706 has no key.
  const expectedRecord = (customerUuid: string) => ({
    systemType: 'diets',
    customerUuid,
    marketing: { lastUtmParams: { utm_campaign: '', utm_medium: 'organic', utm_source: '' } },
    data: {
      '5701': '6102',
      '5702': '6113',
      '5703': '6122',
      '5704.6131': '1',
      '5704.6132': '0',
      '5704.6133': '0',
      '5704.6134': '1',
      '5704.6135': '0',
      '5704.0': '0',
      '5705.6141': '0',
      '5705.6142': '0',
      '5705.6143': '0',
      '5705.6144': '0',
      '5705.6145': '0',
      '5705.0': '1',
      '5707.6181': '0',
      '5707.6182': '1',
      '5707.6183': '0',
      '5707.6184': '0',
      '5707.0': '0',
      '5708': '6192',
      '5709.6201': '34',
      '5709.6202': '170',
      '5709.6203': '82',
      '5709.6204': '70',
      measurements: {
        '5709.6201': { name: 'metric', type: 'age', measuring_in: 'years', value: '34' },
        '5709.6202': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '170' },
        '5709.6203': { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: '82' },
        '5709.6204': { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '70' },
      },
      bodyClass: 'women-theme',
    },
  });

  test('posts the whole answer record and opens the final page once the counter ends', async () => {
    const store = await newStore();
    store.dispatch({ type: 'trackings/setUtmParams', payload: { utm_media_source: '', utm_campaign: '', utm_medium: 'organic', utm_adset: '', utm_campaign_id: '', utm_shortlink: '' } });
    loadQuiz(store, seededQuestions());
    post.mockResolvedValue({ status: 200, data: { userDiet: { uuid: 'diet-1', canGenerate: true, bmi: 28.4 } } });
    renderInStack(store, 'Quiz', QuizScreen);
    await answerEverything(store);
    await tick(0);
    expect(post).toHaveBeenCalledTimes(1);
    const body = post.mock.calls[0][0];
    // toEqual compares the whole body, so an extra key with a value fails just as a missing one
    // does.
    expect(body).toEqual(expectedRecord(store.getState().auth.customerUuid));
    // The request has been answered by now, yet the page must hold until its counter ends,
    // somewhere between 9000 and 10100 ms.
    await tick(9000);
    expect(screen.queryByTestId('screen-FinalPage')).toBeNull();
    await tick(1100);
    expect(await screen.findByTestId('screen-FinalPage')).toBeTruthy();
    expect(store.getState().quiz.isFinal).toBe(true);
    expect(store.getState().diet.dietUuid).toBe('diet-1');
    expect(analytics.logEvent).toHaveBeenCalledWith('Quiz', { page: 'Terms and Conditions' });
  });

  // Three ways to end without a usable diet: the promise is rejected, the response has no
  // userDiet, or userDiet says canGenerate is false. Each arrange is a function run inside the
  // test, because beforeEach resets the mock first.
  test.each([
    ['a failed request', () => post.mockRejectedValue({ status: 422, message: 'bad' })],
    ['free figures only', () => post.mockResolvedValue({ status: 200, data: { freeInfo: { bmi: 22 } } })],
    ['a diet that cannot be generated', () => post.mockResolvedValue({ status: 200, data: { userDiet: { uuid: 'x', canGenerate: false } } })],
  ])('%s ends in the alert, and Start Again opens the first page', async (_name, arrange) => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    arrange();
    renderInStack(store, 'Quiz', QuizScreen);
    await answerEverything(store);
    await tick(10100);
    expect(alerts.lastAlert()).toMatchObject({ title: 'Something went wrong', message: 'Please start again and select more products' });
    expect(store.getState().quiz.isFinal).toBe(false);
    act(() => alerts.pressAlertButton('Start Again'));
    expect(store.getState().quiz.quizPageIndex).toBe(0);
    // Starting again goes back to index 0 but keeps the answers given.
    expect(store.getState().quiz.answers.data['5702']).toBe('6113');
    expect(screen.queryByTestId('screen-FinalPage')).toBeNull();
  });

  test('Start Again and the other branch: no page twice, no answer of the first branch posted', async () => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    // Refuses the first request alone; the second gets its own answer further down.
    post.mockRejectedValueOnce({ status: 500, message: 'down' });
    renderInStack(store, 'Quiz', QuizScreen);
    // The first run takes option 6111 and answers its branch page 5751, the page that must leave
    // no trace later.
    await answerEverything(store, ['6111', 'quiz-option-5751-6152']);
    expect(store.getState().quiz.data.map((q) => q.id)).toContain(5751);
    showPagerAtEnd(store);
    await tick(100);
    expect(post).toHaveBeenCalledTimes(1);
    await tick(10100);
    act(() => alerts.pressAlertButton('Start Again'));
    const ids = () => store.getState().quiz.data.map((q) => q.id);
    // Start Again itself takes the inserted branch page out, before any new answer is given.
    expect(ids()).not.toContain(5751);
    post.mockResolvedValueOnce({ status: 200, data: { userDiet: { uuid: 'd-2', canGenerate: true } } });
    fireEvent.press(await screen.findByTestId('gender-button-6102'));
    fireEvent.press(await screen.findByTestId('quiz-option-5702-6112'));
    await tick(1000);
    fireEvent.press(await screen.findByTestId('quiz-option-5752-6162'));
    await tick(1000);
    expect(ids().filter((id) => id === 5752)).toHaveLength(1);
    expect(ids()).not.toContain(5751);
    // The pages after it keep their answers from the first run.
    act(() => {
      // The index and the page count are read anew on each pass, so the loop ends at the last page
      // of the list as it stands now.
      while (store.getState().quiz.quizPageIndex < ids().length - 1) store.dispatch({ type: 'quiz/increaseQuizPageIndex' });
    });
    await tick(0);
    // calls[1] is the second request. The prefix check below catches a plain '5751' key as well as
    // keys such as '5751.6152'.
    const body = post.mock.calls[1][0];
    expect(body.data['5702']).toBe('6112');
    expect(body.data['5752']).toBe('6162');
    expect(Object.keys(body.data).filter((key) => key.startsWith('5751'))).toEqual([]);
  });

  test('a late answer of an earlier request does not decide for this one', async () => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    // Holds the promise's resolver, so the test picks the moment of the answer. The empty function
    // satisfies the type checker until the promise is made.
    let replay: (v: unknown) => void = () => undefined;
    post.mockReturnValueOnce(new Promise((resolve) => (replay = resolve)));
    renderInStack(store, 'Quiz', QuizScreen);
    await answerEverything(store);
    await tick(10100);
    // After 30 seconds more the page gives up on the open request and raises the alert.
    await tick(30000);
    expect(alerts.lastAlert()?.title).toBe('Something went wrong');
    act(() => alerts.pressAlertButton('Start Again'));
    alerts.resetAlerts();
    post.mockRejectedValueOnce({ status: 500, message: 'down' });
    // The same answers once more, up to the generation page.
    act(() => {
      while (store.getState().quiz.quizPageIndex < store.getState().quiz.data.length - 1) store.dispatch({ type: 'quiz/increaseQuizPageIndex' });
    });
    await tick(0);
    expect(post).toHaveBeenCalledTimes(2);
    // The first request, held back while offline, answers now with a diet.
    await act(async () => replay({ status: 200, data: { userDiet: { uuid: 'old', canGenerate: true } } }));
    // The late diet does reach the store, and still the alert must come: the outcome has to rest
    // on the second request, which failed, not on this flag.
    expect(store.getState().quiz.isDietGenerated).toBe(true);
    await tick(10100);
    expect(alerts.lastAlert()?.title).toBe('Something went wrong');
    expect(screen.queryByTestId('screen-FinalPage')).toBeNull();
  });

  test('a request still open when the counter ends is waited for, then decides', async () => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    let answer: (v: unknown) => void = () => undefined;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderInStack(store, 'Quiz', QuizScreen);
    await answerEverything(store);
    // Past the counter but well within the extra wait, so no alert is due yet.
    await tick(12000);
    expect(alerts.lastAlert()).toBeUndefined();
    // With the counter over, this answer is all the final page was waiting for.
    await act(async () => answer({ status: 200, data: { userDiet: { uuid: 'late', canGenerate: true } } }));
    expect(await screen.findByTestId('screen-FinalPage')).toBeTruthy();
  });

  test('a request that never answers ends in the alert instead of an endless page', async () => {
    const store = await newStore();
    loadQuiz(store, seededQuestions());
    // Never settles. The first 10100 ms run out the counter and the next 30000 ms the extra wait,
    // so the alert must be there by 40100 ms.
    post.mockReturnValue(new Promise(() => undefined));
    renderInStack(store, 'Quiz', QuizScreen);
    await answerEverything(store);
    await tick(10100);
    expect(alerts.lastAlert()).toBeUndefined();
    await tick(30000);
    expect(alerts.lastAlert()?.title).toBe('Something went wrong');
  });
});
