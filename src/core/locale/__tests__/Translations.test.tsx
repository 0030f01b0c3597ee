/*
 * Checks when the startup component asks for texts and quiz, for which site and language, and what
 * state is left when answers come late, out of order or not at all. The store and the locale
 * choice are real, while the device locale and the loaders are mocked. A test sets the device
 * locale, prepares the store as an earlier run might have left it, mounts, and then waits for
 * state or recorded loads. The simple loaders answer at once and log each request; the deferred
 * ones hold every answer until the test releases it.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';

import * as deviceLocale from '../../adapters/deviceLocale';
import { setDomainLanguage, setDomainLocale, setTranslations } from '../../slices/commonSlice';
import { setDietQuiz } from '../../../quiz/quizSlice';
import type { makeStore } from '../../store/makeStore';
import { setCanGetReplaceRecipesList, setIsEditMealPlanModalVisible } from '../../../recipes/customizationSlice';
import { getQuiz, getTranslations } from '../siteLoaders';
import Translations from '../Translations';
import { freshApp } from './freshStore';

jest.mock('../../adapters/deviceLocale');
// The settings loader keeps this harmless thunk throughout; the other two get their behaviour from
// setLoaders or deferredLoaders.
jest.mock('../siteLoaders', () => ({
  getTranslations: jest.fn(),
  getQuiz: jest.fn(),
  getDomainSettings: jest.fn(() => async () => undefined),
}));

/**
 * The setter is reached through a cast, so the compiler does not check that the mocked module has
 * it.
 */
const __setLocale = (identifier: string) =>
  (deviceLocale as unknown as { __setLocale: (v: string) => void }).__setLocale(identifier);
const translationsMock = getTranslations as unknown as jest.Mock;
const quizMock = getQuiz as unknown as jest.Mock;

// Each load is a thunk: record which site and language the request was issued for.
const loads: { what: string; domain: string; language: string }[] = [];
/**
 * Site and language are read when the thunk runs, not when it is created, so an entry shows the
 * state the request would really have been sent with.
 */
const thunkFor = (what: string, outcome: () => Promise<unknown>) =>
  jest.fn(() => async (_dispatch: unknown, getState: () => any) => {
    loads.push({ what, domain: getState().common.domain, language: getState().common.domainLanguage });
    return outcome();
  });

/**
 * The inner jest.fn serves only to carry the function. It is unwrapped and installed on the
 * module's own mock, the one the code under test calls.
 */
const setLoaders = (texts: () => Promise<unknown>, quiz: () => Promise<unknown>) => {
  translationsMock.mockImplementation(thunkFor('texts', texts).getMockImplementation()!);
  quizMock.mockImplementation(thunkFor('quiz', quiz).getMockImplementation()!);
};

/**
 * The preparation runs after rehydration and before mounting, so the component meets these values
 * as if they had been stored earlier.
 */
const startApp = async (prepare?: (store: ReturnType<typeof makeStore>['store']) => void) => {
  const app = await freshApp();
  prepare?.(app.store);
  return app.store;
};

