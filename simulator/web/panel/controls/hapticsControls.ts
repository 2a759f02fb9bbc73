import type { PanelControl } from '../PanelControl';

/** The phone shows each pulse as it comes; this line keeps the tally for a person who looked away. */
export const hapticsInfo: PanelControl = {
  kind: 'info',
  section: 'Haptics',
  label: 'Pulses',
  read: (host) => {
    const { pulses } = host.device.haptics;
    const last = pulses.at(-1);
    if (!last) return 'none yet';
    const ignoring = last.options.ignoreAndroidSystemSettings ? ', ignoring the system setting' : '';
    return `${pulses.length}, the last ${last.pattern}${ignoring}`;
  },
};
