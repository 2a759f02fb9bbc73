import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedDynamicLinks } from './dynamicLinks';
import { Journal } from './toolkit';

describe('simulated dynamicLinks', () => {
  itConforms('dynamicLinks', createSimulatedDynamicLinks, [
    {
      name: 'no launch link by default',
      call: (s) => s.getInitialLink(),
      result: null,
      journal: [['getInitialLink']],
    },
    {
      name: 'the launch link',
      script: (c) => c.setLaunchLink('https://shop.page.link/?deep_link_value=promo'),
      call: (s) => s.getInitialLink(),
      result: { url: 'https://shop.page.link/?deep_link_value=promo' },
      journal: [['getInitialLink']],
    },
    {
      name: 'a failed launch-link query resolves null',
      script: (c) => c.initial.fail(new PlatformError('no service')),
      call: (s) => s.getInitialLink(),
      result: null,
      journal: [['getInitialLink']],
    },
  ]);

  it('a received link reaches the listeners in order until removed', () => {
    const ctx = { journal: new Journal(), os: 'android' as const };
    const { service, control } = createSimulatedDynamicLinks(ctx);
    const seen: string[] = [];
    const first = service.onLink(({ url }) => seen.push(`1 ${url}`));
    service.onLink(({ url }) => seen.push(`2 ${url}`));
    control.receive('https://l/a');
    first.remove();
    control.receive('https://l/b');
    expect(seen).toEqual(['1 https://l/a', '2 https://l/a', '2 https://l/b']);
    expect(control.listenerCount).toBe(1);
    expect(ctx.journal.calls('dynamicLinks', 'remove:link')).toHaveLength(1);
  });
});
