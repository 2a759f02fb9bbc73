// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../app/testing/createTestShell';
import type { Insets } from '../../platform/windowMetrics';
import type { Os } from '../../platform/shared';
import { useDeviceBarsHeight } from './useDeviceBarsHeight';

const edges = { left: 0, right: 0 };

function renderBars(os: Os, insets: Partial<Insets>, initialInsets: Insets | null) {
  const { shell, device } = createTestShell({ os });
  device.windowMetrics.setInsets(insets);
  device.windowMetrics.setInitialInsets(initialInsets);
  return { device, ...renderHook(() => useDeviceBarsHeight(shell)) };
}

describe('useDeviceBarsHeight', () => {
  it.each<[string, Os, Partial<Insets>, Insets | null, { statusBarHeight: number; bottomBarHeight: number }]>(
    [
      [
        'iOS, bottom not measured yet: the start-up inset',
        'ios',
        { top: 47.5, bottom: 0 },
        { top: 47, bottom: 34, ...edges },
        { statusBarHeight: 48, bottomBarHeight: 34 },
      ],
      [
        'iOS, no start-up insets known',
        'ios',
        { top: 20, bottom: 0 },
        null,
        { statusBarHeight: 20, bottomBarHeight: 0 },
      ],
      [
        'iOS, a measured bottom rounds halves up',
        'ios',
        { top: 59.4, bottom: 33.5 },
        { top: 0, bottom: 10, ...edges },
        { statusBarHeight: 59, bottomBarHeight: 34 },
      ],
      [
        'Android: no bottom bar, whatever the insets',
        'android',
        { top: 24.5, bottom: 16 },
        { top: 24, bottom: 16, ...edges },
        { statusBarHeight: 25, bottomBarHeight: 0 },
      ],
    ],
  )('%s', (_case, os, insets, initialInsets, heights) => {
    const { result } = renderBars(os, insets, initialInsets);
    expect(result.current).toEqual(heights);
  });

  it('follows the insets when they change', () => {
    const { result, device } = renderBars('ios', { top: 47, bottom: 34 }, null);
    const first = result.current;
    act(() => device.windowMetrics.setInsets({ left: 10 }));
    expect(result.current).toBe(first);
    act(() => device.windowMetrics.setInsets({ top: 20, bottom: 20.5 }));
    expect(result.current).toEqual({ statusBarHeight: 20, bottomBarHeight: 21 });
    act(() => device.windowMetrics.setInsets({ bottom: 34 }));
    expect(result.current).toEqual({ statusBarHeight: 20, bottomBarHeight: 34 });
    act(() => device.windowMetrics.setInsets({ top: 59 }));
    expect(result.current).toEqual({ statusBarHeight: 59, bottomBarHeight: 34 });
  });
});
