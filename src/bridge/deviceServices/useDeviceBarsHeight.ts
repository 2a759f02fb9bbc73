import { useMemo } from 'react';
import type { PlatformFacts } from '../../config/createPlatformFacts';
import type { Platform } from '../../platform/Platform';
import type { Insets } from '../../platform/windowMetrics';

export interface BarHeights {
  statusBarHeight: number;
  bottomBarHeight: number;
}

/**
 * Whole points, halves upward. Android reports no bottom bar. An iOS bottom inset of 0 is taken for one not yet
 * measured, and the inset the window had at start-up stands in for it.
 */
export function barHeightsOf(
  insets: Pick<Insets, 'top' | 'bottom'>,
  isIOS: boolean,
  initialInsets: Insets | null,
): BarHeights {
  const bottom = insets.bottom === 0 ? (initialInsets?.bottom ?? 0) : insets.bottom;
  return {
    statusBarHeight: Math.round(insets.top),
    bottomBarHeight: isIOS ? Math.round(bottom) : 0,
  };
}

/** The current bar heights; recomputed when the top or the bottom inset changes. */
export function useDeviceBarsHeight({
  platform,
  platformFacts,
}: {
  platform: Pick<Platform, 'windowMetrics'>;
  platformFacts: Pick<PlatformFacts, 'isIOS'>;
}): BarHeights {
  const { top, bottom } = platform.windowMetrics.useInsets();
  const { isIOS } = platformFacts;
  const { initialInsets } = platform.windowMetrics;
  return useMemo(
    () => barHeightsOf({ top, bottom }, isIOS, initialInsets),
    [top, bottom, isIOS, initialInsets],
  );
}
