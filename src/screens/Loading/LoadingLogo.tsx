/*
 * Shows the start-up tenant's logo, or a blank white overlay when there is none, and asks to be
 * removed once the page has loaded. It has no timer, so a page that is ready at mount ends it
 * straight away.
 */
import { useEffect } from 'react';
import { Image, View } from 'react-native';
import { useScreenShell } from '../ScreenShellContext';
import type { LoadingScreenProps } from './LoadingScreenProps';
import { openOverlayChrome } from './overlayChrome';
import { overlayStyles } from './overlayStyles';

/** The still variant: goes as soon as the page has loaded. */
export function LoadingLogo({ isLoadedWebView, setIsHidden }: LoadingScreenProps) {
  const { Colors, platform, loadingTables } = useScreenShell();
  const logo = loadingTables.LOGO;

  // The returned close function serves as the effect's cleanup, so however the overlay is removed,
  // the bars come back.
  useEffect(() => openOverlayChrome(platform), [platform]);

  useEffect(() => {
    if (isLoadedWebView) setIsHidden();
  }, [isLoadedWebView, setIsHidden]);

  return (
    <View style={[overlayStyles.container, { backgroundColor: Colors.white }]} testID="loading-logo">
      {logo !== undefined ? (
        <Image source={logo} style={overlayStyles.logo} resizeMode="contain" testID="loading-logo-image" />
      ) : null}
    </View>
  );
}
