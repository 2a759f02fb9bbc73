/*
 * Shows alerts through React Native, copying each button's three fields and both options into new
 * objects.
 */
import { Alert } from 'react-native';
import type { AlertsService } from '../alerts';

export const alerts: AlertsService = {
  show(title, message, buttons, options) {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
      { cancelable: options.cancelable, onDismiss: options.onDismiss },
    );
  },
};
