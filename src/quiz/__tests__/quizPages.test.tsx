/*
 * Drives single quiz pages built from the seeded questions: multi-select with a none option, body
 * measurements and more information. showPage loads the quiz into a fresh store and mounts one
 * fixed page, so Continue moves quizPageIndex in the store while the same page stays on screen.
 * The tests therefore read progress and answers from the store, and errors and selection from the
 * rendered rows. Time and the connection check are controlled by fake timers and by the NetInfo
 * mock.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QuizQuestion } from '../components/QuizQuestion';
import { buildInitAnswers } from '../quizActions';
import { setDietQuiz, type QuizQuestion as Question } from '../quizSlice';
import { fakeImageSizes, newStore, question, renderInStack, seededQuestions, type TestStore } from './quizFixtures';

jest.mock('../quizService', () => ({ getQuizData: jest.fn(), generateDietRequest: jest.fn() }));
// The fake keeps the last alert and lets a test press its buttons by label, which the offline test
// depends on.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));

beforeEach(() => {
  fakeImageSizes();
});

const alerts = jest.requireMock('../../core/adapters/alert') as typeof import('../../core/adapters/alert.fake');
const analytics = (jest.requireMock('../../core/adapters/analytics') as { analytics: { logEvent: jest.Mock } }).analytics;

const seeded = (id: number) => seededQuestions().find((q) => q.id === id)!;

/**
 * Primary questions become the quiz and the others go to multipleFlow, as setDietQuiz expects them
 * apart. The initial answers are built from the primary ones. The page is passed in as a constant,
 * so it does not change when the index moves.
 */
const showPage = async (id: number): Promise<TestStore> => {
  const store = await newStore();
  const all = seededQuestions();
  const quiz = all.filter((q) => q.isPrimary);
  store.dispatch(setDietQuiz({ quiz, initAnswers: buildInitAnswers(quiz, 'c-1'), multipleFlow: all.filter((q) => !q.isPrimary) }));
  const page: Question = seeded(id);
  store.dispatch({ type: 'quiz/setQuizPageIndex' });
  renderInStack(store, 'Quiz', () => <QuizQuestion quizQuestion={page} />);
  return store;
};

/**
 * A button without an accessibilityState counts as enabled, since the comparison is with true
 * exactly.
 */
const continueDisabled = (q = 5707) => screen.getByTestId(`quiz-continue-${q}`).props.accessibilityState?.disabled === true;

describe('multi-select page with a none option', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Answers are stored per option under "question.option", with "1" for chosen and "0" for not;
  // the none option is 5707.0. After 6181 and 6182 the none press sets both to "0" and itself to
  // "1". Pressing 6183 reverses that, and pressing it again leaves nothing chosen, so Continue
  // must be disabled once more.
  test('the none option clears the others, another option clears the none option', async () => {
    const store = await showPage(5707);
    const data = () => store.getState().quiz.answers.data;
    expect(await screen.findByTestId('quiz-option-5707-6181')).toBeTruthy();
    expect(continueDisabled()).toBe(true);

    fireEvent.press(screen.getByTestId('quiz-option-5707-6181'));
    fireEvent.press(screen.getByTestId('quiz-option-5707-6182'));
    expect(data()).toMatchObject({ '5707.6181': '1', '5707.6182': '1', '5707.0': '0' });
    expect(continueDisabled()).toBe(false);

    fireEvent.press(screen.getByTestId('quiz-option-5707-0'));
    expect(data()).toMatchObject({ '5707.6181': '0', '5707.6182': '0', '5707.6183': '0', '5707.6184': '0', '5707.0': '1' });
    expect(continueDisabled()).toBe(false);

    fireEvent.press(screen.getByTestId('quiz-option-5707-6183'));
    expect(data()).toMatchObject({ '5707.6183': '1', '5707.0': '0' });

    fireEvent.press(screen.getByTestId('quiz-option-5707-6183'));
    expect(continueDisabled()).toBe(true);
  });

  // Takes the third row as an example: 6181 is pressed twice and ends off, the none option goes
  // on, then 6182 goes on and turns the none option off again.
  test.each([
    ['the none option clears them', ['6181', '6182', '0'], { '6181': false, '6182': false, '6183': false, '0': true }],
    ['another option clears the none option', ['0', '6183'], { '6183': true, '0': false }],
    ['a row pressed twice shows the stored value', ['6181', '6181', '0', '6182'], { '6181': false, '6182': true, '0': false }],
  ])('every row shows its stored entry: %s', async (_name, presses, shown) => {
    const store = await showPage(5707);
    await screen.findByTestId('quiz-option-5707-6181');
    for (const id of presses) fireEvent.press(screen.getByTestId(`quiz-option-5707-${id}`));
    // Store entry and rendered row are checked together, so a row holding its own copy of the
    // selection would be caught when it drifts from the store.
    for (const [id, selected] of Object.entries(shown)) {
      expect(store.getState().quiz.answers.data[`5707.${id}`]).toBe(selected ? '1' : '0');
      expect(screen.getByTestId(`quiz-option-5707-${id}`).props.accessibilityState.selected).toBe(selected);
    }
  });

  test('two presses of Continue within 500 ms move one page and send one event', async () => {
    const store = await showPage(5704);
    fireEvent.press(await screen.findByTestId('quiz-option-5704-6131'));
    // Choosing an option may log as well, so the count starts after it.
    analytics.logEvent.mockClear();
    const before = store.getState().quiz.quizPageIndex;
    fireEvent.press(screen.getByTestId('quiz-continue-5704'));
    // The fake clock has not moved since the first press, so this one falls inside the 500 ms
    // window and must be ignored.
    fireEvent.press(screen.getByTestId('quiz-continue-5704'));
    expect(store.getState().quiz.quizPageIndex).toBe(before + 1);
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith('Quiz', { page: 'Meat' });
    // Ends the window. The next press counts again and brings the index to before + 2, which shows
    // that the lock is temporary.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    fireEvent.press(screen.getByTestId('quiz-continue-5704'));
    expect(store.getState().quiz.quizPageIndex).toBe(before + 2);
  });
});

