import type { PanelControl } from '../PanelControl';

const needAddress = (url: string): string => {
  if (url.trim() === '') throw new Error('an address is needed');
  return url.trim();
};

/** An app link or universal link (or the app's own scheme), as the system hands it over. */
export const incomingLinkControl: PanelControl = {
  kind: 'text',
  section: 'Links',
  label: 'App link',
  testId: 'incoming-link',
  placeholder: 'https://shop.example/offers?rc=FRIEND',
  action: 'Open',
  send: (host, url) => host.device.linking.receive(needAddress(url)),
  more: [
    {
      action: 'Launch with it',
      testId: 'incoming-link-launch',
      send: (host, url) => host.actions.relaunchWith({ kind: 'appLink', url: needAddress(url) }),
    },
  ],
};

/** A resolved dynamic link; a replacement link service hands over the same. */
export const dynamicLinkControl: PanelControl = {
  kind: 'text',
  section: 'Links',
  label: 'Dynamic link',
  testId: 'dynamic-link',
  placeholder: 'https://shop.example/promo?deep_link_value=spring',
  action: 'Open',
  send: (host, url) => host.device.dynamicLinks.receive(needAddress(url)),
  more: [
    {
      action: 'Launch with it',
      testId: 'dynamic-link-launch',
      send: (host, url) => host.actions.relaunchWith({ kind: 'dynamicLink', url: needAddress(url) }),
    },
  ],
};