const mount = (store: ReturnType<typeof makeStore>['store'], strict = false) => {
  const tree = (
    <Provider store={store}>
      <Translations />
    </Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
};

beforeEach(() => {
  loads.length = 0;
  // Clears recorded calls but not implementations, which is why the loaders are set again below:
  // otherwise the deferred loaders of one test would stay in force for the next.
  jest.clearAllMocks();
  setLoaders(
    async () => ({ status: 200, data: {} }),
    async () => undefined,
  );
});

describe('Translations', () => {
  // Strict mode runs mount effects twice in development, so the second case shows that the
  // component's refs hold the loads to one pair.
  it.each([false, true])(
    'on a first start picks the site and loads texts and quiz once from it (strict mode: %s)',
    async (strict) => {
      __setLocale('de_DE');
      // Both flags start as true, so finding them false later proves that startup reset them.
      const store = await startApp((s) => {
        s.dispatch(setIsEditMealPlanModalVisible(true));
        s.dispatch(setCanGetReplaceRecipesList(true));
      });
      mount(store, strict);
      await waitFor(() => expect(store.getState().quiz.isQuizLoaded).toBe(true));
      // The exact list rules out a second load as well as a request sent before the site was
      // chosen, which would show another host or language.
      expect(loads).toEqual([
        { what: 'texts', domain: 'de-de.localhost:3030', language: 'de' },
        { what: 'quiz', domain: 'de-de.localhost:3030', language: 'de' },
      ]);
      expect(store.getState().common).toMatchObject({ countryCode: 'DE', loadingTranslations: false });
      expect(store.getState().customization).toMatchObject({
        isEditMealPlanModalVisible: false,
        canGetReplaceRecipesList: false,
      });
    },
  );

  it('on a later start keeps the stored site and language, takes only the country, and loads once', async () => {
    __setLocale('fr_FR');
    const store = await startApp((s) => {
      s.dispatch(setDomainLocale('he-il.localhost:3030'));
      s.dispatch(setDomainLanguage('he'));
    });
    mount(store);
    await waitFor(() => expect(store.getState().quiz.isQuizLoaded).toBe(true));
    // One entry for texts and one for quiz, both in the stored "he" although the device says
    // fr_FR.
    expect(loads.map((l) => l.language)).toEqual(['he', 'he']);
    expect(store.getState().common).toMatchObject({ countryCode: 'FR', domain: 'he-il.localhost:3030' });
  });

  it('loads again for each new language, and not for a new site with the same language', async () => {
    __setLocale('en_US');
    const store = await startApp();
    mount(store);
    await waitFor(() => expect(loads).toHaveLength(2));
    store.dispatch(setDomainLocale('en-ie.localhost:3030'));
    // A wait for something that must not happen: the pause gives an unwanted load time to show up
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toHaveLength(2);
    // Host before language, as in the picker, because the language change sets off the load and
    // the load reads the host.
    store.dispatch(setDomainLocale('he-il.localhost:3030'));
    store.dispatch(setDomainLanguage('he'));
    await waitFor(() => expect(loads).toHaveLength(4));
    expect(loads.slice(2)).toEqual([
      { what: 'texts', domain: 'he-il.localhost:3030', language: 'he' },
      { what: 'quiz', domain: 'he-il.localhost:3030', language: 'he' },
    ]);
  });

  // Each load stores the texts and quiz of the language in force when it was issued, on cue.
  const deferredLoaders = () => {
    // Keys join kind and language, such as "texts:de". Calling the stored function writes that
    // answer to the store and then resolves the request.
    const pending = new Map<string, () => void>();
    const loader = (what: string, store: (dispatch: (a: unknown) => unknown, language: string) => void, result: unknown) =>
      jest.fn(() => (dispatch: (a: unknown) => unknown, getState: () => any) => {
        // Fixed when the request is issued. A German answer released after the switch to Hebrew
        // thus still carries German data, which is the late reply these tests need.
        const language = getState().common.domainLanguage;
        return new Promise((resolve) => {
          pending.set(`${what}:${language}`, () => {
            store(dispatch, language);
            resolve(result);
          });
        });
      });
    translationsMock.mockImplementation(
      loader('texts', (dispatch, language) => dispatch(setTranslations({ '1.message': language })), { status: 200 }).getMockImplementation()!,
    );
    quizMock.mockImplementation(
      loader(
        'quiz',
        (dispatch, language) =>
          dispatch(setDietQuiz({ quiz: [{ id: language } as never], initAnswers: { systemType: 'diets', data: {} } as never, multipleFlow: [] })),
        undefined,
      ).getMockImplementation()!,
    );
    return pending;
  };

  // The second column is the order in which held answers are released, with "de" as the language
  // that was left.
  it.each([
    ['the new language answers first', ['texts:he', 'quiz:he', 'texts:de', 'quiz:de']],
    ['the left language answers last in between', ['texts:he', 'texts:de', 'quiz:de', 'quiz:he']],
    ['the answers come in the order asked', ['texts:de', 'quiz:de', 'texts:he', 'quiz:he']],
  ])('picking "de" then quickly "he" ends with Hebrew texts and quiz when %s', async (_case, order) => {
    const pending = deferredLoaders();
    __setLocale('en_US');
    const store = await startApp((s) => {
      s.dispatch(setDomainLocale('en-us.localhost:3030'));
      s.dispatch(setDomainLanguage('en'));
    });
    mount(store);
    // The quiz request is seen here while the texts answer is still held back, so the two must go
    // out side by side; waiting for one before asking for the other would hang this test.
    await waitFor(() => expect(pending.has('quiz:en')).toBe(true));
    pending.get('texts:en')!();
    pending.get('quiz:en')!();
    act(() => {
      store.dispatch(setDomainLocale('de-de.localhost:3030'));
      store.dispatch(setDomainLanguage('de'));
    });
    // The German requests must be out before Hebrew is chosen, or there would be no late German
    // answer to test.
    await waitFor(() => expect(pending.has('quiz:de')).toBe(true));
    act(() => {
      store.dispatch(setDomainLocale('he-il.localhost:3030'));
      store.dispatch(setDomainLanguage('he'));
    });
    await waitFor(() => expect(pending.has('quiz:he')).toBe(true));
    for (const key of order) {
      // Each answer gets its own act, so what follows from it can settle before the next one is
      // released.
      await act(async () => pending.get(key)!());
    }
    await waitFor(() => expect(store.getState().quiz.isQuizLoaded).toBe(true));
    // In the first order the German loaders write after the Hebrew ones, so the last write alone
    // must not decide the outcome.
    expect(store.getState().common.translations).toEqual({ '1.message': 'he' });
    expect(store.getState().quiz.data).toEqual([{ id: 'he' }]);
    expect(store.getState().common.loadingTranslations).toBe(false);
  });

  it('clears the loading flag and keeps the quiz flag when a request fails, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Texts succeed and only the quiz is rejected, so a single failure must be enough to end the
    // loading state without marking the quiz as loaded.
    setLoaders(
      async () => ({ status: 200 }),
      async () => Promise.reject({ status: 500, message: 'Request failed', data: { secret: 'x' } }),
    );
    __setLocale('en_US');
    const store = await startApp();
    mount(store);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(store.getState().common.loadingTranslations).toBe(false);
    expect(store.getState().quiz.isQuizLoaded).toBe(false);
    // The rejected object carries response data; the warning may report the failure but must not
    // print that data.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
  });

  it('changes neither flag when the texts answer is not a 200', async () => {
    // The quiz answers normally here, so the texts status alone keeps both flags as they were.
    setLoaders(
      async () => ({ status: 204 }),
      async () => undefined,
    );
    __setLocale('en_US');
    const store = await startApp();
    mount(store);
    await waitFor(() => expect(loads).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getState().common.loadingTranslations).toBe(true);
    expect(store.getState().quiz.isQuizLoaded).toBe(false);
  });
});
