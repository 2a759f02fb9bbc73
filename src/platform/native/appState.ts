/*
 * Adapts React Native's `AppState`; the getter asks it on every access, so no stale state is held.
 */
import { AppState } from 'react-native';
import type { AppStateService } from '../appState';

export const appState: AppStateService = {
  get currentState() {
    return AppState.currentState;
  },
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return { remove: () => subscription.remove() };
  },
};
