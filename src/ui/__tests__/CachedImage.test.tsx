/*
 * Checks what the cached picture component hands to the native image view: source, caching,
 * priority, fit and accessibility. The recipe steps are rendered with a real store to show that
 * they use the same caching. The failure tests fire the view's error event by hand and move a fake
 * clock through the retry pauses, so no network or real waiting is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { RecipePreparations } from '../../recipes/components/RecipeParts';
import { newStore } from '../../recipes/__tests__/support';
import { CachedImage, RETRY_DELAYS_MS } from '../CachedImage';

const shown = (id: string) => screen.getByTestId(id).props as { source: unknown; priority: string; cachePolicy: string; contentFit: string };

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['high priority, fitted inside', { priority: 'high', fit: 'contain' }, 'high', 'contain'],
  ['defaults: normal priority, covering', {}, 'normal', 'cover'],
] as const)('a remote picture is kept in memory and on disk: %s', (_case, extra, priority, fit) => {
  render(<CachedImage testID="picture" uri="https://cdn.test/a.png" {...extra} />);
  expect(shown('picture')).toMatchObject({ source: [{ uri: 'https://cdn.test/a.png' }], cachePolicy: 'memory-disk', priority, contentFit: fit });
});

test.each([[''], [null], [undefined]])('an empty address (%p) asks for nothing', (uri) => {
  render(<CachedImage testID="picture" uri={uri} />);
  // The source must be an empty list, not a list holding an entry with an empty address.
  expect(shown('picture').source).toEqual([]);
});

test('step pictures are cached and loaded at high priority, from the step record or its address', async () => {
  const store = await newStore();
  // One step holds an image record and the other a bare address; both must end up as the same
  // source shape.
  const recipe = { steps: [{ image: { url: 'https://cdn.test/s1.jpg' }, description: 'Whisk' }, { image: 'https://cdn.test/s2.jpg', description: 'Bake' }] };
  render(
    <Provider store={store}>
      <RecipePreparations recipe={recipe as never} />
    </Provider>,
  );
  // Only host elements have a string as type. Without that check, a component wrapping the view
  // and passing the same prop would count as a further picture.
  const pictures = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.cachePolicy === 'memory-disk');
  expect(pictures.map((p) => [p.props.source, p.props.priority])).toEqual([
    [[{ uri: 'https://cdn.test/s1.jpg' }], 'high'],
    [[{ uri: 'https://cdn.test/s2.jpg' }], 'high'],
  ]);
});

test.each([
  ['a decoration is skipped by screen readers (an empty alt text on the web)', undefined, { accessible: false, accessibilityLabel: '' }],
  ['a named picture is read out by its name', 'Avocado salad', { accessible: true, accessibilityLabel: 'Avocado salad' }],
])('%s', (_case, label, expected) => {
  render(<CachedImage testID="picture" uri="https://cdn.test/a.png" label={label} />);
  expect(screen.getByTestId('picture').props).toMatchObject(expected);
});

describe('a picture that fails to load (the back end still drawing it answers 503)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const fail = () => act(() => fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 503' } }));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('keeps its place empty and asks again later, in a fresh view, with growing pauses', () => {
    render(<CachedImage testID="picture" uri="https://cdn.test/a.png" label="Avocado salad" />);
    const firstView = screen.getByTestId('picture');
    fail();
    expect(shown('picture').source).toEqual([]);
    // One millisecond short of the first pause the place must still be empty; the next millisecond
    // brings the retry.
    wait(RETRY_DELAYS_MS[0] - 1);
    expect(shown('picture').source).toEqual([]);
    wait(1);
    expect(shown('picture').source).toEqual([{ uri: 'https://cdn.test/a.png' }]);
    // A different instance proves that the view was mounted anew, not merely given its source
    // again.
    expect(screen.getByTestId('picture')).not.toBe(firstView);
    fail();
    wait(RETRY_DELAYS_MS[0]);
    expect(shown('picture').source).toEqual([]);
    // The first pause has already passed since the second failure, so only the difference is left
    // to complete the longer second pause.
    wait(RETRY_DELAYS_MS[1] - RETRY_DELAYS_MS[0]);
    expect(shown('picture').source).toEqual([{ uri: 'https://cdn.test/a.png' }]);
  });

  test('gives up after its last try, leaving the place empty instead of a broken picture', () => {
    render(<CachedImage testID="picture" uri="https://cdn.test/a.png" />);
    // Each pause in the list pays for one failure, and the picture is asked for again after it.
    for (const pause of RETRY_DELAYS_MS) {
      fail();
      wait(pause);
      expect(shown('picture').source).toEqual([{ uri: 'https://cdn.test/a.png' }]);
    }
    // One failure more than there are pauses: even ten minutes later nothing is asked for.
    fail();
    wait(10 * 60_000);
    expect(shown('picture').source).toEqual([]);
  });

  test('another address starts afresh', () => {
    const { rerender } = render(<CachedImage testID="picture" uri="https://cdn.test/a.png" />);
    fail();
    rerender(<CachedImage testID="picture" uri="https://cdn.test/b.png" />);
    // No time is advanced after the failure, so the new address must show at once rather than wait
    // out the old one's pause.
    expect(shown('picture').source).toEqual([{ uri: 'https://cdn.test/b.png' }]);
  });
});
