import { describe, expect, it } from 'vitest';
import type { Os } from '../../platform/shared';
import type { SimulatedDevice } from '../../platform/simulated/device';
import { createBridgeOperations } from '../routeTable';
import { createBridgeFixture } from '../testing/bridgeFixture';

const request = { targetFunc: 'showRatePopup', msgId: 11 };
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function rateFixture(os: Os, prepare?: (device: SimulatedDevice) => void, buildConfig = {}) {
  return createBridgeFixture({ operations: createBridgeOperations, testShell: { os, prepare, buildConfig } });
}

describe('the rating dialog', () => {
  it.each<[Os, string]>([
    ['ios', 'App Store'],
    ['android', 'Google Play'],
  ])('on %s names the tenant and the store, buttons in order, all cancel style', async (os, store) => {
    const f = rateFixture(os, undefined, { COMPANY_NAME: 'torvane' });
    await f.send(request);
    const alert = f.device.alerts.open;
    expect(alert?.title).toBe('Happy with torvane?');
    expect(alert?.message).toBe(`Give us a star rating on the ${store}.`);
    expect(alert?.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Rate torvane', 'cancel'],
      ['Not Now', 'cancel'],
      ['Never Ask Again', 'cancel'],
    ]);
    expect(alert?.options.cancelable).toBe(true);
    expect(f.posted).toEqual([]);
  });

  it('without COMPANY_NAME (non-production) names the current tenant instead of "undefined"', async () => {
    const f = rateFixture('android', undefined, { COMPANY_NAME: undefined });
    await f.send(request);
    expect(f.device.alerts.open?.title).toBe('Happy with pellaz?');
  });

  it.each<[string, (device: SimulatedDevice) => void, string]>([
    ['"Not Now"', (d) => d.alerts.press('Not Now'), 'NotNow'],
    ['"Never Ask Again"', (d) => d.alerts.press('Never Ask Again'), 'NeverAskAgain'],
    ['a dismissal', (d) => void d.alerts.dismiss(), 'NotNow'],
  ])('%s answers %s', async (_case, choose, answer) => {
    const f = rateFixture('android');
    await f.send({ ...request, data: { from: 'cart' } });
    choose(f.device);
    await settled();
    expect(f.posted).toEqual([
      `{"targetFunc":"showRatePopup","msgId":11,"data":{"from":"cart"},"isSuccessfull":true,"args":{"answer":"${answer}"}}`,
    ]);
  });
});

describe('"Rate"', () => {
  it.each<[string, (device: SimulatedDevice) => void, boolean, string[]]>([
    ['the review ran', () => undefined, true, []],
    ['the review said no, the store page opened', (d) => d.inAppReview.review.answer(false), true, ['store']],
    ['no review service, the store page opened', (d) => d.inAppReview.setAvailable(false), true, ['store']],
    [
      'the review failed, the store page opened',
      (d) => d.inAppReview.review.fail(new Error('quota')),
      true,
      ['store'],
    ],
    [
      'no review service, the store page refused',
      (d) => {
        d.inAppReview.setAvailable(false);
        d.linking.openAnswer.fail(new Error('no store app'));
      },
      false,
      ['store'],
    ],
    [
      'no review service, the platform answered false',
      (d) => {
        d.inAppReview.setAvailable(false);
        d.linking.openAnswer.answer(false);
      },
      false,
      ['store'],
    ],
  ])('when %s: answered %s', async (_case, arrange, rated, opened) => {
    const f = rateFixture('android', arrange);
    await f.send(request);
    f.device.alerts.press('Rate pellaz');
    await settled();
    expect(f.replies()).toEqual(rated ? [{ ...request, isSuccessfull: true, args: { answer: 'Rate' } }] : []);
    expect(f.device.linking.opened).toEqual(opened.map(() => 'market://details?id=com.example.storefront'));
    expect(f.device.monitoring.reports).toEqual([]);
  });

  it('opens the App Store page on iOS', async () => {
    const f = rateFixture('ios', (d) => d.inAppReview.setAvailable(false));
    await f.send(request);
    f.device.alerts.press('Rate pellaz');
    await settled();
    expect(f.device.linking.opened).toEqual(['itms-apps://apps.apple.com/app/id000000000']);
    expect(f.replies()).toHaveLength(1);
  });

  it('a build that names no App Store page asks nothing and posts nothing', async () => {
    const f = rateFixture('ios', (d) => d.inAppReview.setAvailable(false), { APP_STORE_PAGE: undefined });
    await f.send(request);
    f.device.alerts.press('Rate pellaz');
    await settled();
    expect(f.device.calls('linking', 'openURL')).toEqual([]);
    expect(f.posted).toEqual([]);
  });
});
