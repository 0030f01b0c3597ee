/*
 * Checks the tutorial dialog and the video block, each rendered alone with a fresh store. The
 * tutorial pages advance with Next, and the press on the last page reports them as seen and hides
 * the dialog. The video block starts as a cover and swaps it for the player when tapped. On phones
 * that player is a small HTML page around the embedded video, so the tests read its source.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { seenTutorials } from '../../recipes/customizationActions';
import { TutorialsModal } from '../components/TutorialsModal';
import { VideoRecommendations } from '../components/VideoRecommendations';
import type { TutorialPage } from '../dietTypes';
import { DOMAIN, newStore, renderScreen } from './mealPlanFixtures';

// Returns a thunk that does nothing, so the dialog can dispatch it while the test only looks at
// the call.
jest.mock('../../recipes/customizationActions', () => ({ seenTutorials: jest.fn(() => async () => undefined) }));

const page = (sequence: number): TutorialPage => ({ sequence, config: { image: '', title: `Title ${sequence}`, text: `Text ${sequence}` } });

// The call count has to start at zero, since the tutorial test expects no report before its last
// press.
beforeEach(() => jest.clearAllMocks());

test.each([
  [1, 1],
  [3, 3],
])('a tutorial of %i pages is reported seen after %i presses of Next, and hides', async (pages, presses) => {
  const store = await newStore();
  const customerUuid = store.getState().auth.customerUuid;
  renderScreen(store, () => <TutorialsModal tutorials={Array.from({ length: pages }, (_, i) => page(i + 1))} domain={DOMAIN} />);
  // Stops one press short of the end. With one page the loop does not run at all; with three it
  // presses twice and stands on the last page.
  for (let i = 0; i < presses - 1; i++) fireEvent.press(screen.getByTestId('tutorials-next-button'));
  expect(seenTutorials).not.toHaveBeenCalled();
  // The first page's title is still rendered even after paging forward.
  expect(screen.getByText('Title 1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tutorials-next-button'));
  // The customer comes from the store and the domain from the prop.
  expect(seenTutorials).toHaveBeenCalledWith(customerUuid, DOMAIN);
  expect(screen.queryByTestId('tutorials-next-button')).toBeNull();
});

test('the video block shows the cover until tapped, then the player', async () => {
  const store = await newStore();
  renderScreen(store, () => <VideoRecommendations video="kJQ8pLm2TxA" color="red" />);
  expect(screen.getByText('Our Diet Recommendations')).toBeTruthy();
  fireEvent.press(screen.getByTestId('video-recommendations-cover'));
  // The cover is replaced by the player, not merely covered by it.
  expect(screen.queryByTestId('video-recommendations-cover')).toBeNull();
  expect(screen.getByTestId('recipe-video-player')).toBeTruthy();
});

test('on phones the player is the service\'s embed in a page whose base address names the app as referrer', async () => {
  const store = await newStore();
  renderScreen(store, () => <VideoRecommendations video="kJQ8pLm2TxA" color="red" />);
  fireEvent.press(screen.getByTestId('video-recommendations-cover'));
  const { source } = screen.getByTestId('recipe-video-player').props as { source: { html?: string; baseUrl?: string; uri?: string } };
  // A web view sends no referrer when it loads an address itself; the frame of a page with a base address does.
  expect(source.uri).toBeUndefined();
  expect(source.baseUrl).toBe('https://com.nutrelia.app/');
  // The ampersands are written as entities because the address stands inside an HTML attribute.
  expect(source.html).toContain('<iframe src="https://www.youtube.com/embed/kJQ8pLm2TxA?autoplay=0&amp;rel=0&amp;controls=1"');
  expect(source.html).toContain('referrerpolicy="strict-origin-when-cross-origin"');
  // The page consists of markup alone; the frame needs no script of its own.
  expect(source.html).not.toMatch(/<script/i);
});

test('an id that is not a plain video id never reaches the player', async () => {
  const store = await newStore();
  // The quote in this id would end the src attribute if it were placed in the page, and the rest
  // would be read as a further attribute.
  renderScreen(store, () => <VideoRecommendations video={'x"onload=alert(1)'} color="red" />);
  expect(screen.queryByTestId('recipe-video-player')).toBeNull();
});

test('the video cover is named for screen readers by the video title', async () => {
  const store = await newStore();
  renderScreen(store, () => <VideoRecommendations video="kJQ8pLm2TxA" color="red" />);
  // Compares the elements themselves, so the label must sit on the pressable cover and not on a
  // text inside it.
  expect(screen.getByLabelText('Our Diet Recommendations')).toBe(screen.getByTestId('video-recommendations-cover'));
});
