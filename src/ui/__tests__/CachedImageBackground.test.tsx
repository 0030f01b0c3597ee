/*
 * Renders the background picture box and three screens that use it, then reads the props of the
 * drawn pictures by test ID. The first test checks layout: the picture lies absolutely behind its
 * content and takes the given fit and corners. The table then sends an error to one picture and
 * moves a fake clock by the first retry delay, so its source goes from the address to an empty
 * list and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { VideoRecommendations } from '../../mealplan/components/VideoRecommendations';
import { newStore as newMealPlanStore, renderScreen } from '../../mealplan/__tests__/mealPlanFixtures';
import { TileImages } from '../../quiz/LandingScreen';
import { quizAsset } from '../../quiz/assets';
import { videoThumbnailUrl } from '../../recipes/videoLinks';
import { MoodTracker, moodBackgroundUrl } from '../../trackers/components/MoodTracker';
import { newStore as newTrackerStore, quietMissingTexts, renderWithStore } from '../../trackers/__tests__/support';
import { CachedImageBackground } from '../CachedImageBackground';
import { RETRY_DELAYS_MS } from '../CachedImage';

quietMissingTexts();

type Shown = { source: unknown; contentFit: string; style: unknown };
/**
 * Queries the tree at each call, so a call made after an act sees the new props; getAllByTestId
 * throws when nothing matches, so an absent picture fails here.
 */
const pictures = (id: string) => screen.getAllByTestId(id).map((p) => p.props as Shown);

// The retry waits on a timer, so the clock has to be fake before a test renders, or
// advanceTimersByTime could not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the picture fills the box under its content, with the corners asked for', () => {
  render(
    <CachedImageBackground testID="box" imageTestID="picture" uri="https://cdn.test/a.png" style={{ width: 120, height: 80 }} imageStyle={{ borderRadius: 16 }} fit="fill">
      <Text>Over the picture</Text>
    </CachedImageBackground>,
  );
  const [picture] = pictures('picture');
  expect(picture).toMatchObject({ source: [{ uri: 'https://cdn.test/a.png' }], contentFit: 'fill' });
  expect(StyleSheet.flatten(picture.style as never)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: -1, borderRadius: 16 });
  // drawn after the picture, so above it
  const box = screen.getByTestId('box');
  expect(box.children.map((c) => (typeof c === 'string' ? c : c.props.testID ?? 'text'))).toEqual(['picture', 'text']);
});

// A picture the back end answers with 503 (drawing it the first time) is asked for again.
test.each([
  ['the landing tiles', async () => void render(<TileImages />), 'landing-screen-picture', quizAsset('landing/hero-1.jpg'), 4],
  [
    'the recommended video cover',
    async () => void renderScreen(await newMealPlanStore(), () => <VideoRecommendations video="kJQ8pLm2TxA" color="red" />),
    'video-recommendations-picture',
    videoThumbnailUrl('kJQ8pLm2TxA'),
    1,
  ],
  ['the mood tracker ground', async () => void renderWithStore(await newTrackerStore(), <MoodTracker />), 'mood-daily-picture', moodBackgroundUrl, 1],
])('%s: a picture refused once is asked for again and shows', async (_place, show, id, uri, count) => {
  // Awaited because two of the rows build a store asynchronously before they render.
  await show();
  expect(pictures(id)).toHaveLength(count);
  expect(pictures(id)[0].source).toEqual([{ uri }]);
  // One picture gets the error, so for the four tiles the checks before and after all look at
  // index 0.
  act(() => fireEvent(screen.getAllByTestId(id)[0], 'error', { nativeEvent: { error: 'HTTP 503' } }));
  // the place stays empty meanwhile, no broken picture
  expect(pictures(id)[0].source).toEqual([]);
  act(() => jest.advanceTimersByTime(RETRY_DELAYS_MS[0]));
  expect(pictures(id)[0].source).toEqual([{ uri }]);
});
