import type { PanelControl } from './PanelControl';
import {
  appStateControl,
  backButtonControl,
  clipboardInfo,
  launchControl,
  networkControl,
  platformControl,
  webContentControl,
  webViewInfo,
} from './controls/appControls';
import {
  armedFaultsInfo,
  newDeviceControl,
  overlayMinimumControl,
  releaseCheckInfo,
  reloadPageControl,
  resetDevBackendControl,
  sendEventControl,
  sendTextControl,
} from './controls/consoleControls';
import { devBackendFaultsControl } from './controls/devBackendControls';
import { hapticsInfo } from './controls/hapticsControls';
import { dynamicLinkControl, incomingLinkControl } from './controls/linkControls';
import {
  firebaseTapControl,
  iosNotificationsControl,
  oneSignalTapControl,
  pushStateInfo,
} from './controls/pushControls';
import { positionControl, positionInfo, providerControl } from './controls/locationControls';
import { permissionControls, settingsOpenedInfo } from './controls/permissionControls';
import { googlePayControl, inAppReviewControl } from './controls/reviewControls';
import { walletControls } from './controls/walletControls';

/** The panel, in order; sections appear in the order of their first control. Add new controls here. */
export const panelControls: PanelControl[] = [
  appStateControl,
  backButtonControl,
  launchControl,
  newDeviceControl,
  platformControl,
  networkControl,
  reloadPageControl,
  webContentControl,
  releaseCheckInfo,
  overlayMinimumControl,
  webViewInfo,
  clipboardInfo,
  sendEventControl,
  sendTextControl,
  incomingLinkControl,
  dynamicLinkControl,
  oneSignalTapControl,
  firebaseTapControl,
  ...pushStateInfo,
  ...permissionControls,
  iosNotificationsControl,
  settingsOpenedInfo,
  positionControl,
  providerControl,
  positionInfo,
  hapticsInfo,
  inAppReviewControl,
  googlePayControl,
  ...walletControls,
  devBackendFaultsControl,
  armedFaultsInfo,
  resetDevBackendControl,
];
