import { useEffect, useRef } from 'react';

/** Quiet time after the last scroll event that counts as the end of a scroll. */
export const SCROLL_SETTLE_MS = 150;

/**
 * react-native-web never fires `onMomentumScrollEnd`: the list is taken as settled once its scroll
 * events have stopped for a moment, at the last offset they reported.
 */
export const useScrollSettle = (onSettle: (offsetX: number) => void): ((offsetX: number) => void) => {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSettle);
  useEffect(() => {
    latest.current = onSettle;
  }, [onSettle]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (offsetX: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(offsetX);
    }, SCROLL_SETTLE_MS);
  };
};
