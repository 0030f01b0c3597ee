/*
 * Opens the workout preview on a real store with navigation, the training service and tracking
 * mocked, and checks the displayed plan and the way from Start to the player. `openPreview` builds
 * the store, renders the screen and lets its first effects settle. The tests then steer the start
 * request through `mark` and read the outcome from the button text, the error dialog, the store
 * and `mockNavigate`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store/makeStore';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { PreviewScreen } from '../PreviewScreen';
import * as service from '../trainingsService';
import { exercise, sampleWorkout } from './fixtures';

/**
 * Jest hoists `jest.mock` above this declaration and lets a factory refer to outer variables whose
 * names begin with `mock`. The value is read when `useNavigation` is called, by which time it has
 * been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));
jest.mock('../trainingsService', () => ({ markTrainingAsDone: jest.fn() }));
// The mock returns a plain action object, so its result can be dispatched like any other action.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn((type: string, payload: unknown) => ({ type: 'test/track', payload: { type, payload } })),
}));

const mark = service.markTrainingAsDone as jest.Mock;

async function openPreview(training = sampleWorkout()) {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  render(
    <Provider store={made.store}>
      <PreviewScreen route={{ params: { training, formattedDate: '2026-05-10' } }} />
    </Provider>,
  );
  // An empty async `act` flushes the effects and promise callbacks left over from mounting.
  await act(async () => {});
  return made.store;
}

// Clearing removes recorded calls but keeps implementations, so the tracking mock still returns
// its action in later tests.
beforeEach(() => jest.clearAllMocks());

describe('workout preview', () => {
  test('shows the count, the minutes, each cycle with its repetitions and each exercise once', async () => {
    await openPreview();
    // P and Q run twice and R runs twice: 2 × 2 + 1 × 2 = 6. The same expansion gives 210 + 130 =
    // 340 seconds, shown below as 5 whole minutes with the remaining 40 seconds dropped.
    expect(screen.getByTestId('preview-header-exercise-count')).toHaveTextContent('6 Exercises');
    // 4 × 30 + 3 × 10 + 60 and 2 × 30 + 1 × 10 + 60 seconds.
    expect(screen.getByTestId('preview-header-exercise-time')).toHaveTextContent('5 min');
    expect(screen.getAllByTestId('preview-section-header-title').map((e) => e.props.children)).toEqual(['Warm-up', 'Core']);
    expect(screen.getAllByTestId('preview-section-header-repetitions')[0]).toHaveTextContent('Repetitions: 2');
    expect(screen.getAllByTestId('exercise-name').map((e) => e.props.children)).toEqual(['P', 'Q', 'R']);
    expect(screen.getAllByTestId('exercise-duration')[0]).toHaveTextContent('00:30');
    // One first-row marker for each of the two cycles.
    expect(screen.getAllByTestId('preview-timeline-first')).toHaveLength(2);
    expect(sendServerTracking).toHaveBeenCalledTimes(1);
    expect(sendServerTracking).toHaveBeenCalledWith('WorkoutPreview', {
      uri: '/training-plan/workout-preview',
      data: { week: 1, day: 3, type: 'keto-workout', name: 'Full Body Kick-Off' },
    });
  });

  test('Start marks the workout started for the date, stores the answer and opens the player', async () => {
    mark.mockResolvedValue({ data: { data: [{ id: 1 }, { id: 2 }] } });
    const store = await openPreview();
    fireEvent.press(screen.getByTestId('preview-start-workout-button-container'));
    // Checked before anything is awaited, while the request is still pending; after the flush the
    // label must be back to Start Workout.
    expect(screen.getByTestId('preview-start-workout-button-text')).toHaveTextContent('Loading...');
    await act(async () => {});
    expect(mark).toHaveBeenCalledWith(101, '2026-05-10');
    expect(store.getState().trainings.startedWorkouts).toHaveLength(2);
    expect(mockNavigate).toHaveBeenCalledWith('Exercise', { training: sampleWorkout(), exerciseCount: 6 });
    expect(screen.getByTestId('preview-start-workout-button-text')).toHaveTextContent('Start Workout');
  });

  test('a failed start opens the error dialog; Retry sends again and opens the player on success', async () => {
    // The queued results are used in order: the rejection answers Start and the resolved value
    // answers Retry.
    mark.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ data: { data: [] } });
    await openPreview();
    fireEvent.press(screen.getByTestId('preview-start-workout-button-container'));
    await act(async () => {});
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('error-modal-retry-button'));
    await act(async () => {});
    expect(mark).toHaveBeenCalledTimes(2);
    expect(mockNavigate).toHaveBeenCalledWith('Exercise', expect.objectContaining({ exerciseCount: 6 }));
  });

  test.each([
    ['succeeds', (answer: { ok: (v: unknown) => void }) => answer.ok({ data: { data: [{ id: 1 }] } }), 1],
    ['fails', (answer: { fail: (e: unknown) => void }) => answer.fail(new Error('500')), 0],
  ])('presses while the start request runs send nothing more; it %s once', async (_name, settle, navigations) => {
    // These placeholders are replaced when `mark` is called and its promise is created, so
    // `settle` has an effect only after a press has sent the request.
    const answer = { ok: (_v: unknown) => undefined, fail: (_e: unknown) => undefined } as {
      ok: (v: unknown) => void;
      fail: (e: unknown) => void;
    };
    mark.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer.ok = resolve;
          answer.fail = reject;
        }),
    );
    await openPreview();
    // The three presses follow each other without waiting for the request, so the second and third
    // meet a start that is still running.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('preview-start-workout-button-container'));
    await act(async () => {});
    expect(mark).toHaveBeenCalledTimes(1);
    await act(async () => settle(answer));
    expect(mockNavigate).toHaveBeenCalledTimes(navigations);
    // Once it has settled, Start works again.
    mark.mockResolvedValue({ data: { data: [] } });
    // After a failure the error dialog is open, so it is cancelled before Start is pressed again.
    if (navigations === 0) fireEvent.press(screen.getByTestId('error-modal-cancel-button'));
    fireEvent.press(screen.getByTestId('preview-start-workout-button-container'));
    await act(async () => {});
    // One call came from the three presses and one from the press after settling. A lock that was
    // not released on failure would leave the count at 1.
    expect(mark).toHaveBeenCalledTimes(2);
  });

  test('a single-exercise cycle marks its only row', async () => {
    await openPreview(sampleWorkout({ cycles: [{ name: 'One', repetitions: 1, restBetweenExercises: 0, exercises: [exercise('Z')] }] }));
    // The only row is also the first, so it takes the first-row marker and no ordinary timeline
    // marker appears.
    expect(screen.getAllByTestId('preview-timeline-first')).toHaveLength(1);
    expect(screen.queryAllByTestId('preview-timeline')).toHaveLength(0);
  });
});
