// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { freshNativeSide, nativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

it('video: a bundled clip reaches the native player as its address, looping, contained', async () => {
  // The order matters: VideoManager is set first, then both module caches are cleared, then the
  // adapter is imported. A package loaded earlier would keep the native side it read then.
  freshNativeSide(runOs()).modules.VideoManager = { setPlayerPauseState: () => Promise.resolve() };
  vi.resetModules();
  forgetRequiredPackages();
  const { video } = await import('./video');
  render(<video.VideoPlayer source={7} repeat resizeMode="contain" style={{ flex: 1 }} />);
  // toVideoSource passes 7 through as it is; the uri must come from below it.
  expect(nativeSide().rendered.get('RCTVideo')).toMatchObject({
    src: expect.objectContaining({ uri: 'asset:/bundled_7' }),
    repeat: true,
    resizeMode: 'contain',
  });
});
