// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { WebViewLoadingSignal } from './WebViewLoadingSignal';

// Re-rendering swaps the callback held in the ref without running the unmount cleanup, so neither
// callback fires early. The cleanup reads the ref only when it runs, hence the single call to the
// latest one.
it('reports the load as ended only when the web view closes it, to the latest callback given', () => {
  const first = vi.fn();
  const latest = vi.fn();
  const view = render(<WebViewLoadingSignal setIsLoaded={first} />);
  view.rerender(<WebViewLoadingSignal setIsLoaded={latest} />);
  expect(view.container.childElementCount).toBe(0);
  expect(latest).not.toHaveBeenCalled();

  view.unmount();
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});
