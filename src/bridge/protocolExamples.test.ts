import { expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import type { JsonValue } from '../protocol/JsonValue';
import { bridgeRequestNames, bridgeRequests, type RequestDescription } from '../protocol/bridgeRequests';
import { instantAnswer } from '../api/testing/instantAnswer';
import { createBridgeFixture } from './testing/bridgeFixture';
import { createGetLocation } from './location/createGetLocation';
import { createBridgeOperations } from './routeTable';

const examples = bridgeRequestNames.flatMap((name) => {
  const description: RequestDescription = bridgeRequests[name];
  return [
    { name, path: 'main', data: description.example },
    ...(description.otherExamples ?? []).map(({ path, data }) => ({ name, path, data })),
  ];
});

const checkoutComApplePay = {
  targetFunc: 'initApplePay',
  msgId: 'm1',
  data: bridgeRequests.initApplePay.otherExamples[0].data,
};

// The reference shows each request as a page would send it; the shell must take every one of them.
it.each(examples)(
  'the reference\'s example of "$name" ($path) is handled without a failure',
  async (example) => {
    for (const platform of ['android', 'ios'] as const) {
      const f = createBridgeFixture({ operations: createBridgeOperations, testShell: { os: platform } });
      for (const client of [f.shell.mainApi, f.shell.eventApi] as AxiosInstance[])
        client.defaults.adapter = instantAnswer;
      f.context.getLocation = createGetLocation(f.shell);
      const message: Record<string, JsonValue> = { targetFunc: example.name, msgId: 'm1' };
      if (example.data !== undefined) message.data = example.data;
      // The result completes the sheet a Checkout.com payment left open after its token.
      if (example.name === 'checkoutComPaymentResult' && platform === 'ios') {
        f.device.applePay.autoAuthorize('{"paymentData":{}}');
        await f.send(checkoutComApplePay);
      }
      // A wallet's handling lasts as long as its sheet is open; a failure shows before that.
      await Promise.race([f.send(message), new Promise((resolve) => setTimeout(resolve, 20))]);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([platform, f.handlingErrors()]).toEqual([platform, []]);
      for (const reply of f.replies()) expect(reply.msgId).toBe('m1');
    }
  },
);
