import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useScreenShell } from '../ScreenShellContext';
import type { LoadingScreenProps } from './LoadingScreenProps';
import { openOverlayChrome } from './overlayChrome';
import { overlayStyles } from './overlayStyles';

export const TICK_MS = 1000;
/** The video overlay stays until this tick even when the page is ready sooner. */
export const MIN_VIDEO_TICKS = 5;

/** The video variant: stays at least five ticks, and goes at once when the page is ready later. */
export function LoadingVideo({ isLoadedWebView, setIsHidden }: LoadingScreenProps) {
  const { Colors, platform, loadingTables } = useScreenShell();
  const media = loadingTables.MEDIA;
  const [ticks, setTicks] = useState(0);

  const tickMs = platform.video.overlayTickMs ?? TICK_MS;
  useEffect(() => {
    const ticker = setInterval(() => setTicks((n) => n + 1), tickMs);
    const closeChrome = openOverlayChrome(platform);
    return () => {
      clearInterval(ticker);
      closeChrome();
    };
  }, [platform, tickMs]);

  useEffect(() => {
    if (isLoadedWebView && ticks >= MIN_VIDEO_TICKS) setIsHidden();
  }, [isLoadedWebView, ticks, setIsHidden]);

  const { VideoPlayer } = platform.video;
  return (
    <View
      style={[overlayStyles.container, { backgroundColor: Colors.splashBackground }]}
      testID="loading-video"
    >
      {media !== undefined ? (
        <VideoPlayer
          source={media.source}
          repeat={media.repeat}
          resizeMode="contain"
          style={overlayStyles.video}
        />
      ) : null}
    </View>
  );
}
