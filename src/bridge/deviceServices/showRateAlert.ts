import type { DeviceServicesShell } from './DeviceServicesShell';

type RateAlertShell = Pick<DeviceServicesShell, 'platform' | 'platformFacts' | 'buildConfig' | 'company'>;

/**
 * The store-rating dialog. Dismissing it without a button (Android) counts as "not now". A non-production build
 * names no tenant in its settings, so the current tenant's key stands in for it.
 */
export function showRateAlert(
  { platform, platformFacts, buildConfig, company }: RateAlertShell,
  onRate: () => void,
  onNotNow: () => void,
  onNeverAskAgain: () => void,
): void {
  const companyName = buildConfig.COMPANY_NAME || company.name;
  const store = platformFacts.isIOS ? 'App Store' : 'Google Play';
  platform.alerts.show(
    `Happy with ${companyName}?`,
    `Give us a star rating on the ${store}.`,
    [
      { text: `Rate ${companyName}`, style: 'cancel', onPress: onRate },
      { text: 'Not Now', style: 'cancel', onPress: onNotNow },
      { text: 'Never Ask Again', style: 'cancel', onPress: onNeverAskAgain },
    ],
    { cancelable: true, onDismiss: onNotNow },
  );
}
