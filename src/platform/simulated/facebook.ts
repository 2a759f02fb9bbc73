/*
 * Stands in for the Facebook SDK in memory. Service calls are journaled, change closure variables
 * and notify subscribers; the control object reads those same variables, so a test or panel sees
 * what the app has set.
 */
import type { FacebookService } from '../facebook';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'facebook';

export function createSimulatedFacebook(ctx: SimContext) {
  const changes = new Changes();
  let appId: string | null = null;
  let initialized = false;
  let advertiserTracking = false;

  const service: FacebookService = {
    setAppID(id) {
      ctx.journal.record(SERVICE, 'setAppID', [id]);
      appId = id;
      changes.notify();
    },
    initializeSDK() {
      ctx.journal.record(SERVICE, 'initializeSDK');
      initialized = true;
      changes.notify();
    },
    setAdvertiserTrackingEnabled(enabled) {
      // Recorded before the platform check, so an Android call is journaled even though the flag
      // keeps its value.
      ctx.journal.record(SERVICE, 'setAdvertiserTrackingEnabled', [enabled]);
      // The SDK keeps the setting on iOS only; the package answers false on Android and calls nothing.
      if (ctx.os === 'ios') advertiserTracking = enabled;
      changes.notify();
      return Promise.resolve();
    },
  };

  const control = {
    // A getter reads the variable at each access; a plain property would keep the null from
    // creation.
    get appId(): string | null {
      return appId;
    },
    get initialized(): boolean {
      return initialized;
    },
    get advertiserTracking(): boolean {
      return advertiserTracking;
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
