/*
 * Supplies window size and safe-area insets from React Native and the safe-area package.
 */
import { createElement, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WindowMetrics } from '../windowMetrics';

/**
 * With initial metrics the children can render at once instead of waiting for the first native
 * measurement.
 */
function RootSafeAreaProvider({ children }: { children?: ReactNode }) {
  return createElement(SafeAreaProvider, { initialMetrics: initialWindowMetrics }, children);
}

export const windowMetrics: WindowMetrics = {
  getWindow() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  SafeAreaProvider: RootSafeAreaProvider,
  // Must be called below the provider.
  useInsets: () => useSafeAreaInsets(),
  initialInsets: initialWindowMetrics?.insets ?? null,
};
