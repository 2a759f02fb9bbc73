import type { SimulatorHost } from '../createSimulatorHost';

/**
 * One control of the device panel. A new control is a file in `panel/controls/` exporting these, listed in
 * `panelControls.ts`; the panel draws it in its section and redraws whenever the device changes.
 */
export type PanelControl =
  | {
      kind: 'buttons';
      section: string;
      label?: string;
      /** Each button runs its action; `active` marks the one that stands for the current state. */
      buttons: {
        text: string;
        testId?: string;
        run(host: SimulatorHost): unknown;
        active?(host: SimulatorHost): boolean;
      }[];
    }
  | {
      kind: 'info';
      section: string;
      label: string;
      read(host: SimulatorHost): string;
    };
