/**
 * Packages whose builds `require` React Native reach Node's loader, not the test's aliases: this points those
 * requires at the same stand-ins the aliases give `import`.
 */
import Module from 'node:module';
import * as libraries from './reactNativeLibraries';
import * as reactNative from './reactNative';

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;

const loader = Module as unknown as { _load: Load };
const original = loader._load;
const asCommonJs = (namespace: object) => ({ __esModule: true, ...namespace });
const reactNativeExports = asCommonJs(reactNative);
const librariesExports = asCommonJs(libraries);

loader._load = function load(request, parent, isMain) {
  if (request === 'react-native') return reactNativeExports;
  if (request.startsWith('react-native/Libraries/')) return librariesExports;
  return original.call(this, request, parent, isMain);
};
