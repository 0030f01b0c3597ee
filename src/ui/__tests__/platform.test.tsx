/*
 * Covers the parts that touch the platform: both alert adapters and the wrapper that drops its
 * content while the app is not active. The adapters are imported by path, so the native and the
 * web version run in the same test environment. Platform calls are replaced by mocks, and a
 * captured listener lets the test play the app state changes itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, AppState, Text, type AppStateStatus } from 'react-native';

import { showAlert as showNativeAlert } from '../../core/adapters/alert';
import { showAlert as showWebAlert } from '../../core/adapters/alert.web';
import { RenderHTMLReload } from '../RenderHTMLReload';

describe('system alert adapter', () => {
  it('native: hands everything to the system alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Try again' }];
    showNativeAlert('Offline Warning', 'No connection', buttons);
    // The trailing undefined is the options argument, which this call leaves out and the adapter
    // still passes on.
    expect(alert).toHaveBeenCalledWith('Offline Warning', 'No connection', buttons, undefined);
  });

  describe('web', () => {
    const win = globalThis as unknown as { window?: { confirm: jest.Mock; alert: jest.Mock } };
    let saved: typeof win.window;
    beforeEach(() => {
      // The global window is replaced for each test and put back afterwards, so the mocks do not
      // leak into the other tests here.
      saved = win.window;
      win.window = { confirm: jest.fn(), alert: jest.fn() };
    });
    afterEach(() => {
      win.window = saved;
    });

    it.each([
      [true, 'retry'],
      [false, 'cancel'],
    ])('a cancel plus an action asks to confirm; OK %p runs %s', (ok, expected) => {
      // A browser confirm only answers true or false, so true has to stand for the action and
      // false for the cancel button.
      win.window!.confirm.mockReturnValue(ok);
      const calls: string[] = [];
      showWebAlert('Offline Warning', 'No connection', [
        { text: 'Cancel', style: 'cancel', onPress: () => void calls.push('cancel') },
        { text: 'Try again', onPress: () => void calls.push('retry') },
      ]);
      expect(win.window!.confirm).toHaveBeenCalledWith('Offline Warning\n\nNo connection');
      expect(calls).toEqual([expected]);
    });

    it('one button shows a plain alert, then runs it', () => {
      const onPress = jest.fn();
      showWebAlert('Offline Warning', 'No connection', [{ text: 'Try again', onPress }]);
      expect(win.window!.alert).toHaveBeenCalledWith('Offline Warning\n\nNo connection');
      expect(win.window!.confirm).not.toHaveBeenCalled();
      // A browser alert returns nothing to choose from, so the single button's handler runs
      // without any answer being read.
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});

describe('RenderHTMLReload', () => {
  it('removes its content in the background and rebuilds it when active again', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Keeps the handler so that the test can send states by hand, and returns a subscription whose
    // remove call can be counted.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    const { unmount } = render(
      <RenderHTMLReload>
        <Text>player</Text>
      </RenderHTMLReload>,
    );
    expect(screen.getByText('player')).toBeTruthy();
    // The state change happens outside a press or render, so act is needed to apply it before the
    // tree is queried.
    act(() => listener!('background'));
    expect(screen.queryByText('player')).toBeNull();
    act(() => listener!('active'));
    expect(screen.getByText('player')).toBeTruthy();
    act(() => listener!('inactive'));
    expect(screen.queryByText('player')).toBeNull();
    unmount();
    // Without this removal the listener would outlive the component and go on receiving states.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
