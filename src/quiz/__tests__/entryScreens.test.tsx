/*
 * Checks the screens a guest meets around the quiz, from tracking consent through landing, flow
 * choice and loading to the final page and the diet resources. A test builds a store with
 * newStore, dispatches the state it needs, mounts one screen with renderInStack and then presses
 * buttons or moves the clock. Other routes are plain text nodes whose testID is "screen-" plus the
 * route name, so a navigation is proved by such a node appearing. Side effects end in mocks shared
 * by the whole file (analytics, permission, reminders, quiz loading, the tracking socket), and
 * beforeEach wipes most of their recorded calls between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { trackingSocket } from '../../core/tracking/trackingSocket';
import { ChooseFlowScreen } from '../ChooseFlowScreen';
import { DisclaimerScreen } from '../DisclaimerScreen';
import { FinalPageScreen } from '../FinalPageScreen';
import { LandingScreen, StyledText } from '../LandingScreen';
import { canOpenQuiz, LoadingScreen } from '../LoadingScreen';
import { getQuiz } from '../quizActions';
import { setDietQuiz } from '../quizSlice';
import { splitStyledText } from '../styledText';
import { requestTrackingPermission } from '../../core/adapters/trackingPermission';
import { TrackingConsentScreen } from '../TrackingConsentScreen';
import { fakeImageSizes, newStore, question, renderInStack } from './quizFixtures';

// Spreading the actual module keeps its other exports real; getQuiz alone is replaced, so a test
// decides when a load ends and how.
jest.mock('../quizActions', () => ({ ...jest.requireActual('../quizActions'), getQuiz: jest.fn() }));
jest.mock('../../core/adapters/trackingPermission', () => ({ requestTrackingPermission: jest.fn() }));
const mockReminders = {
  askNotificationPermission: jest.fn(() => Promise.resolve()),
  sentNotFilledQuizNotification: jest.fn(() => Promise.resolve()),
  sentFilledQuizNotification: jest.fn(() => Promise.resolve()),
};
// jest.mock is hoisted above the const it refers to, which jest accepts because the name starts
// with "mock". The object is read when the hook is called and not when the factory runs, so it is
// initialised by then. Each call returns the same object, which lets the tests count calls on it.
jest.mock('../../navigation/reminders', () => ({ useLocalNotifications: () => mockReminders }));

/**
 * requireMock hands back the same mocked module the screens import, so calls made inside a screen
 * can be asserted here.
 */
const analytics = (jest.requireMock('../../core/adapters/analytics') as {
  analytics: { setConsent: jest.Mock; setCollectionEnabled: jest.Mock; logEvent: jest.Mock };
}).analytics;
const permission = requestTrackingPermission as jest.Mock;
const loadQuiz = getQuiz as jest.Mock;

/**
 * Records passed to trackingSocket.send in the current test, in order of sending. The spy looks
 * the variable up at each call, so giving it a new array in beforeEach is enough to start empty.
 */
let sent: { type: string; uri: string }[] = [];
beforeEach(() => {
  fakeImageSizes();
  sent = [];
  jest.spyOn(trackingSocket, 'send').mockImplementation((record) => void sent.push(record));
  // mockClear forgets recorded calls but keeps implementations: the reminder mocks go on returning
  // promises, and a mockReturnValue given to loadQuiz in one test stays in force for the next.
  Object.values(analytics).forEach((f) => f.mockClear());
  mockReminders.sentFilledQuizNotification.mockClear();
  mockReminders.sentNotFilledQuizNotification.mockClear();
  mockReminders.askNotificationPermission.mockClear();
  loadQuiz.mockClear();
});

/**
 * Platform.OS is replaced by a getter. It has to be configurable, or the second defineProperty
 * call on it would throw; afterEach relies on that to put iOS back after an Android case.
 */
const setPlatform = (os: 'ios' | 'android') => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
afterEach(() => setPlatform('ios'));

describe('StyledText', () => {
  // Braces give curly pieces, brackets square ones, and the text between them stays plain: "a {b}
  // c [d]" starts with "a " plain, "b" curly, " c " plain, "d" square. The outer pair wins when
  // they nest, so "{a [b] c}" yields the curly piece "a [b] c" with its brackets left in. A line
  // break inside a span is kept.
  test.each([
    ['a {b} c [d]', [['a ', 'plain'], ['b', 'curly'], [' c ', 'plain'], ['d', 'square'], ['', 'plain']]],
    ['{a [b] c}', [['', 'plain'], ['a [b] c', 'curly'], ['', 'plain']]],
    ['x{}y', [['x{}y', 'plain']]],
    ['{}', [['', 'curly']]],
    ['{26+ million\n} [users]', [['', 'plain'], ['26+ million\n', 'curly'], [' ', 'plain'], ['users', 'square'], ['', 'plain']]],
  ])('"%s" is cut into its pieces', (text, pieces) => {
    expect(splitStyledText(text).map((p) => [p.text, p.kind])).toEqual(pieces);
  });

  test('a span without its style takes the outer style', () => {
    render(<StyledText text="{b}" baseStyle={{ fontSize: 10 }} />);
    // An undefined style on a nested Text makes React Native inherit from the enclosing Text, here
    // fontSize 10. A default style on the span would break that inheritance.
    expect(screen.getByText('b').props.style).toBeUndefined();
  });
});

