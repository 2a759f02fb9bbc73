export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface AlertOptions {
  cancelable: boolean;
  /** Dismissal without a button; Android only. */
  onDismiss?: () => void;
}

/** System alerts with ordered buttons. `show` returns at once; nobody waits for the answer. */
export interface AlertsService {
  show(title: string, message: string, buttons: AlertButton[], options: AlertOptions): void;
}
