/*
 * Checks training requests at two levels with only the HTTP client mocked. The first group calls
 * the service directly and compares the URLs and bodies it sends. The second dispatches the
 * actions on a fresh store, so an answer passes through the real service and reducer before the
 * state is read.
 */
import { httpClient } from '../../core/http/httpClient';
import { makeStore } from '../../core/store/makeStore';
import { getTrainingsForDate, markTrainingAsDone } from '../trainingsActions';
import * as service from '../trainingsService';
import { sampleWorkout } from './fixtures';

// The base URL is part of the mock because the service builds its fallback addresses from it.
jest.mock('../../core/http/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn(), baseUrl: 'http://localhost:3030/api' },
}));

const http = httpClient as unknown as Record<'get' | 'post', jest.Mock>;
const answer = (data: unknown) => Promise.resolve({ status: 200, data: { data } });

async function freshStore() {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so none left unused by one test can reach the
  // next.
  http.get.mockReset();
  http.post.mockReset();
});

describe('training requests', () => {
  test.each([
    ['the product host and type', 'plans.example.com', 'home-hiit', 'https://plans.example.com/api/v3/trainings/2026-05-10?type=home-hiit'],
    ['no type asks for the stand-in type', 'plans.example.com', undefined, 'https://plans.example.com/api/v3/trainings/2026-05-10?type=1zv-169'],
    ['no domain goes to the default host', '', 'keto-workout', 'http://localhost:3030/api/v3/trainings/2026-05-10?type=keto-workout'],
  ])('workouts of a date: %s', async (_case, domain, type, url) => {
    http.get.mockReturnValue(answer([]));
    await service.getTrainingsForDate('2026-05-10', domain, type);
    expect(http.get).toHaveBeenCalledWith(url);
  });

  test('starting a workout and raising the intensity always go to the default base', async () => {
    http.post.mockReturnValue(answer([]));
    await service.markTrainingAsDone(101, '2026-05-10');
    await service.levelUp();
    // Comparing the whole call list fixes the number, order and arguments of the requests. The
    // first path contains `v3` and the second does not.
    expect(http.post.mock.calls).toEqual([
      ['http://localhost:3030/api/v3/trainings/101', { date: '2026-05-10' }],
      ['http://localhost:3030/api/trainings/level-up', {}],
    ]);
  });
});

describe('training actions', () => {
  test('a load stores the answer\'s list whole; an empty answer empties it', async () => {
    const store = await freshStore();
    // The first load stores one workout, so the empty second answer has something to clear.
    http.get.mockReturnValueOnce(answer([sampleWorkout()])).mockReturnValueOnce(answer([]));
    await store.dispatch(getTrainingsForDate('2026-05-10', 'd', 't'));
    expect(store.getState().trainings.trainingsForDate).toEqual([sampleWorkout()]);
    await store.dispatch(getTrainingsForDate('2026-05-11', 'd', 't'));
    expect(store.getState().trainings.trainingsForDate).toEqual([]);
  });

  test('a failed load rejects and leaves the previous list', async () => {
    const store = await freshStore();
    http.get.mockReturnValueOnce(answer([sampleWorkout()])).mockReturnValueOnce(Promise.reject(new Error('offline')));
    await store.dispatch(getTrainingsForDate('2026-05-10', 'd', 't'));
    // The action passes the error on to its caller, so code that dispatches it has to handle the
    // rejection.
    await expect(store.dispatch(getTrainingsForDate('2026-05-11', 'd', 't'))).rejects.toThrow('offline');
    expect(store.getState().trainings.trainingsForDate).toEqual([sampleWorkout()]);
  });

  test('an answer no longer wanted is not stored', async () => {
    const store = await freshStore();
    http.get.mockReturnValueOnce(answer([sampleWorkout()]));
    // The last argument says whether the answer is still wanted. Here it returns false, so the
    // workout that arrives is dropped and the list keeps its initial empty value.
    await store.dispatch(getTrainingsForDate('2026-05-10', 'd', 't', () => false));
    expect(store.getState().trainings.trainingsForDate).toEqual([]);
  });

  test('each start replaces the started list with the latest answer', async () => {
    const store = await freshStore();
    // The second answer repeats the first entry. Appending would give 1 + 2 = 3 entries, so a
    // length of 2 shows that the list was replaced.
    http.post.mockReturnValueOnce(answer([{ id: 1 }])).mockReturnValueOnce(answer([{ id: 1 }, { id: 2 }]));
    await store.dispatch(markTrainingAsDone(101, '2026-05-10'));
    await store.dispatch(markTrainingAsDone(102, '2026-05-11'));
    expect(store.getState().trainings.startedWorkouts).toHaveLength(2);
  });

  test('a failed start rejects and keeps the started list', async () => {
    const store = await freshStore();
    // The successful first start leaves an entry in the list, which must still be there after the
    // second one fails.
    http.post.mockReturnValueOnce(answer([{ id: 1 }])).mockReturnValueOnce(Promise.reject(new Error('500')));
    await store.dispatch(markTrainingAsDone(101, '2026-05-10'));
    await expect(store.dispatch(markTrainingAsDone(102, '2026-05-11'))).rejects.toThrow('500');
    expect(store.getState().trainings.startedWorkouts).toEqual([{ id: 1 }]);
  });
});
