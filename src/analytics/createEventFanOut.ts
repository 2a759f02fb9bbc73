import { postEventRecord } from '../api/postEventRecord';
import type { ApiDeps } from '../api/ApiDeps';
import { DEVELOPMENT } from '../config/environment';
import type { Monitoring } from '../monitoring/createMonitoring';
import { failureSummary } from '../monitoring/failureSummary';
import type { AttributionService } from '../platform/attribution';
import type { ProductAnalyticsService, TrackResult } from '../platform/productAnalytics';
import { limitInFlight } from './limitInFlight';
import { toAppsFlyerEvent, type AppsFlyerEvent } from './toAppsFlyerEvent';

/** An event's properties: named JSON values. */
export type EventProperties = Record<string, unknown>;

/** The analytics entry points. None of them fails towards its caller, and no caller waits for them. */
export interface EventFanOut {
  /** AppsFlyer, then the event API, then Amplitude; completes when the fan-out is done, never rejects. */
  logEvent(name: string, properties?: EventProperties): Promise<void>;
  setUserProperties(properties: EventProperties): Promise<void>;
  /** Handed to Amplitude as the page sent it; not waited for. */
  trackRevenue(revenue: EventProperties): void;
  logAmplitudeEvent(name: string, properties?: EventProperties): Promise<void>;
  /** Accepted and dropped. */
  logFirebaseEvent(name: unknown, properties?: unknown): void;
}

export interface EventFanOutDeps extends ApiDeps {
  monitoring: ApiDeps['monitoring'] & Pick<Monitoring, 'captureMessage'>;
  platform: ApiDeps['platform'] & {
    attribution: Pick<AttributionService, 'logEvent'>;
    productAnalytics: Pick<ProductAnalyticsService, 'track' | 'setUserProperties' | 'revenue'>;
  };
}

export const APPSFLYER_FAILED = 'AppsFlyer failed to send event';
export const AMPLITUDE_DATA_ERROR = 'Amplitude data error';
/** Begins with a zero-width space; the character is part of the name. */
export const LOG_EVENT_ERROR = '\u200BAmplitude or appsflyer error';

const ADD_TO_CART_REPORT_CURRENCY = 'GBP';

/**
 * Event posts in flight at once. A page that sends thousands of events in a burst would otherwise start as many
 * requests in one go, and starting each takes the event thread: the shell stopped answering the page for a minute.
 * A browser keeps six connections per host; the backend's other requests keep theirs.
 */
export const EVENT_POSTS_IN_FLIGHT = 4;

function isAccepted(result: TrackResult): boolean {
  return result.code >= 200 && result.code < 300;
}

/** The development-only message after an accepted add-to-cart or purchase, or nothing. */
function developmentReport(event: AppsFlyerEvent): { text: string; extras: EventProperties } | undefined {
  const v = event.values;
  if (event.name === 'af_add_to_cart') {
    return {
      text: '[APPSFLYER] af_add_to_cart',
      extras: {
        af_price: v.af_price,
        af_quantity: v.af_quantity,
        af_content_id: v.af_content_id,
        af_content_type: v.af_content_type,
        af_currency: ADD_TO_CART_REPORT_CURRENCY,
      },
    };
  }
  if (event.name === 'af_purchase') {
    return {
      text: '[APPSFLYER] af_purchase',
      extras: {
        af_revenue: v.af_revenue,
        af_price: v.af_price,
        af_quantity: v.af_quantity,
        af_currency: v.af_currency,
        af_order_id: v.af_order_id,
      },
    };
  }
  return undefined;
}

/** The entry points, bound to the shell's services. They hold no state. */
export function createEventFanOut(deps: EventFanOutDeps): EventFanOut {
  const { attribution, productAnalytics } = deps.platform;
  const clean = <T>(properties: T): T => deps.scrubber.scrub(properties) as T;
  const isDevelopment = deps.buildConfig.ENVIRONMENT === DEVELOPMENT;
  // Posts are started, never waited for; postEventRecord itself never rejects. Each record is taken at once; its post
  // waits for a place among the few in flight.
  const inFlight = limitInFlight(EVENT_POSTS_IN_FLIGHT);
  const post = (eventName: string, properties?: unknown) =>
    void postEventRecord(deps, eventName, properties, inFlight);

  const sendToAppsFlyer = async (name: string, properties: EventProperties | undefined) => {
    try {
      const event = toAppsFlyerEvent(name, properties);
      await attribution.logEvent(event.name, clean(event.values));
      const report = isDevelopment ? developmentReport(event) : undefined;
      if (report) deps.monitoring.captureMessage(report.text, { extras: report.extras });
    } catch (error) {
      post(APPSFLYER_FAILED, { error: failureSummary(error), eventName: name, properties });
    }
  };

  return {
    async logEvent(name, properties) {
      try {
        await sendToAppsFlyer(name, properties);
        post(name, properties);
        const result = await productAnalytics.track(name, clean(properties));
        if (!isAccepted(result)) {
          post(AMPLITUDE_DATA_ERROR, { error: { message: result.message, status: result.code } });
        }
      } catch (error) {
        post(LOG_EVENT_ERROR, { error: failureSummary(error) });
      }
    },
    async setUserProperties(properties) {
      try {
        await productAnalytics.setUserProperties(clean(properties));
      } catch {
        // Swallowed without a report.
      }
    },
    trackRevenue(revenue) {
      try {
        productAnalytics.revenue(clean(revenue)).catch(() => undefined);
      } catch {
        // Swallowed without a report.
      }
    },
    async logAmplitudeEvent(name, properties) {
      try {
        await productAnalytics.track(name, clean(properties));
      } catch {
        // Swallowed without a report.
      }
    },
    logFirebaseEvent() {
      // Accepted on purpose: the page may send these, and nothing consumes them.
    },
  };
}
