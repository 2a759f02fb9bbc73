/*
 * Adapts React Native's Linking to the app's service. A failed lookup of the start URL is
 * swallowed and reads as no URL, whereas a failed open is reported to the caller.
 */
import { Linking } from 'react-native';
import type { LinkingService } from '../linking';
import { toPlatformError } from './toPlatformError';

export const linking: LinkingService = {
  async getInitialURL() {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  },
  addUrlListener(listener) {
    // Unwraps the event, so the listener gets the URL text alone.
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return { remove: () => subscription.remove() };
  },
  async openURL(url) {
    try {
      return (await Linking.openURL(url)) as unknown;
    } catch (error) {
      throw toPlatformError(error);
    }
  },
};
