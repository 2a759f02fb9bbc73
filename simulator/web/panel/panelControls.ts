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
import { devBackendFaultsControl } from './controls/devBackendControls';
import { incomingLinkControl } from './controls/linkControls';

/** The panel, in order; sections appear in the order of their first control. Add new controls here. */
export const panelControls: PanelControl[] = [
  appStateControl,
  backButtonControl,
  launchControl,
  platformControl,
  networkControl,
  webContentControl,
  webViewInfo,
  clipboardInfo,
  incomingLinkControl,
  devBackendFaultsControl,
];
