/*
 * Adapts Firebase dynamic links to the app's service, passing on only the URL of a link.
 */
import { getDynamicLinks, getInitialLink, onLink } from '@react-native-firebase/dynamic-links';
import type { DynamicLinksService } from '../dynamicLinks';

export const dynamicLinks: DynamicLinksService = {
  async getInitialLink() {
    try {
      const link = await getInitialLink(getDynamicLinks());
      return link ? { url: link.url } : null;
    } catch {
      // A failed lookup reads the same as a start without a link.
      return null;
    }
  },
  onLink(listener) {
    const unsubscribe = onLink(getDynamicLinks(), (link) => listener({ url: link.url }));
    return { remove: () => unsubscribe() };
  },
};
