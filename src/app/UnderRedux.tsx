/*
 * Draws from the store's loading error and takes its shell from `useShell`, which throws without a
 * `ShellContext` provider above. Pressing the error screen's button dispatches `initDevice`.
 */
import { useDispatch, useSelector } from 'react-redux';
import { WebviewScreen } from '../screens/Webview/WebviewScreen';
import type { AppDispatch } from '../store/createAppStore';
import { initDevice } from '../store/initDevice';
import { selectLoadingError } from '../store/slices/AppSlice';
import { ErrorScreen } from './ErrorScreen';
import { useShell } from './ShellContext';
import { useRootFirstShow } from './useRootFirstShow';

/** The root screen: the storefront, or the error screen while device creation has failed. */
export function UnderRedux() {
  const dispatch = useDispatch<AppDispatch>();
  const loadingError = useSelector(selectLoadingError);
  const shell = useShell();
  // Must precede the conditional return: React needs the same hooks on each render.
  useRootFirstShow(shell, dispatch);
  if (loadingError) return <ErrorScreen onPress={() => dispatch(initDevice())} />;
  return <WebviewScreen />;
}
