/*
 * Draws a centred failure message with an optional button below it. Colours, the title font and
 * the window size come from the screen shell, and paddings, button and caption are computed as
 * fractions of that window. The component keeps no state: what happens on a press is left to the
 * caller's onPress, and without one the button is not rendered.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenShell } from '../ScreenShellContext';

export const DEFAULT_ERROR_TEXT =
  'There may be an issue with internet connection. Restarting the app sometimes helps';
export const DEFAULT_BUTTON_TEXT = 'Restart app';

export interface ErrorScreenProps {
  /** The default applies only when absent; an empty text shows an empty message. */
  errorText?: string;
  /**
   * An empty string is kept here too and gives a button with no caption, since a destructuring
   * default replaces only undefined.
   */
  buttonText?: string;
  /** The button exists only with this. */
  onPress?: () => void;
  /** Laid over the parent, pinned to its four edges. */
  shouldOverlap?: boolean;
}

export function ErrorScreen({
  errorText = DEFAULT_ERROR_TEXT,
  buttonText = DEFAULT_BUTTON_TEXT,
  onPress,
  shouldOverlap = false,
}: ErrorScreenProps) {
  const { Colors, Fonts, platform } = useScreenShell();
  // Read during render, so the sizes match the window as it was at the latest render. A 360 × 800
  // window gives side padding 19.8, a button of about 85 × 37.9 and a caption of 12.64.
  const { width, height } = platform.windowMetrics.getWindow();
  return (
    <View
      testID="error-screen"
      style={[
        styles.container,
        {
          backgroundColor: Colors.splashBackground,
          paddingLeft: width * 0.055,
          paddingRight: width * 0.055,
        },
        shouldOverlap && StyleSheet.absoluteFill,
      ]}
    >
      <Text testID="error-screen-message" style={Fonts.title}>
        {errorText}
      </Text>
      {onPress && (
        <Pressable
          testID="error-screen-button"
          accessibilityRole="button"
          onPress={onPress}
          style={[
            styles.button,
            {
              width: width * 0.236,
              height: height * 0.0474,
              backgroundColor: Colors.white,
              borderRadius: height * 0.01,
              marginTop: height * 0.0316,
            },
          ]}
        >
          <Text
            style={[
              styles.caption,
              { color: Colors.darkOrange, fontSize: height * 0.0158, lineHeight: height * 0.0211 },
            ]}
          >
            {buttonText}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Holds only what does not depend on the window or palette, as it is built once when the module
 * loads.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  button: { justifyContent: 'center', alignItems: 'center' },
  caption: { textAlign: 'center' },
});
