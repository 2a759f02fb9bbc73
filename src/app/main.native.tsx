import { AppRegistry } from 'react-native';
import { loadProfile } from '../config/profiles/loadProfile';
import { nativePlatform } from '../platform/native';
import { App } from './App';
import { createShell } from './createShell';
import { runEntrySequence } from './entry';
import { BUILD_PROFILE } from './buildProfile';

export const APP_NAME = 'StorefrontShell';

// Settings are fixed when the bundle is built; an invalid profile stops here, before anything starts.
const shell = createShell({ platform: nativePlatform, buildConfig: loadProfile(BUILD_PROFILE) });
runEntrySequence(shell);

function Root() {
  return <App shell={shell} />;
}

AppRegistry.registerComponent(APP_NAME, () => Root);
