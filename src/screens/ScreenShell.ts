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
}
