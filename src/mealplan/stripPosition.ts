/**
 * Where the floating day strip sits while the video block is in view: directly above the block's top
 * (measured from the top of the visible content). None when that top is out of view.
 */
export const calculateYPosition = (scrollOffset: number, videoTop: number, contentHeight: number, stripHeight: number): number | null => {
  const d = videoTop - scrollOffset;
  if (d < 0 || d > contentHeight) return null;
  return d - stripHeight;
};

/** The strip's offset: the computed one, or the bottom of the content area when none (or 0). */
export const stripTop = (stripOffset: number | null, contentHeight: number, stripHeight: number): number =>
  typeof stripOffset === 'number' && stripOffset !== 0 ? stripOffset : contentHeight - stripHeight;
