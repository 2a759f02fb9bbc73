/*
 * Chooses the screen from the loading error in the store, so a change of that error swaps the
 * view. The error screen's button dispatches `initDevice` again.
 */
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { WebviewScreen } from '../screens/Webview/WebviewScreen';
import { initDevice } from '../store/initDevice';
import { selectLoadingError } from '../store/slices/AppSlice';
import { ErrorScreen } from '../screens/Error/ErrorScreen';
import { useScreenShell } from '../screens/ScreenShellContext';
import { useRootFirstShow } from './useRootFirstShow';

/** The root screen: the storefront, or the error screen while device creation has failed. */
export function RootScreen() {
  const dispatch = useAppDispatch();
  const loadingError = useAppSelector(selectLoadingError);
  const shell = useScreenShell();
  // Stays above the early return, because hooks must run in the same order on each render.
  useRootFirstShow(shell, dispatch);
  if (loadingError) return <ErrorScreen onPress={() => dispatch(initDevice())} />;
  return <WebviewScreen />;
}