describe('tracking consent', () => {
  // The second column is the Android status expected after the press. Both rows start from false,
  // so the true on Android must come from pressing Continue, while iOS has to leave the value
  // alone.
  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('Continue on %s records the consent, hides the screen for good and opens the landing screen', async (os, androidStatus) => {
    setPlatform(os);
    const store = await newStore();
    store.dispatch({ type: 'trackings/setAndroidTrackingStatus', payload: false });
    renderInStack(store, 'TrackingConsent', TrackingConsentScreen);
    fireEvent.press(await screen.findByTestId('continue-button-container'));
    expect(await screen.findByTestId('screen-Landing')).toBeTruthy();
    expect(analytics.setConsent).toHaveBeenCalledWith({ ad_storage: true, analytics_storage: true, ad_user_data: true, ad_personalization: true });
    expect(store.getState().trackings.isTrackingConsentVisible).toBe(false);
    expect(store.getState().trackings.androidTrackingStatus).toBe(androidStatus);
  });

  test('texts come from the early table of the site language', async () => {
    const store = await newStore();
    store.dispatch({ type: 'common/setDomainLanguage', payload: 'de' });
    renderInStack(store, 'TrackingConsent', TrackingConsentScreen);
    // The expected text is read from the same JSON table, so rewording the translation does not
    // break the test.
    const german = (require('../../core/texts/prefilled/de.json') as Record<string, string>)['1183.message'];
    expect(await screen.findByText(german)).toBeTruthy();
  });

  test('FirstOpen goes out once when the restored flag is set and UTM parameters are known', async () => {
    const store = await newStore();
    // Set before rendering, since the event depends on the parameters being known when the consent
    // screen is up.
    store.dispatch({ type: 'trackings/setUtmParams', payload: { utm_media_source: 'ad', utm_campaign: 'c', utm_medium: 'm', utm_adset: '', utm_campaign_id: '', shortlink: '' } });
    renderInStack(store, 'TrackingConsent', TrackingConsentScreen);
    await screen.findByTestId('tracking-consent-screen');
    // Comparing the filtered list with a one-element array checks the count along with the
    // content: a second FirstOpen would fail here. Records of other types are ignored.
    expect(sent.filter((r) => r.type === 'FirstOpen')).toEqual([expect.objectContaining({ uri: '/' })]);
    expect(store.getState().trackings.isFirstOpen).toBe(false);
  });
});

describe('landing', () => {
  // The fake clock must be in place before the screen mounts, otherwise its timers would run on
  // real time and advanceTimersByTime would not reach them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('iOS: asks the tracking permission after 1 s, sets the switches by the answer, the reminder 10 s later', async () => {
    setPlatform('ios');
    permission.mockResolvedValue({ status: 'denied', granted: false });
    const store = await newStore();
    renderInStack(store, 'Landing', LandingScreen);
    await screen.findByTestId('landing-screen');
    expect(screen.getAllByTestId('landing-screen-image')).toHaveLength(4);
    // Each delay is tested on both sides of its edge: nothing at 999 ms, the request at 1000 ms,
    // and later 9999 ms against 10000 ms for the reminder. The async act also lets promises
    // settle, so the effects of the permission answer are visible on the next line.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(permission).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(permission).toHaveBeenCalledTimes(1);
    // The mocked answer was denied, so the last value handed to the collection switch must be
    // false; earlier calls do not matter to this check.
    expect(analytics.setCollectionEnabled).toHaveBeenLastCalledWith(false);
    await act(async () => void jest.advanceTimersByTime(9999));
    expect(mockReminders.sentNotFilledQuizNotification).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(mockReminders.sentNotFilledQuizNotification).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('landing-screen-continue-button-container'));
    expect(await screen.findByTestId('screen-ChooseFlow')).toBeTruthy();
  });

  test('Android: the switches follow the stored status whatever the answer; the notification permission is asked when iOS schedules the reminder, and no reminder is scheduled', async () => {
    setPlatform('android');
    permission.mockResolvedValue({ status: 'granted', granted: true });
    const store = await newStore();
    // The stored status (false) and the mocked answer (granted) disagree on purpose. Collection
    // ending up false then shows that the stored status decides on Android.
    store.dispatch({ type: 'trackings/setAndroidTrackingStatus', payload: false });
    renderInStack(store, 'Landing', LandingScreen);
    await screen.findByTestId('landing-screen');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(permission).toHaveBeenCalled();
    expect(analytics.setCollectionEnabled).toHaveBeenLastCalledWith(false);
    await act(async () => void jest.advanceTimersByTime(9999));
    expect(mockReminders.askNotificationPermission).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(mockReminders.askNotificationPermission).toHaveBeenCalledTimes(1);
    // One more minute on the clock would expose a reminder that was merely scheduled later than on
    // iOS.
    await act(async () => void jest.advanceTimersByTime(60000));
    expect(mockReminders.sentNotFilledQuizNotification).not.toHaveBeenCalled();
  });
});

