import { Platform } from 'react-native';

import { isAndroidRtl } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { isRtlDirection } from './colors';

export type DirectionInfo = {
  /** The site's writing direction, "ltr" when unset. */
  direction: 'ltr' | 'rtl';
  /** The site writes right to left. */
  isRtl: boolean;
  /** Right to left on Android, where rows must be reversed by hand. */
  isAndroidRtl: boolean;
  /** Text alignment of the start side, given explicitly: a layout direction does not turn "left" on web. */
  textAlign: 'left' | 'right';
};

/** The start side of a text in this writing direction. */
export const startTextAlign = (direction: string | null | undefined): 'left' | 'right' =>
  isRtlDirection(direction) ? 'right' : 'left';

/**
 * Texts of a right-to-left site are right-aligned by hand on Android and on the web: there a layout
 * direction mirrors the rows but leaves a "left" alignment at the left.
 */
export const alignsRightByHand = (direction: string | null | undefined): boolean =>
  isRtlDirection(direction) && (Platform.OS === 'android' || Platform.OS === 'web');

/** Mirrors a left-pointing drawing so that it points to the start side in right-to-left. */
export const startPointing = (direction: string | null | undefined) =>
  isRtlDirection(direction) ? { transform: [{ scaleX: -1 as const }] } : undefined;

export function useDirection(): DirectionInfo {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const isRtl = isRtlDirection(domainDirection);
  return {
    direction: isRtl ? 'rtl' : 'ltr',
    isRtl,
    isAndroidRtl: isAndroidRtl(domainDirection),
    textAlign: startTextAlign(domainDirection),
  };
}
