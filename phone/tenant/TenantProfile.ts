import { APP_URL_SCHEME } from '../../src/config/appUrlScheme';
import type { BuildConfig } from '../../src/config/BuildConfig';

/** What only the native projects need of one tenant's build; the ids come from the build settings. */
export interface TenantApp {
  /** The name under the icon. */
  readonly displayName: string;
  /** The tenant's own URL scheme, lower case ("pellaz" for pellaz://), beside the app's "quindleapp". */
  readonly scheme: string;
  /** Hosts whose https links open the app: app links (Android) and associated domains (iOS), dynamic links' too. */
  readonly linkDomains: readonly string[];
  /** Needed beside `FACE_BOOK_APP_ID`; a client token is not a secret but belongs to the deployment. */
  readonly facebookClientToken?: string;
  /** "1.0.0" by default. */
  readonly versionName?: string;
  /** Android versionCode and iOS build number; 1 by default. */
  readonly buildNumber?: number;
  /** Paths, relative to the profile file, of the tenant's Firebase files; copied into the projects (untracked). */
  readonly googleServicesJson?: string;
  readonly googleServiceInfoPlist?: string;
  /** Path, relative to the profile file, of the square source of every app icon (at least 1024 pixels). */
  readonly icon: string;
  /** Behind the icon where the source is transparent, and the adaptive icon's background; "#FFFFFF" by default. */
  readonly iconBackground?: string;
  /** Path, relative to the profile file, of the launch screen's logo (at least 480 pixels on its longer side). */
  readonly splash: string;
  /** The launch screen's colour; "#FFFFFF" by default. */
  readonly splashBackground?: string;
  /** Sentry organisation and project slugs: where the release build uploads its source maps. */
  readonly sentryOrg?: string;
  readonly sentryProject?: string;
}

/** One tenant's build: never committed (see README, "Building one tenant"). */
export interface TenantProfile {
  readonly settings: BuildConfig;
  readonly app: TenantApp;
}

/** A tenant profile that passed validation: the ids the native projects need are present. */
export interface ValidTenantProfile extends TenantProfile {
  readonly settings: BuildConfig & { readonly APP_ID_ANDROID: string; readonly APP_ID_IOS: string };
}

/** The app's own scheme, the same in every tenant's build: the Adyen return address and the app's links. */
export const ADYEN_RETURN_SCHEME = APP_URL_SCHEME;

/** A refused profile: the message names the key ("settings.BASE_API_URL", "app.scheme"). */
export class TenantProfileError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`Tenant profile ${key}: ${problem}`);
    this.name = 'TenantProfileError';
  }
}
