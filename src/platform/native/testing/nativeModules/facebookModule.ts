/**
 * FBSettings as react-native-fbsdk-next 13's ios/RCTFBSDK/core/RCTFBSDKSettings.m answers (the Android module
 * is not reached for advertiser tracking: the package's JavaScript answers false there itself).
 */

export interface FacebookSettings {
  appId: string | null;
  initialized: boolean;
  advertiserTracking: boolean;
}

export function createFacebookSettings(): FacebookSettings {
  return { appId: null, initialized: false, advertiserTracking: false };
}

export function facebookModules(settings: FacebookSettings) {
  return {
    FBSettings: {
      setAppID: (appId: string) => void (settings.appId = appId),
      initializeSDK: () => void (settings.initialized = true),
      setAdvertiserTrackingEnabled(enabled: boolean) {
        settings.advertiserTracking = enabled;
        return Promise.resolve(true);
      },
      getAdvertiserTrackingEnabled: () => Promise.resolve(settings.advertiserTracking),
    },
  };
}
