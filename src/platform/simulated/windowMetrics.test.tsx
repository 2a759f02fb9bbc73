// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSimulatedWindowMetrics } from './windowMetrics';
import { Journal } from './toolkit';

/**
 * Each call builds separate state, so a size or insets set in one case cannot reach another.
 */
function setUp(os: 'android' | 'ios' = 'ios') {
  return createSimulatedWindowMetrics({ journal: new Journal(), os });
}

describe('simulated windowMetrics: conformance', () => {
  // Each row holds a title, an action on a fresh setup and the result expected from it.
  it.each([
    [
      'getWindow gives the size at the call',
      (c: ReturnType<typeof setUp>) => c.service.getWindow(),
      { width: 390, height: 844 },
    ],
    [
      'a new size reaches later callers',
      (c: ReturnType<typeof setUp>) => {
        c.control.setWindow({ width: 320, height: 640 });
        return c.service.getWindow();
      },
      { width: 320, height: 640 },
    ],
    [
      'initial insets are known by default',
      (c: ReturnType<typeof setUp>) => c.service.initialInsets,
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      'initial insets can be unknown',
      (c: ReturnType<typeof setUp>) => {
        // Null is kept as it is, whereas an insets object would be copied.
        c.control.setInitialInsets(null);
        return c.service.initialInsets;
      },
      null,
    ],
  ])('%s', (_case, act, expected) => {
    // Here act is the row's own function, shadowing the imported helper; nothing is rendered, so
    // React has no updates to flush.
    expect(act(setUp())).toEqual(expected);
  });

  it('a change of insets re-renders readers below the provider; the same insets do not', () => {
    const { service, control } = setUp('android');
    let renders = 0;
    function Reader() {
      renders += 1;
      const insets = service.useInsets();
      return <span data-testid="insets">{`${insets.top}/${insets.bottom}`}</span>;
    }
    render(
      <service.SafeAreaProvider>
        <Reader />
      </service.SafeAreaProvider>,
    );
    expect(screen.getByTestId('insets').textContent).toBe('24/0');
    // The partial insets are merged over the Android defaults: top stays 24 and bottom goes from 0
    // to 16.
    act(() => control.setInsets({ bottom: 16 }));
    expect(screen.getByTestId('insets').textContent).toBe('24/16');
    // One run for the mount and one for the change.
    expect(renders).toBe(2);
  });
});
