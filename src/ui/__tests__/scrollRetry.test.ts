/*
 * Checks the delayed second attempt that follows a failed scroll to a list item. Fake timers let
 * each test stop just before the delay ends, clear the list or make the scroll throw, without real
 * waiting.
 */
import { onScrollToIndexFailed, SCROLL_RETRY_DELAY_MS } from '../scrollRetry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('onScrollToIndexFailed', () => {
  it('scrolls to the failed item once, animated, after 500 ms', () => {
    const scrollToIndex = jest.fn();
    onScrollToIndexFailed({ current: { scrollToIndex } }, { index: 7 });
    // Stopping one millisecond short and then adding it pins the delay exactly.
    jest.advanceTimersByTime(SCROLL_RETRY_DELAY_MS - 1);
    expect(scrollToIndex).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 7, animated: true });
    jest.advanceTimersByTime(5000);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the list has gone meanwhile', () => {
    const ref: { current: { scrollToIndex: jest.Mock } | null } = { current: { scrollToIndex: jest.fn() } };
    // Keeps hold of the mock, because it cannot be reached through the ref once that is cleared.
    const scrollToIndex = ref.current!.scrollToIndex;
    onScrollToIndexFailed(ref, { index: 2 });
    // Clearing after the call shows that the ref is read when the timer fires and not when the
    // scroll failed.
    ref.current = null;
    expect(() => jest.advanceTimersByTime(SCROLL_RETRY_DELAY_MS)).not.toThrow();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('keeps the app running when the second scroll throws', () => {
    const scrollToIndex = jest.fn(() => {
      throw new Error('scrollToIndex out of range');
    });
    onScrollToIndexFailed({ current: { scrollToIndex } }, { index: 99 });
    // An error thrown in a timer callback would come out of this call, so no throw means that it
    // was caught.
    expect(() => jest.advanceTimersByTime(SCROLL_RETRY_DELAY_MS)).not.toThrow();
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });
});
