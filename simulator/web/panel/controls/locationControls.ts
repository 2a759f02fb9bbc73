/*
 * Lets the person at the panel set the simulated position and how the location provider behaves,
 * and shows what it answers with. All three entries share host.locationProvider, so the info line
 * follows what the other two set.
 */
import { PROVIDER_MODES } from '../../createLocationProvider';
import type { PanelControl } from '../PanelControl';

export const positionControl: PanelControl = {
  kind: 'text',
  section: 'Location',
  label: 'Position (latitude, longitude)',
  testId: 'location-position',
  placeholder: '25.2048, 55.2708',
  action: 'Set',
  send: (host, text) => host.locationProvider.setPosition(text),
};

export const providerControl: PanelControl = {
  kind: 'choice',
  section: 'Location',
  label: 'Provider',
  testId: 'location-provider',
  options: PROVIDER_MODES,
  read: (host) => host.locationProvider.mode,
  choose: (host, value) => host.locationProvider.choose(value),
};

export const positionInfo: PanelControl = {
  kind: 'info',
  section: 'Location',
  label: 'Answers with',
  read: (host) => {
    const { latitude, longitude } = host.locationProvider.position;
    // Taken from the device's own count of calls, not from the provider.
    const requests = host.device.count('location', 'getCurrentPosition');
    return `${latitude}, ${longitude} (${requests} requests so far)`;
  },
};
