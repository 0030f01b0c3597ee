type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Writes the pending state record before the page is hidden or left: a closed tab runs no timers,
 * and the throttled write would then never happen.
 */
export const flushWhenLeaving = (
  flush: () => Promise<void>,
  page: Target & { visibilityState?: string } = document,
  view: Target = window,
): (() => void) => {
  const onVisibility = () => {
    if (page.visibilityState === 'hidden') void flush().catch(() => undefined);
  };
  const onPageHide = () => void flush().catch(() => undefined);
  page.addEventListener('visibilitychange', onVisibility);
  view.addEventListener('pagehide', onPageHide);
  return () => {
    page.removeEventListener('visibilitychange', onVisibility);
    view.removeEventListener('pagehide', onPageHide);
  };
};
