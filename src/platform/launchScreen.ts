export interface LaunchScreenHideOptions {
  fade: boolean;
}

export interface LaunchScreen {
  /** No effect when already hidden; never rejects. */
  hide(options: LaunchScreenHideOptions): Promise<void>;
}
