import type { ComponentType, ReactNode } from 'react';

export interface WindowSize {
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Window size and safe area. */
export interface WindowMetrics {
  /** The size at the moment of the call. */
  getWindow(): WindowSize;
  /** Goes around the root; `useInsets` works below it. */
  SafeAreaProvider: ComponentType<{ children?: ReactNode }>;
  /** Re-renders its reader when the insets change. */
  useInsets(): Insets;
  /** The insets at app start, or null where the platform does not know them. */
  readonly initialInsets: Insets | null;
}
