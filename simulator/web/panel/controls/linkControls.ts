import type { PanelControl } from '../PanelControl';

/** An app link or universal link opened while the app runs, as the system hands it over. */
export const incomingLinkControl: PanelControl = {
  kind: 'text',
  section: 'Links',
  label: 'Incoming link',
  testId: 'incoming-link',
  placeholder: 'https://shop.example/offers?rc=FRIEND',
  action: 'Open',
  send: (host, url) => {
    if (url.trim() === '') throw new Error('an address is needed');
    host.device.linking.receive(url.trim());
  },
};
