/*
 * Checks the monitoring adapter over the Sentry package by what reaches a simulated account. Each
 * test loads the adapter anew, starts it, reports something and waits with `until` for an item of
 * the expected type, because delivery may finish after the reporting calls return. The assertions
 * then read that item's payload.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { createSentryAccount, sentryModules, type SentryAccount } from './testing/nativeModules/sentryModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

let account: SentryAccount;
beforeEach(() => {
  account = createSentryAccount();
  Object.assign(freshNativeSide(runOs()).modules, sentryModules(account));
  vi.resetModules();
  forgetRequiredPackages();
});

const until = async (check: () => boolean) => {
  // Checks up to 100 times with 10 ms pauses, so it waits about a second. Running out does not
  // throw: the payload looked up afterwards is then undefined, and the assertion on it fails.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

/**
 * A sample rate of 1 keeps every trace, so the transaction test does not depend on chance.
 */
const options = {
  dsn: 'https://key@o1.ingest.sentry.io/1',
  environment: 'staging',
  enableNativeCrashHandling: true,
  tracePropagationTargets: ['localhost', 'https://shop.example/', /^\//],
  tracesSampleRate: 1,
};

it('monitoring: started with the options; an error report carries its scope and the global tag', async () => {
  const { monitoring } = await import('./monitoring');
  monitoring.init(options);
  // Set on the whole SDK, not on the report: the event must carry this tag together with the
  // report's own `payment_system`.
  monitoring.setTag('company', 'pellaz');
  monitoring.captureError('[RN-ERROR] WebView load error', {
    extras: { code: -1009 },
    tags: { payment_system: 'googlepay' },
    contexts: { payment_error: { sessionId: 'CS451' } },
  });
  await until(() => account.items.some((item) => item.type === 'event'));
  expect(account.initOptions).toMatchObject({
    dsn: 'https://key@o1.ingest.sentry.io/1',
    environment: 'staging',
  });
  // Picked by type, since the account may hold items of other kinds as well.
  const event = account.items.find((item) => item.type === 'event')?.payload;
  expect(event).toMatchObject({
    level: 'error',
    exception: { values: [expect.objectContaining({ value: '[RN-ERROR] WebView load error' })] },
    tags: expect.objectContaining({ company: 'pellaz', payment_system: 'googlepay' }),
    extra: expect.objectContaining({ code: -1009 }),
    contexts: expect.objectContaining({ payment_error: { sessionId: 'CS451' } }),
  });
});

it('monitoring: the start-up trace is a transaction whose child spans carry their names as operations', async () => {
  const { monitoring } = await import('./monitoring');
  monitoring.init(options);
  const trace = monitoring.startTransaction('loading flow');
  const child = monitoring.startChildSpan(trace, 'amplitude');
  child.setAttribute('result', 'started');
  // The child ends before its parent, so it is already complete, attribute included, when the end
  // of the trace closes the transaction.
  child.end();
  trace.end();
  await until(() => account.items.some((item) => item.type === 'transaction'));
  const transaction = account.items.find((item) => item.type === 'transaction')?.payload;
  expect(transaction).toMatchObject({
    transaction: 'loading flow',
    spans: [
      expect.objectContaining({
        op: 'amplitude',
        description: 'amplitude',
        data: expect.objectContaining({ result: 'started' }),
      }),
    ],
  });
});
