/*
 * Turns three store inputs, the load flag, the mount flag and the device record, into one dispatch
 * that marks the web view active. The effect runs again when one of them changes, so they may
 * arrive in any order. A throw is reported together with the stored device record and both flags.
 */
import { useEffect } from 'react';
import { useAppSelector } from '../../store/hooks';
import { useScreenShell } from '../ScreenShellContext';
import { failureSummary } from '../../monitoring/failureSummary';
import { selectAppState } from '../../store/slices/AppSlice';
import { selectWebviewState, setWebviewActiveAction } from '../../store/slices/WebviewSlice';
import { hasDeviceRecord } from './hasDeviceRecord';

export const ACTIVATION_ERROR = '[RN-ERROR] Webview checkNextStep error';

/** The storefront becomes active once loaded, mounted and registered; nothing here ever clears it. */
export function useActivationRule(): void {
  const shell = useScreenShell();
  const { device } = useAppSelector(selectAppState);
  const { loaded, mounted } = useAppSelector(selectWebviewState);
  useEffect(() => {
    try {
      // A record without a non-empty id under this build's environment name counts as not
      // registered.
      if (loaded && mounted && hasDeviceRecord(device, shell.buildConfig.ENVIRONMENT)) {
        shell.Store.dispatch(setWebviewActiveAction(true));
      }
    } catch (err) {
      void shell.storage.deviceStorageItem.get().then((stored) =>
        shell.monitoring.captureError(ACTIVATION_ERROR, {
          extras: {
            err: failureSummary(err),
            device: stored ?? 'no device',
            webViewLoaded: loaded,
            webViewMounted: mounted,
          },
        }),
      );
    }
  }, [device, loaded, mounted, shell]);
}
