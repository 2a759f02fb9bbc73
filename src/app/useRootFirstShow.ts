import { useEffect } from 'react';
import type { AppDispatch } from '../store/createAppStore';
import { initDevice } from '../store/initDevice';

/**
 * The root screen's first-show work. Effects of children run first, so the storefront screen's own first-show
 * work is done before this. Device registration is requested last.
 */
export function useRootFirstShow(dispatch: AppDispatch): void {
  useEffect(() => {
    dispatch(initDevice());
    // Once per process: the root screen is built once and never rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