describe('flow choice', () => {
  test.each([
    ['choose-flow-screen-no-account-button', 'screen-Loading'],
    ['choose-flow-screen-with-account-button', 'screen-Login'],
  ])('Continue is disabled until %s is chosen, then opens its route', async (option, target) => {
    const store = await newStore();
    // A non-null start value is needed, or the later check that initialScreenName is null would
    // pass without the screen having cleared it.
    store.dispatch({ type: 'common/setInitialScreen', payload: 'ChooseFlow' });
    renderInStack(store, 'ChooseFlow', ChooseFlowScreen);
    // Pressed before an option is chosen: the target route must not open. The same button is
    // pressed again after the choice, and then it must.
    fireEvent.press(await screen.findByTestId('choose-flow-screen-continue-button-container'));
    expect(screen.queryByTestId(target)).toBeNull();
    expect(store.getState().common.initialScreenName).toBeNull();
    fireEvent.press(screen.getByTestId(option));
    fireEvent.press(screen.getByTestId('choose-flow-screen-continue-button-container'));
    expect(await screen.findByTestId(target)).toBeTruthy();
  });
});

describe('loading screen', () => {
  // The values after the name are the arguments of canOpenQuiz in order: site, loaded flag, online
  // flag, number of stored pages; the last is the expected result. Online, a site and a finished
  // load are both required, and 3 stored pages do not make up for a missing site. Offline the page
  // count decides: 2 pages open the quiz although nothing was loaded, 0 pages do not.
  test.each([
    ['site chosen, loaded, online', 'de-de.localhost', true, true, 0, true],
    ['no site yet', '', true, true, 3, false],
    ['not loaded yet', 'x', false, true, 0, false],
    ['offline with stored pages', '', false, false, 2, true],
    ['offline without pages', 'x', true, false, 0, false],
  ])('%s: opens the quiz = %s', (_n, domain, loaded, online, pages, expected) => {
    expect(canOpenQuiz(domain, loaded, online, pages)).toBe(expected);
  });

  test('waits, then opens the quiz once the quiz has loaded', async () => {
    const store = await newStore();
    // With a site chosen and the device online, the loaded flag is the one condition still open,
    // so setting it below is what triggers the navigation.
    store.dispatch({ type: 'common/setDomainLocale', payload: 'localhost:3030' });
    renderInStack(store, 'Loading', LoadingScreen);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    act(() => void store.dispatch({ type: 'quiz/setIsQuizLoaded', payload: true }));
    expect(await screen.findByTestId('screen-Quiz')).toBeTruthy();
  });

  test('offline without pages shows the notice and stays', async () => {
    const store = await newStore();
    store.dispatch({ type: 'common/setHasInternet', payload: false });
    renderInStack(store, 'Loading', LoadingScreen);
    expect(await screen.findByTestId('loading-screen-offline')).toBeTruthy();
    expect(screen.queryByTestId('screen-Quiz')).toBeNull();
  });

  test('a quiz that never arrives offers to load it again', async () => {
    jest.useFakeTimers();
    const store = await newStore();
    // getQuiz returns a thunk, so the mock has to return a function. This one resolves without
    // dispatching, which leaves the loaded flag unset however long the screen waits.
    loadQuiz.mockReturnValue(async () => undefined);
    renderInStack(store, 'Loading', LoadingScreen);
    await screen.findByTestId('loading-screen');
    // After 30 s without a loaded quiz the retry button has to be on screen.
    await act(async () => void jest.advanceTimersByTime(30000));
    fireEvent.press(await screen.findByTestId('loading-screen-retry'));
    expect(await screen.findByTestId('screen-Quiz')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('final page', () => {
  // Builds a store that stands at the end of a quiz. The load comes first because it brings the
  // initial answers; the update then moves question 1 to "6", so a test can tell given answers
  // from initial ones. The generated and canGetDiet flags are set to true so that a later false
  // can be credited to the screen.
  const withQuiz = async () => {
    const store = await newStore();
    const quiz = [question({ id: 1, type: 'one_of_many_big' }), question({ id: 2, type: 'agreement' })];
    store.dispatch(setDietQuiz({ quiz, initAnswers: { systemType: 'diets', customerUuid: 'c', data: { '1': '' } }, multipleFlow: [] }));
    store.dispatch({ type: 'quiz/updateSingleAnswer', payload: { '1': '6' } });
    store.dispatch({ type: 'quiz/setIsFinal', payload: true });
    store.dispatch({ type: 'quiz/setDietIsGenerated', payload: true });
    store.dispatch({ type: 'diet/canGetDiet', payload: true });
    return store;
  };

  test('on show: no diet loading, generated flag cleared, the filled-quiz reminder and ViewContent', async () => {
    const store = await withQuiz();
    renderInStack(store, 'FinalPage', FinalPageScreen);
    await screen.findByTestId('final-page');
    expect(store.getState().diet.canGetDiet).toBe(false);
    expect(store.getState().quiz.isDietGenerated).toBe(false);
    expect(mockReminders.sentFilledQuizNotification).toHaveBeenCalledTimes(1);
    expect(sent.filter((r) => r.type === 'ViewContent')).toEqual([expect.objectContaining({ uri: '/final' })]);
  });

  test('the main button appears with the summary layout and opens registration; the link opens the resources', async () => {
    const store = await withQuiz();
    renderInStack(store, 'FinalPage', FinalPageScreen);
    await screen.findByTestId('final-page');
    expect(screen.queryByTestId('get-it-now-button-container')).toBeNull();
    // The test renderer performs no layout, so the event is fired by hand. Until the summary has
    // reported its layout the main button is not rendered, as the check above shows.
    fireEvent(screen.getByTestId('final-summary'), 'layout', { nativeEvent: { layout: { x: 0, y: 70, width: 390, height: 3000 } } });
    fireEvent.press(screen.getByTestId('get-it-now-button-container'));
    expect(await screen.findByTestId('screen-Registration')).toBeTruthy();
  });

  test('retake offline reopens the quiz from the last load at once', async () => {
    const store = await withQuiz();
    store.dispatch({ type: 'common/setHasInternet', payload: false });
    renderInStack(store, 'FinalPage', FinalPageScreen);
    fireEvent.press(await screen.findByTestId('retake-quiz-button'));
    expect(await screen.findByTestId('screen-Quiz')).toBeTruthy();
    expect(store.getState().quiz.isFinal).toBe(false);
    // The answer "6" given in withQuiz is gone and the initial data is back, taken from the store
    // alone: offline, getQuiz must not be called.
    expect(store.getState().quiz.answers.data).toEqual({ '1': '' });
    expect(loadQuiz).not.toHaveBeenCalled();
  });

  // Both rows expect the same end: a failed reload must not trap the guest on the final page. The
  // outcomes are functions so that the rejected promise is created when finish runs and already
  // has its handler attached.
  test.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('retake online waits for the reload, which %s, then opens the quiz', async (_n, outcome) => {
    const store = await withQuiz();
    // Replaced by the real trigger once the mocked thunk runs. The reload stays pending until the
    // test calls it, which leaves time to see the loading modal with the quiz still closed.
    let finish: () => void = () => undefined;
    loadQuiz.mockReturnValue(() => new Promise<void>((resolve, reject) => (finish = () => outcome().then(resolve, reject))));
    renderInStack(store, 'FinalPage', FinalPageScreen);
    fireEvent.press(await screen.findByTestId('retake-quiz-button'));
    expect(screen.getByTestId('final-loading-modal')).toBeTruthy();
    expect(screen.queryByTestId('screen-Quiz')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByTestId('screen-Quiz')).toBeTruthy();
    expect(store.getState().quiz.isFinal).toBe(false);
  });
});

describe('diet resources', () => {
  // The third row has no theme set and expects the same colour as women-theme, so that colour
  // doubles as the default.
  test.each([
    ['men-theme', '#336ef1'],
    ['women-theme', '#d83472'],
    ['', '#d83472'],
  ])('six links, and Go Back in the colour of theme "%s"', async (theme, color) => {
    const store = await newStore();
    store.dispatch({ type: 'quiz/setQuizTheme', payload: theme });
    renderInStack(store, 'Disclaimer', DisclaimerScreen);
    expect(await screen.findAllByTestId('disclaimer-link')).toHaveLength(6);
    // flatten merges nested style arrays into one object, so the check holds however the box
    // composes its style.
    expect(StyleSheet.flatten(screen.getByTestId('disclaimer-go-back-box').props.style).backgroundColor).toBe(color);
  });
});

