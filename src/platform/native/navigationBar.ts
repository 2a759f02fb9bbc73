import { Platform } from 'react-native';
import SystemNavigationBar from 'react-native-system-navigation-bar';
import type { NavigationBar } from '../navigationBar';

async function call(change: () => Promise<void>): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await change();
  } catch {
    // The bar is cosmetic; a refusal changes nothing for the app.
  }
}

export const navigationBar: NavigationBar = {
  hide: () => call(() => SystemNavigationBar.hide('navigation')),
  show: () => call(() => SystemNavigationBar.show('navigation')),
};