describe('measurement page', () => {
  const fill = (values: Record<string, string>) => {
    for (const [type, value] of Object.entries(values)) {
      fireEvent.changeText(screen.getByTestId(`measurement-input-${type}`), value);
    }
  };
  // The async act waits for the promises behind the press, such as form validation and the
  // connection check, before the test looks at the result.
  const submit = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('measurement-continue-button'));
    });
  };
  // Valid entries for every field of each system. A test overrides the field it is about, so an
  // error can come from that field alone.
  const metric = { age: '30', height_cm: '180', weight_kg: '90', weight_target_kg: '80' };
  const imperial = { age: '30', height_ft: '5', height_inch: '11', weight_lb: '200', weight_target_lb: '180' };

  // Null as the message means the value is accepted. The limits are inclusive: age 14 and 99 pass
  // while 13 and 100 fail, and a height of 255 passes while 256 fails. Missing and non-numeric
  // input have messages of their own.
  test.each([
    ['age', '14', null],
    ['age', '99', null],
    ['age', '13', 'Please enter a value greater than or equal to 14'],
    ['age', '100', 'Please enter a value less than or equal to 99'],
    ['age', '', 'This field is required'],
    ['age', 'abc', 'You must specify a number'],
    ['height_cm', '135', null],
    ['height_cm', '255', null],
    ['height_cm', '256', 'Please enter a value less than or equal to 255'],
    ['weight_kg', '40', null],
    ['weight_kg', '180', null],
    ['weight_target_kg', '39', 'Please enter a value greater than or equal to 40'],
  ])('metric %s "%s" gives %s', async (field, value, message) => {
    const store = await showPage(5709);
    await screen.findByTestId('measurement-input-age');
    fill({ ...metric, [field]: value });
    await submit();
    if (message === null) {
      // Acceptance is read from the stored measurements, which are written after asynchronous
      // steps, hence the wait. A rejected form must leave them undefined.
      await waitFor(() => expect(store.getState().quiz.answers.data.measurements).toBeDefined());
    } else {
      expect((await screen.findByTestId(`measurement-error-${field}`)).props.children).toBe(message);
      expect(store.getState().quiz.answers.data.measurements).toBeUndefined();
    }
  });

  // A failure is given as the field and its message. Feet run from 4 to 8, inches up to 11 and
  // pounds from 90 to 400, ends included. Feet and inches are judged separately: 8 ft 11 in
  // passes, 9 ft fails on the feet field.
  test.each([
    ['4 ft 0 in', { height_ft: '4', height_inch: '0' }, null],
    ['8 ft 11 in', { height_ft: '8', height_inch: '11' }, null],
    ['9 ft', { height_ft: '9' }, ['height_ft', 'Please enter a value less than or equal to 8']],
    ['3 ft', { height_ft: '3' }, ['height_ft', 'Please enter a value greater than or equal to 4']],
    ['12 in', { height_inch: '12' }, ['height_inch', 'Please enter a value less than or equal to 11']],
    ['89 lb', { weight_lb: '89' }, ['weight_lb', 'Please enter a value greater than or equal to 90']],
    ['401 lb', { weight_target_lb: '401' }, ['weight_target_lb', 'Please enter a value less than or equal to 400']],
    ['90 and 400 lb', { weight_lb: '90', weight_target_lb: '400' }, null],
  ])('imperial %s', async (_name, over, failure) => {
    const store = await showPage(5709);
    // The page opens with the metric system, so the imperial fields exist only after this press.
    fireEvent.press(await screen.findByTestId('system-1-button'));
    fill({ ...imperial, ...over });
    await submit();
    if (failure === null) {
      await waitFor(() => expect(store.getState().quiz.answers.data.measurements).toBeDefined());
    } else {
      expect((await screen.findByTestId(`measurement-error-${failure[0]}`)).props.children).toBe(failure[1]);
    }
  });

  test('an imperial submission stores the five fields as typed, the empty inches included', async () => {
    const store = await showPage(5709);
    fireEvent.press(await screen.findByTestId('system-1-button'));
    // Leaves the inches out and adds a leading zero to the weight, to show that input is stored as
    // text: converting it to a number would turn "0200" into 200.
    fill({ ...imperial, height_inch: '', weight_lb: '0200' });
    await submit();
    await waitFor(() => expect(store.getState().quiz.answers.data.measurements).toBeDefined());
    const data = store.getState().quiz.answers.data;
    expect(data.measurements).toEqual({
      '5709.6211': { name: 'imperial', type: 'age', measuring_in: 'years', value: '30' },
      '5709.6212': { name: 'imperial', type: 'height_ft', measuring_in: 'ft', value: '5' },
      '5709.6213': { name: 'imperial', type: 'height_inch', measuring_in: 'in', value: '' },
      '5709.6214': { name: 'imperial', type: 'weight_lb', measuring_in: 'lb', value: '0200' },
      '5709.6215': { name: 'imperial', type: 'weight_target_lb', measuring_in: 'lb', value: '180' },
    });
    // Each value is also stored flat under its own key, next to the detailed measurements record.
    expect(data['5709.6214']).toBe('0200');
  });

  test('presses of Continue while the connection check runs move the quiz one page', async () => {
    const store = await showPage(5709);
    const fetch = NetInfo.fetch as jest.Mock;
    const original = fetch.getMockImplementation();
    const answers: ((state: { isConnected: boolean }) => void)[] = [];
    // Each connection check now stays pending until the test calls the collected resolver, so
    // several presses can fall into the same wait.
    fetch.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    try {
      await screen.findByTestId('measurement-input-age');
      fill(metric);
      analytics.logEvent.mockClear();
      await submit();
      await submit();
      await submit();
      // All waiting checks are answered at once. If each press had started its own submission, the
      // index would move more than one page here.
      await act(async () => answers.forEach((answer) => answer({ isConnected: true })));
      await waitFor(() => expect(store.getState().quiz.answers.data['5709.6202']).toBe('180'));
      await submit();
      // A further press after the page is done must not count either. Resolvers called a second
      // time have no effect, because a settled promise ignores them.
      await act(async () => answers.forEach((answer) => answer({ isConnected: true })));
      expect(store.getState().quiz.quizPageIndex).toBe(1);
      expect(analytics.logEvent).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, otherwise later tests would wait for a connection
      // answer that never comes.
      fetch.mockImplementation(original);
    }
  });

  // Switches to imperial and back, so the metric field is on screen again. An empty value then
  // shows that the entry was dropped and not just hidden by the other form.
  test('switching the system empties the form', async () => {
    await showPage(5709);
    fireEvent.changeText(await screen.findByTestId('measurement-input-age'), '12');
    fireEvent.press(screen.getByTestId('system-1-button'));
    fireEvent.press(screen.getByTestId('system-2-button'));
    expect(screen.getByTestId('measurement-input-age').props.value).toBe('');
  });

  test('offline at Continue: the offline alert, nothing stored; online again it goes on', async () => {
    const store = await showPage(5709);
    // Applies to one check only; the second submission gets the usual answer of the mock and goes
    // through.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await screen.findByTestId('measurement-input-age');
    fill(metric);
    await submit();
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe('Offline Warning'));
    // The connection is checked before anything is written, so an offline attempt leaves no
    // half-stored answers. The form keeps its entries, as the second submission works without
    // filling it again.
    expect(store.getState().quiz.answers.data.measurements).toBeUndefined();
    alerts.pressAlertButton('Try again');
    await submit();
    await waitFor(() => expect(store.getState().quiz.answers.data['5709.6202']).toBe('180'));
  });
});

