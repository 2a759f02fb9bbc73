import type { Platform } from '../Platform';
import { keyValueStores } from './keyValueStores';
import { deviceInfo } from './deviceInfo';
import { windowMetrics } from './windowMetrics';
import { webView } from './webView';
import { launchScreen } from './launchScreen';
import { navigationBar } from './navigationBar';
import { statusBar } from './statusBar';
import { appState } from './appState';
import { backButton } from './backButton';
import { netInfo } from './netInfo';
import { permissions } from './permissions';
import { location } from './location';
import { alerts } from './alerts';
import { haptics } from './haptics';
import { clipboard } from './clipboard';
import { share } from './share';
import { inAppReview } from './inAppReview';
import { inAppBrowser } from './inAppBrowser';
import { linking } from './linking';
import { video } from './video';
import { dynamicLinks } from './dynamicLinks';
import { messaging } from './messaging';
import { pushService } from './pushService';
import { monitoring } from './monitoring';
import { attribution } from './attribution';
import { productAnalytics } from './productAnalytics';
import { facebook } from './facebook';
import { stripe } from './stripe';
import { googlePay } from './googlePay';
import { applePay } from './applePay';
import { adyenKit } from './adyenKit';

/** The phone's platform: one adapter per service over its real package. */
export const nativePlatform: Platform = {
  keyValueStores,
  deviceInfo,
  windowMetrics,
  webView,
  launchScreen,
  navigationBar,
  statusBar,
  appState,
  backButton,
  netInfo,
  permissions,
  location,
  alerts,
  haptics,
  clipboard,
  share,
  inAppReview,
  inAppBrowser,
  linking,
  video,
  dynamicLinks,
  messaging,
  pushService,
  monitoring,
  attribution,
  productAnalytics,
  facebook,
  stripe,
  googlePay,
  applePay,
  adyenKit,
};
