import type { AlertButton, AlertOptions, AlertsService } from '../alerts';
import type { SimContext } from './toolkit';

const SERVICE = 'alerts';

export interface SimulatedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export function createSimulatedAlerts(ctx: SimContext) {
  const shown: SimulatedAlert[] = [];
  let open: SimulatedAlert | undefined;

  const service: AlertsService = {
    show(title, message, buttons, options) {
      const alert = { title, message, buttons: [...buttons], options: { ...options } };
      ctx.journal.record(SERVICE, 'show', [title, message, buttons.map((b) => b.text), options.cancelable]);
      shown.push(alert);
      // A newer alert covers an older one, as the system's would.
      open = alert;
    },
  };

  const control = {
    shown,
    get open(): SimulatedAlert | undefined {
      return open;
    },
    /** The customer taps a button of the open alert. */
    press(text: string): void {
      const alert = open;
      const button = alert?.buttons.find((b) => b.text === text);
      if (!alert || !button) {
        throw new Error(`No open alert has the button "${text}"`);
      }
      open = undefined;
      ctx.journal.record(SERVICE, 'press', [text]);
      button.onPress?.();
    },
    /** A tap outside or the back button: closes a cancelable alert (Android). */
    dismiss(): boolean {
      const alert = open;
      if (!alert || !alert.options.cancelable) return false;
      open = undefined;
      ctx.journal.record(SERVICE, 'dismiss', []);
      alert.options.onDismiss?.();
      return true;
    },
  };
  return { service, control };
}
