/**
 * Native lists report the end of a fling with `onMomentumScrollEnd`; nothing more is needed there.
 * The web build (scrollSettle.web.ts) settles on the end of the scrolling instead.
 */
export const useScrollSettle = (_onSettle: (offsetX: number) => void): ((offsetX: number) => void) | undefined => undefined;
