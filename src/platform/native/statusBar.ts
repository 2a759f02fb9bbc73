import { Platform, StatusBar } from 'react-native';
import type { StatusBarService } from '../statusBar';

export const statusBar: StatusBarService = {
  setStyle(style) {
    StatusBar.setBarStyle(style);
  },
  pushOverlayStyle() {
    if (Platform.OS !== 'android') return { release: () => undefined };
    // On Android 15 and later both props have no effect: the app draws under the bar anyway.
    const entry = StatusBar.pushStackEntry({ translucent: true, backgroundColor: 'transparent' });
    let released = false;
    return {
      release() {
        if (released) return;
        released = true;
        StatusBar.popStackEntry(entry);
      },
    };
  },
};
