/*
 * Checks what generateDiet posts, what it writes to the store and what it resolves to, with the
 * service module mocked. Each test queues a single reply or rejection, dispatches the thunk on a
 * fresh store and awaits it before reading the quiz and diet state.
 */
import { generateDiet } from '../quizActions';
import { generateDietRequest } from '../quizService';
import { newStore } from './quizFixtures';

jest.mock('../quizService', () => ({ getQuizData: jest.fn(), generateDietRequest: jest.fn() }));

const post = generateDietRequest as jest.Mock;
const answers = { systemType: 'diets', customerUuid: 'c-1', data: { '1': '6' } };
/**
 * Figures put into the store beforehand, so a test can tell a kept result from an overwritten one.
 */
const earlier = { uuid: 'old', canGenerate: true, bmi: 20 };

describe('generateDiet', () => {
  // A userDiet record alone marks the diet as generated and replaces the uuid. With freeInfo the
  // figures are replaced, sex arriving as gender and isSeen set, but the uuid stays. A reply with
  // neither record leaves the figures and uuid as they were.
  test.each([
    ['a generated diet', { status: 200, data: { userDiet: { uuid: 'd-1', canGenerate: true, bmi: 24 } } }, true, { uuid: 'd-1', canGenerate: true, bmi: 24 }, 'd-1'],
    ['free figures only', { status: 200, data: { freeInfo: { sex: 'male', weight: 80, bmi: 25, system: 'metric' } } }, false, expect.objectContaining({ gender: 'male', bmi: 25, isSeen: true }), 'old-uuid'],
    ['an empty body', { status: 200, data: '' }, false, earlier, 'old-uuid'],
    ['a body with neither record', { status: 200, data: { other: 1 } }, false, earlier, 'old-uuid'],
  ])('%s', async (_name, answer, generated, results, uuid) => {
    const store = await newStore();
    store.dispatch({ type: 'diet/setUserDietResults', payload: earlier });
    store.dispatch({ type: 'diet/setDietUuid', payload: 'old-uuid' });
    post.mockResolvedValueOnce(answer);
    await store.dispatch(generateDiet(answers));
    expect(post).toHaveBeenLastCalledWith(answers);
    expect(store.getState().quiz.isDietGenerated).toBe(generated);
    expect(store.getState().diet.userDietResults).toEqual(results);
    expect(store.getState().diet.dietUuid).toBe(uuid);
  });

  // generated tells whether a userDiet came back, canGenerate repeats that record's own flag. The
  // second row has them differ: true and false.
  test.each([
    [{ userDiet: { uuid: 'd-1', canGenerate: true } }, { generated: true, canGenerate: true }],
    [{ userDiet: { uuid: 'd-1', canGenerate: false } }, { generated: true, canGenerate: false }],
    [{ freeInfo: { bmi: 22 } }, { generated: false, canGenerate: false }],
  ])('the request resolves to its own outcome (%j)', async (body, outcome) => {
    const store = await newStore();
    post.mockResolvedValueOnce({ status: 200, data: body });
    await expect(store.dispatch(generateDiet(answers))).resolves.toEqual(outcome);
  });

  test('a stored record of the earlier form is posted with the fields of the record only', async () => {
    const store = await newStore();
    post.mockResolvedValueOnce({ status: 200, data: '' });
    const marketing = { lastUtmParams: { utm_campaign: 'c', utm_medium: 'm', utm_source: 's' } };
    // bodyClass is added here and must be missing from the posted body, while marketing has to
    // survive.
    await store.dispatch(generateDiet({ ...answers, bodyClass: 'men-theme', marketing }));
    expect(post).toHaveBeenLastCalledWith({ ...answers, marketing });
  });

  test('a failed request never rejects: the figures stay and no diet counts as generated', async () => {
    const store = await newStore();
    store.dispatch({ type: 'diet/setUserDietResults', payload: earlier });
    // Starts as true, so the false below proves that a failure clears the flag.
    store.dispatch({ type: 'quiz/setDietIsGenerated', payload: true });
    post.mockRejectedValueOnce({ status: 422, message: 'out of range' });
    // Callers can await the thunk without a catch: the 422 becomes an ordinary outcome with both
    // flags false.
    await expect(store.dispatch(generateDiet(answers))).resolves.toEqual({ generated: false, canGenerate: false });
    expect(store.getState().quiz.isDietGenerated).toBe(false);
    expect(store.getState().diet.userDietResults).toEqual(earlier);
  });
});
