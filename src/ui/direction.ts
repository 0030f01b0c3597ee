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
};

export function useDirection(): DirectionInfo {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const isRtl = isRtlDirection(domainDirection);
  return { direction: isRtl ? 'rtl' : 'ltr', isRtl, isAndroidRtl: isAndroidRtl(domainDirection) };
}
