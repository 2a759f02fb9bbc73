import type { SimulatedLoadError } from '../../src/app/host';
import type { Os } from '../../src/app/hostSettings';
import type { LoadFailureReason } from '../simulatorSettings';

/** What each platform's web view reports when a page cannot be fetched. */
const FAILURES: Record<Os, Record<LoadFailureReason, SimulatedLoadError>> = {
  android: {
    offline: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    unreachable: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
  },
  ios: {
    offline: {
      code: -1009,
      description: 'The Internet connection appears to be offline.',
      domain: 'NSURLErrorDomain',
    },
    unreachable: { code: -1004, description: 'Could not connect to the server.', domain: 'NSURLErrorDomain' },
  },
};

export function loadFailureFor(os: Os, reason: LoadFailureReason): SimulatedLoadError {
  return { ...FAILURES[os][reason] };
}

/** The fields of the platform's event when the web content process ends. */
export function processTerminationFields(os: Os, url: string): Record<string, unknown> {
  return os === 'android'
    ? { url, didCrash: false }
    : { url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}
