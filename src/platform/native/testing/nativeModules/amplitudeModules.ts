/**
 * The native side of @amplitude/analytics-react-native 1.10: AmplitudeReactNative as
 * android/src/main/java/com/amplitude/reactnative/AmplitudeReactNativeModule.kt answers (the device context; no
 * legacy data), and the HTTP API the package posts its batches to, answering as Amplitude's does (200 with the
 * count of events taken in).
 */

export interface AmplitudeAccount {
  /** Each batch posted: its API key and events. */
  batches: {
    apiKey: string;
    events: { event_type: string; event_properties?: unknown; user_properties?: unknown }[];
  }[];
}

export function createAmplitudeAccount(): AmplitudeAccount {
  return { batches: [] };
}

export function amplitudeModules() {
  return {
    AmplitudeReactNative: {
      getApplicationContext: () =>
        Promise.resolve({
          version: '1.4.0',
          build: '140',
          platform: 'Android',
          language: 'en',
          country: 'AE',
          osName: 'android',
          osVersion: '13',
          deviceBrand: 'samsung',
          deviceManufacturer: 'samsung',
          deviceModel: 'SM-G991B',
          carrier: '',
          appSetId: 'app-set-1',
        }),
      getLegacySessionData: () => Promise.resolve({}),
      getLegacyEvents: () => Promise.resolve([]),
      removeLegacyEvent: () => undefined,
    },
  };
}

/** Amplitude's HTTP API, as the package's fetch transport meets it. */
export function amplitudeApi(account: AmplitudeAccount) {
  return (_url: string, init?: { body?: string }) => {
    const body = JSON.parse(init?.body ?? '{}') as AmplitudeAccount['batches'][number] & { api_key: string };
    account.batches.push({ apiKey: body.api_key, events: body.events });
    const text = JSON.stringify({ code: 200, events_ingested: body.events.length, server_upload_time: 1 });
    return Promise.resolve(
      new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
  };
}
