import type { EventFanOut } from '../analytics/createEventFanOut';
import type { BridgeShell } from '../bridge/BridgeShell';
import type { Palette } from '../config/Colors';
import type { FontStyles } from '../config/Fonts';
import type { Transaction } from '../monitoring/createTransaction';
import type { LoadingTables } from './Loading/loadingTables';

/** What the screens read of the process's shared objects; the dispatcher's part is handed on to it whole. */
export interface ScreenShell extends BridgeShell {
  isProductionEnvironment: boolean;
  Colors: Palette;
  Fonts: FontStyles;
  LoadingFlowTrace: Transaction;
  loadingTables: LoadingTables;
  /** The root screen's launch logging uses it: the start queue keeps these calls. */
  launchAnalytics: EventFanOut;
}
