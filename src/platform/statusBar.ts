export type StatusBarStyle = 'light-content' | 'dark-content';

export interface StatusBarOverlay {
  /** Restores the bar as it was before the overlay. */
  release(): void;
}

export interface StatusBarService {
  setStyle(style: StatusBarStyle): void;
  /** Android: translucent with a transparent background while the overlay shows; iOS: nothing. */
  pushOverlayStyle(): StatusBarOverlay;
}
