import type { AxiosInstance } from 'axios';
import type { EventFanOut } from '../analytics/createEventFanOut';
import type { StartQueue } from '../analytics/holdUntilStarted';
import type { BuildConfig } from '../config/BuildConfig';
import type { Palette } from '../config/Colors';
import type { Company } from '../config/company';
import type { FontStyles } from '../config/Fonts';
import type { Monitoring } from '../monitoring/createMonitoring';
import type { Scrubber } from '../monitoring/createScrubber';
import type { Transaction } from '../monitoring/createTransaction';
import type { PaymentConstants } from '../payments/createPaymentConstants';
import type { PlatformFacts } from '../config/createPlatformFacts';
import type { Platform } from '../platform/Platform';
import type { LoadingTables } from '../screens/Loading/loadingTables';
import type { Storage } from '../storage/createStorage';
import type { AppStore } from '../store/createAppStore';

/** The shared objects of one app process, made by `createShell` in start-up order. */
export interface Shell {
  platform: Platform;
  /** Validated; never changes. */
  buildConfig: BuildConfig;
  isProductionEnvironment: boolean;
  storage: Storage;
  company: Company;
  /** The active palette, fixed at start-up. */
  Colors: Palette;
  /** The text styles, fixed at start-up from the window height. */
  Fonts: FontStyles;
  /** The start-up trace "loading flow"; created, not started. */
  LoadingFlowTrace: Transaction;
  monitoring: Monitoring;
  /** Takes the secret settings and the bearer token out of everything that leaves the app. */
  scrubber: Scrubber;
  /** The main backend API: the bearer token read per request, retries. */
  mainApi: AxiosInstance;
  /** The event API: "x-company-id" and "api-key" fixed at creation, retries. */
  eventApi: AxiosInstance;
  Store: AppStore;
  /** The loading overlay's logo and video, fixed at start-up for the tenant current then. */
  loadingTables: LoadingTables;
  /** Which platform this is, and the app's store page: fixed from the platform and the build. */
  platformFacts: PlatformFacts;
  /** Wallet lists and request bases, fixed from the build. */
  paymentConstants: PaymentConstants;
  /** The analytics entry points: AppsFlyer, the event API and Amplitude. */
  analytics: EventFanOut;
  /** The same entry points for the shell's launch records, never dropped from the start queue for room. */
  launchAnalytics: EventFanOut;
  /** Amplitude calls waiting for the SDK's start, and how many were dropped. */
  analyticsStartQueue: StartQueue;
}
