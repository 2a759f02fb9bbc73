import { AppRegistry } from 'react-native';
import { tenantBuildConfig } from '../config/tenant/tenantBuildConfig';
import { validateBuildConfig } from '../config/validateBuildConfig';
import { nativePlatform } from '../platform/native';
import { App } from './App';
import { createShell } from './createShell';
import { runEntrySequence } from './entry';

export const APP_NAME = 'StorefrontShell';

// One tenant's settings, written by `npm run tenant` and validated there; checked again here by the same rules
// (no global URL involved), so a bundle can never start on settings the build would have refused.
const buildConfig = Object.freeze(validateBuildConfig({ ...tenantBuildConfig }));
const shell = createShell({ platform: nativePlatform, buildConfig });
runEntrySequence(shell);

function Root() {
  return <App shell={shell} />;
}

AppRegistry.registerComponent(APP_NAME, () => Root);
