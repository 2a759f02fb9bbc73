/** The Android system navigation bar; a no-op elsewhere. Neither operation rejects. */
export interface NavigationBar {
  hide(): Promise<void>;
  show(): Promise<void>;
}
