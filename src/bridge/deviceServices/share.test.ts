/*
 * Checks that "openShare" passes a text to the share sheet and never answers the page, and that a
 * failure ends as one monitoring event.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeOperations } from '../routeTable';
import { createBridgeFixture } from '../testing/bridgeFixture';

/**
 * Lets the promise steps that follow the sheet's end run before the checks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('"openShare"', () => {
  it('hands the text to the sheet and waits for it; no reply either way', async () => {
    const f = createBridgeFixture({ operations: createBridgeOperations });
    // Keeps the sheet open until `finish` is called, so its message can be read while it is
    // showing.
    f.device.share.autoFinish(null);
    await f.send({ targetFunc: 'openShare', msgId: 1, data: 'Look at this shop!' });
    expect(f.device.share.sheet).toEqual({ message: 'Look at this shop!' });
    f.device.share.finish('dismissed');
    await settled();
    expect(f.posted).toEqual([]);
    expect(f.device.monitoring.reports).toEqual([]);
  });

  // The second case needs no failing sheet: an object is refused by the type check before the
  // platform is asked, and ends in the same event.
  it.each<[string, unknown, boolean]>([
    ['the sheet cannot be shown', 'Look!', true],
    ['the text is not a text', { text: 'Look!' }, false],
  ])('when %s, sends only the error event', async (_case, data, failSheet) => {
    const f = createBridgeFixture({ operations: createBridgeOperations });
    if (failSheet) f.device.share.fail();
    await f.send({ targetFunc: 'openShare', msgId: 1, data });
    await settled();
    expect(f.device.monitoring.reports).toMatchObject([
      {
        kind: 'error',
        text: '[RN-ERROR] Error during share message',
        scope: { extras: {}, tags: {}, contexts: {} },
      },
    ]);
    expect(f.posted).toEqual([]);
  });
});