describe('more-information page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // These names exist on Object.prototype, so a plain lookup such as table[template] would find an
  // inherited member and treat it as a drawing. An unknown template has to give no drawing while
  // the paragraph and Continue still render.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a template named "%s" shows no drawing and the page still works',
    async (template) => {
      const page = question({
        id: 9,
        type: 'more_information',
        options: [{ id: 1, configuration: { template, texts: ['A title'] }, paragraph1: 'Still here', image: { url: '' } }],
      });
      renderInStack(await newStore(), 'Quiz', () => <QuizQuestion quizQuestion={page} />);
      expect(await screen.findByText('Still here')).toBeTruthy();
      expect(screen.queryByTestId('hint-illustration')).toBeNull();
      expect(screen.getByTestId('quiz-continue-9')).toBeTruthy();
    },
  );

  test('shows the water drawing with its texts and both paragraphs; Continue moves on once', async () => {
    const store = await showPage(5706);
    expect(await screen.findByTestId('hint-water')).toBeTruthy();
    expect(screen.getByTestId('hint-title').props.children).toBe('Water matters on keto');
    expect(screen.getByTestId('more-information-paragraph-2')).toBeTruthy();
    analytics.logEvent.mockClear();
    fireEvent.press(screen.getByTestId('quiz-continue-5706'));
    // No fake time passes between the presses, so the second one is dropped: one page and one
    // event, as on the multi-select page.
    fireEvent.press(screen.getByTestId('quiz-continue-5706'));
    expect(store.getState().quiz.quizPageIndex).toBe(1);
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith('Quiz', { page: 'Hint' });
  });
});
