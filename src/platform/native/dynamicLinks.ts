import { getDynamicLinks, getInitialLink, onLink } from '@react-native-firebase/dynamic-links';
import type { DynamicLinksService } from '../dynamicLinks';
import { isLinked } from './isLinked';

// Firebase's JavaScript side demands its app module when first required: ask before touching it.
const linked = () => isLinked('RNFBAppModule') && isLinked('RNFBDynamicLinksModule');

export const dynamicLinks: DynamicLinksService = {
  async getInitialLink() {
    if (!linked()) return null;
    try {
      const link = await getInitialLink(getDynamicLinks());
      return link ? { url: link.url } : null;
    } catch {
      return null;
    }
  },
  onLink(listener) {
    // Without the module no link arrives.
    if (!linked()) return { remove() {} };
    const unsubscribe = onLink(getDynamicLinks(), (link) => listener({ url: link.url }));
    return { remove: () => unsubscribe() };
  },
};
