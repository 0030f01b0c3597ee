/*
 * Checks the video component against a small fake of the expo-video player. `show` renders the
 * component and returns its callbacks together with the player created for it. Control goes one
 * way through the `paused` prop, which must reach `play` and `pause`, and the other way through
 * `emit`, whose status events must come out as load and error callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ExerciseVideoProps } from '../components/ExerciseVideo';

// A stand-in for expo-video's player: the status events and calls the library has, nothing more.
type Listener = (event: { status: string; error?: { message: string } }) => void;
class MockPlayer {
  loop = false;
  muted = false;
  playing = false;
  status = 'loading';
  listeners = new Set<Listener>();
  constructor(public source: unknown) {}
  /**
   * Both calls also flip `playing`, so a test can check the resulting state and not merely that a
   * call was made.
   */
  play = jest.fn(() => (this.playing = true));
  pause = jest.fn(() => (this.playing = false));
  addListener(_name: 'statusChange', listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(status: string, error?: { message: string }) {
    // The status is set before the listeners run, so one that reads `player.status` sees the same
    // value as in its event.
    this.status = status;
    this.listeners.forEach((l) => l({ status, error }));
  }
}
const mockPlayers: MockPlayer[] = [];
jest.mock('expo-video', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown, setup: (p: MockPlayer) => void) =>
      R.useMemo(() => {
        // The empty dependency list keeps one player per mount, so a rerender with another
        // `paused` value acts on the same object. `setup` runs before the player is handed out.
        const p = new MockPlayer(source);
        setup(p);
        mockPlayers.push(p);
        return p;
      }, []),
    VideoView: (props: object) => R.createElement(View, props),
  };
});

/**
 * `requireActual` passes over any mock registered for the component itself, while its import of
 * expo-video still gets the fake above.
 */
const { ExerciseVideo } = jest.requireActual<typeof import('../components/ExerciseVideo')>('../components/ExerciseVideo');

function show(overrides: Partial<ExerciseVideoProps> = {}) {
  const props = { uri: 'http://localhost:3030/clips/squat.mp4', paused: false, width: 300, height: 300, testID: 'clip', onLoadStart: jest.fn(), onLoad: jest.fn(), onError: jest.fn(), ...overrides };
  const view = render(<ExerciseVideo {...props} />);
  return { props, view, player: mockPlayers[mockPlayers.length - 1] };
}

beforeEach(() => {
  mockPlayers.length = 0;
});

test('plays the clip looped, muted and scaled to cover, without controls', () => {
  const { player } = show();
  expect(player.source).toEqual({ uri: 'http://localhost:3030/clips/squat.mp4' });
  expect([player.loop, player.muted, player.playing]).toEqual([true, true, true]);
  expect(screen.getByTestId('clip').props).toMatchObject({ contentFit: 'cover', nativeControls: false });
});

test('stands still while the player is paused and goes on when it resumes', () => {
  const { props, view, player } = show({ paused: true });
  expect(player.playing).toBe(false);
  view.rerender(<ExerciseVideo {...props} paused={false} />);
  expect(player.playing).toBe(true);
  view.rerender(<ExerciseVideo {...props} paused />);
  expect(player.pause).toHaveBeenCalled();
  expect(player.playing).toBe(false);
});

test('reports the load start, then one load per clip: a stall while buffering does not load it again', () => {
  const { props, player } = show();
  expect(props.onLoadStart).toHaveBeenCalledTimes(1);
  expect(props.onLoad).not.toHaveBeenCalled();
  act(() => player.emit('readyToPlay'));
  // Going back to `loading` imitates a stall. Reporting the second `readyToPlay` would make the
  // load count 2.
  act(() => player.emit('loading'));
  act(() => player.emit('readyToPlay'));
  expect(props.onLoad).toHaveBeenCalledTimes(1);
});

test('a clip that was ready before the listener came is reported loaded', () => {
  jest.spyOn(MockPlayer.prototype, 'addListener').mockImplementationOnce(function (this: MockPlayer, _n, l) {
    // The status turns ready without an event, so `onLoad` can come only from reading the status
    // after subscribing. Patching the prototype works because `addListener` is a method, not a
    // field of each instance.
    this.status = 'readyToPlay';
    this.listeners.add(l);
    return { remove: () => this.listeners.delete(l) };
  });
  const { props } = show();
  expect(props.onLoad).toHaveBeenCalledTimes(1);
});

test('a failed clip reports its error and no load', () => {
  const { props, player } = show();
  act(() => player.emit('error', { message: 'HTTP 404' }));
  expect(props.onError).toHaveBeenCalledWith('HTTP 404');
  expect(props.onLoad).not.toHaveBeenCalled();
});
