/*
 * Drives the connection state in the store under fake timers and reads the text of the line that
 * reports it. A loss shows the line at once and keeps it; a return changes the text and starts a
 * 3000 ms wait before the line goes. The last tests check that SafeArea draws the line only when
 * allowed, and just once when two frames are nested.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { setDomainLanguage, setHasInternet } from '../../core/slices/commonSlice';
import { lookupPrefilledTranslation } from '../../core/texts/prefilled';
import { InternetLine } from '../InternetLine';
import { SafeArea } from '../SafeArea';
import { makeTestStore, renderWithStore, type TestStore } from './testStore';


let store: TestStore;

// The store is awaited while timers are still real, so nothing it may wait for is held up by the
// fake clock.
beforeEach(async () => {
  store = await makeTestStore();
  jest.useFakeTimers();
});

// Waiting timers, such as a hide not yet due, are run off before the real clock returns, so they
// do not carry over into the next test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The act wrapper applies the renders that the dispatch causes before the next check reads the
 * screen.
 */
const setOnline = (value: boolean | null) => act(() => void store.dispatch(setHasInternet(value)));
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const lineText = () => screen.queryByTestId('internet-line-text');

describe('InternetLine', () => {
  it('draws nothing while connected from the start', () => {
    renderWithStore(<InternetLine />, store);
    expect(lineText()).toBeNull();
    // Longer than the 3000 ms hide time, so a line that came late would have shown up by now.
    advance(5000);
    expect(lineText()).toBeNull();
  });

  it('shows "No internet connection" in red at once when the connection is lost', () => {
    renderWithStore(<InternetLine />, store);
    setOnline(false);
    expect(lineText()).toHaveTextContent('No internet connection');
    // The red is on the bar, two levels above the text node.
    expect(lineText()?.parent?.parent).toHaveStyle({ backgroundColor: 'red' });
    advance(10000);
    expect(lineText()).toHaveTextContent('No internet connection');
  });

  it('shows "Connected to internet" when the connection returns and hides it 3000 ms later', () => {
    renderWithStore(<InternetLine />, store);
    setOnline(false);
    setOnline(true);
    expect(lineText()).toHaveTextContent('Connected to internet');
    // 2999 and then 1 pin the hide to 3000 ms exactly: still there just before, gone at the mark.
    advance(2999);
    expect(lineText()).toHaveTextContent('Connected to internet');
    advance(1);
    expect(lineText()).toBeNull();
  });

  it('stays while offline when the connection flickers back and is lost again', () => {
    renderWithStore(<InternetLine />, store);
    setOnline(false);
    setOnline(true);
    // The return starts a hide due at 3000, and the second loss comes at 1000. Moving on by 5000
    // reaches 6000, well past that mark, so the line stays only if the new loss cancels the old
    // hide.
    advance(1000);
    setOnline(false);
    advance(5000);
    expect(lineText()).toHaveTextContent('No internet connection');
    setOnline(true);
    advance(3000);
    expect(lineText()).toBeNull();
  });

  // Null keeps the offline wording, yet unlike false it lets the 3000 ms hide run.
  it('treats an unknown state after a loss as not connected until the hide', () => {
    renderWithStore(<InternetLine />, store);
    setOnline(false);
    setOnline(null);
    expect(lineText()).toHaveTextContent('No internet connection');
    advance(3000);
    expect(lineText()).toBeNull();
  });

  it('reads the early text of the site language, with no server texts stored', () => {
    act(() => void store.dispatch(setDomainLanguage('de')));
    renderWithStore(<InternetLine />, store);
    setOnline(false);
    const german = lookupPrefilledTranslation('1232', 'de');
    // Makes sure the German text differs from the English one, or the next check could pass with
    // the wrong language.
    expect(german).not.toBe('No internet connection');
    expect(lineText()).toHaveTextContent(german);
  });

  it('is shown by SafeArea only when allowed', () => {
    setOnline(false);
    const { rerender } = renderWithStore(<SafeArea />, store);
    expect(lineText()).toBeNull();
    rerender(<SafeArea internetLineAllowed />);
    expect(lineText()).toHaveTextContent('No internet connection');
  });

  // The meal-plan page draws its frame with the line inside the product screen, which has one.
  it('is shown once when a frame with the line lies within another', () => {
    setOnline(false);
    renderWithStore(
      <SafeArea internetLineAllowed>
        <SafeArea internetLineAllowed />
      </SafeArea>,
      store,
    );
    expect(screen.getAllByTestId('internet-line-text')).toHaveLength(1);
  });
});
