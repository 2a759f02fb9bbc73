// npm run bundle:android | bundle:ios: the release bundle and its Hermes bytecode under build/phone/<platform>/.
import { buildBundle, isPhonePlatform } from './buildBundle';

const platform = process.argv[2] ?? '';
// A missing argument became '' above, so it fails here too and exits with 2 before any build
// starts; a failed build exits with 1.
if (!isPhonePlatform(platform)) {
  console.error('Usage: tsx phone/bundle/main.ts android|ios');
  process.exit(2);
}
try {
  const started = Date.now();
  const bundle = await buildBundle(platform, {
    root: process.cwd(),
    resetCache: process.argv.includes('--reset-cache'),
  });
  // "(unchanged)" refers to the bytecode alone: Metro has still rebundled, but the digest matched.
  console.log(`${bundle.bundlePath}\n${bundle.bytecodePath}${bundle.compiled ? '' : ' (unchanged)'}`);
  console.log(bundle.sourceMaps);
  console.log(`${platform} bundle in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
