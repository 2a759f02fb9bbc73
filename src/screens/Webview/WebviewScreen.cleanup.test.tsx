// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setNavigationLink } from '../../store/slices/DeepLinksSlice';
import { showStorefront } from './testing/showStorefront';

// A file of its own: requests other tests leave running would start timers of theirs in the middle of this count.
describe('closing the storefront screen', () => {
  it('leaves no timer and no listener behind when it closes with a link on its way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const s = showStorefront();
      await s.activate();
      act(() => {
        s.shell.Store.dispatch(setNavigationLink({ url: '/offers' }));
      });
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      s.view.unmount();
      // The simulated device's own turn counter is due now; anything else would be the screen's.
      vi.advanceTimersByTime(0);
      expect(vi.getTimerCount()).toBe(0);
      const { appState, backButton, push, linking } = s.device;
      expect([appState, backButton, push, linking].map((l) => l.listenerCount)).toEqual([0, 0, 0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
