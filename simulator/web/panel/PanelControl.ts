import type { SimulatorHost } from '../createSimulatorHost';

export interface PanelButton {
  text: string;
  testId?: string;
  run(host: SimulatorHost): unknown;
  /** Marks the button that stands for the current state. */
  active?(host: SimulatorHost): boolean;
}

/** What every control may have: where it goes, and whether it applies to this phone (by default it does). */
interface ControlPlace {
  section: string;
  shown?(host: SimulatorHost): boolean;
}

/**
 * One control of the device panel. A new control is an object of one of these kinds in `panel/controls/`, listed
 * in `panelControls.ts`; the panel draws it in its section and redraws it whenever the device changes.
 */
export type PanelControl = ControlPlace &
  (
    | { kind: 'buttons'; label?: string; buttons: PanelButton[] }
    /** A pick among fixed values (a permission's answer). */
    | {
        kind: 'choice';
        label: string;
        testId?: string;
        options: readonly string[];
        read(host: SimulatorHost): string;
        choose(host: SimulatorHost, value: string): unknown;
      }
    /** A text and a button that sends it (an incoming link). */
    | {
        kind: 'text';
        label: string;
        testId?: string;
        placeholder?: string;
        action: string;
        send(host: SimulatorHost, text: string): unknown;
        /** Further buttons for the same text (the same link opened at launch). */
        more?: { action: string; testId?: string; send(host: SimulatorHost, text: string): unknown }[];
      }
    | { kind: 'info'; label: string; read(host: SimulatorHost): string }
  );
