/*
 * Builds shells on a simulated device and checks what `createShell` and then `runEntrySequence`
 * leave behind. The device's journal keeps calls in order, so start-up order is asserted directly,
 * while the store, the company and the monitoring reports show the resulting values. Many
 * expectations rest on one split: `createShell` never waits and fixes values for the tenant
 * current then, whereas a stored tenant arrives later. Cases that depend on the later part
 * therefore await it before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorDefault, ColorPellaz, ColorSorrill } from '../config/Colors';
import { LumbrelConfig } from '../config/companyConfigs';
import { productionProfile } from '../config/profiles/production';
import { createSimulatedDevice } from '../platform/simulated/device';
import { createShell } from './createShell';
import { runEntrySequence } from './entry';
import { createTestShell } from './testing/createTestShell';

const staging = { profile: 'staging' as const };
/**
 * In production the tenant's name, id and storefront address come from the build, so the three are
 * given together.
 */
const production = (COMPANY_NAME: string) => ({
  profile: 'production' as const,
  buildConfig: { COMPANY_NAME, COMPANY_ID: 'prod-tenant-id', WEBVIEW_URL: 'https://shop.example/' },
});

describe('createShell', () => {
  it('sets up in order: storage, the stored tenant asked for, the window measured, the Facebook SDK last, tracking off', () => {
    const { device } = createTestShell(staging);
    // The whole journal is compared, so an extra device call fails this too: creating the trace,
    // the monitoring and the API clients must not reach the device.
    expect(device.journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual([
      'keyValueStores.openFast',
      'keyValueStores.fast.getString',
      'windowMetrics.getWindow',
      'facebook.setAppID',
      'facebook.initializeSDK',
    ]);
    // Advertiser tracking waits for the customer's tracking answer.
    expect(device.facebook).toMatchObject({ appId: '<facebook-app-id>', initialized: true });
    // Accepts both an unset flag and an explicit false; what matters is that start-up has not
    // switched tracking on.
    expect(device.facebook.advertiserTracking).not.toBe(true);
  });

  it('FACE_BOOK_APP_ID unset: no Facebook call', () => {
    const { device } = createTestShell({ buildConfig: { FACE_BOOK_APP_ID: undefined } });
    expect(device.calls('facebook')).toEqual([]);
  });

  it('non-production, "lumbrel" stored: lumbrel after start-up, while palette, storefront and tag stay the default', async () => {
    const { shell } = createTestShell({
      ...staging,
      // The value is stored as JSON text, hence the inner quotes. It has to be in place before the
      // shell is built, because `createShell` already asks for it.
      prepare: (device) => device.stores.preset('fast', 'company', '"lumbrel"'),
    });
    runEntrySequence(shell);
    // Nothing has been awaited yet, so the stored name cannot have been applied and the default
    // tenant still holds.
    expect(shell.company.name).toBe('pellaz');

    await shell.company.whenResolved();
    expect(shell.company.name).toBe('lumbrel');
    expect(shell.company.config).toEqual({
      ...LumbrelConfig,
      WEBVIEW_URL: 'https://lumbrel.stage.example.com/',
    });
    // The company has changed by now, but the palette was chosen from the tenant current during
    // `createShell` and is not chosen again. The storefront address and the trace target below are
    // fixed in the same way.
    expect(shell.Colors).toBe(ColorPellaz);
    expect(shell.Store.getState().ConfigReducer.data.webViewProps.source.uri).toBe(
      'https://pellaz.stage.example.com/',
    );
    expect(shell.monitoring.initOptions.tracePropagationTargets[1]).toBe('https://pellaz.stage.example.com/');
    expect(shell.Store.getState().ConfigReducer.data.webViewBackgroundColor).toBe('#fff');
  });

  it.each([
    ['sorrill', ColorSorrill],
    ['torvane', ColorDefault],
  ])('production %s: its palette, its storefront, no tenant read from storage', (tenant, palette) => {
    const { shell, device } = createTestShell(production(tenant));
    expect(shell.isProductionEnvironment).toBe(true);
    expect(shell.company.name).toBe(tenant);
    expect(shell.Colors).toBe(palette);
    // The production tenant's config carries no address, so the store's address below can come
    // from nowhere but the build's `WEBVIEW_URL`.
    expect('WEBVIEW_URL' in shell.company.config).toBe(false);
    expect(shell.Store.getState().ConfigReducer.data.webViewProps.source.uri).toBe('https://shop.example/');
    expect(device.calls('keyValueStores', 'fast.getString')).toEqual([]);
  });

  it('Fonts come from the window at start-up and keep their size after a resize', () => {
    const { shell, device } = createTestShell({
      prepare: (d) => d.windowMetrics.setWindow({ width: 300, height: 600 }),
    });
    // The height doubles from 600 to 1200 after the fonts were made; the title must keep the size
    // worked out for 600, about 15.
    device.windowMetrics.setWindow({ width: 300, height: 1200 });
    expect(shell.Fonts.title.fontSize).toBeCloseTo(15);
  });

  it('without a fast store every item uses the asynchronous store', async () => {
    const { shell, device } = createTestShell({
      ...staging,
      // The fast store fails and the tenant is preset in the asynchronous one, so reading
      // "lumbrel" proves which store was used.
      prepare: (d) => {
        d.stores.fastUnavailable();
        d.stores.preset('async', 'company', '"lumbrel"');
      },
    });
    await shell.company.whenResolved();
    expect(shell.storage.itemStore).toBe('async');
    expect(shell.company.name).toBe('lumbrel');
    // Falling back to the other store counts as normal and is not reported as an error.
    expect(device.monitoring.reports).toEqual([]);
  });

  it('refuses an invalid build before touching the device', () => {
    // The device is made directly here, so that the journal can still be inspected when
    // `createShell` throws and returns no shell.
    const { platform, device } = createSimulatedDevice();
    const buildConfig = { ...productionProfile, COMPANY_NAME: 'nobody' };
    expect(() => createShell({ platform, buildConfig })).toThrow(/COMPANY_NAME/);
    expect(device.journal.entries).toEqual([]);
  });

  it('each shell is fresh', () => {
    const a = createTestShell().shell;
    const b = createTestShell().shell;
    expect(a.Store).not.toBe(b.Store);
    expect(a.company).not.toBe(b.company);
  });
});

describe('runEntrySequence', () => {
  it('asks for the launching notification, initialises monitoring (options, then the tag), then starts the trace, then Amplitude under its span', async () => {
    const { shell, device } = createTestShell(staging);
    // Drops the entries `createShell` made, so that the slice below begins with the entry
    // sequence's own first call.
    device.journal.clear();
    runEntrySequence(shell);
    expect(device.journal.entries.slice(0, 6).map((e) => `${e.service}.${e.op}`)).toEqual([
      'messaging.getInitialNotification',
      'monitoring.init',
      'monitoring.setTag',
      'monitoring.startTransaction',
      'monitoring.startChildSpan',
      'productAnalytics.init',
    ]);
    expect(device.monitoring.initOptions).toMatchObject({ environment: 'staging', tracesSampleRate: 0.3 });
    // The tag is the default tenant's id from the registry, as no stored tenant was preset.
    expect(device.monitoring.tags).toEqual({ company: shell.company.configs.pellaz?.id });
    const [trace] = device.monitoring.transactions();
    expect(trace.name).toBe('loading flow');
    expect(device.monitoring.childrenOf(trace).map((s) => s.name)).toEqual(['amplitude']);
    // Amplitude's start completes after the sequence has returned, so this waits; its span must
    // then have ended exactly once.
    await vi.waitFor(() => expect(device.productAnalytics.started).toBe(true));
    expect(device.monitoring.spansNamed('amplitude')[0].ends).toHaveLength(1);
    // Last, the stored token is read for the scrubber, before the page can send anything.
    expect(device.calls('keyValueStores', 'credentials.get')).toHaveLength(1);
    expect(shell.scrubber.ready).toBe(true);
  });

  it('production: sample rate 1 and the build tenant id', () => {
    const { shell, device } = createTestShell(production('sorrill'));
    runEntrySequence(shell);
    expect(device.monitoring.initOptions?.tracesSampleRate).toBe(1);
    expect(device.monitoring.initOptions?.tracePropagationTargets[1]).toBe('https://shop.example/');
    expect(device.monitoring.tags).toEqual({ company: 'prod-tenant-id' });
  });

  // The last column lists the expected argument lists of `initialize`. Its length serves as the
  // listener count as well: one call and one listener with an id, none of either without.
  it.each([
    ['set', 'app-1', [['app-1']]],
    ['unset', undefined, []],
  ])('ONE_SIGNAL_APP_ID %s: the push SDK is initialised with it, or not at all', (_, appId, calls) => {
    const { shell, device } = createTestShell({ buildConfig: { ONE_SIGNAL_APP_ID: appId } });
    runEntrySequence(shell);
    expect(device.calls('pushService', 'initialize').map((e) => e.args)).toEqual(calls);
    // The start-up tap listener only after the SDK's initialisation.
    expect(device.push.listenerCount).toBe(calls.length);
  });

  // The two calls are made to fail in turn, and `extras.operation` must name the one that threw.
  it.each(['initialize', 'addClickListener'] as const)(
    'a push SDK whose %s throws is reported; no tap listener, and the launch goes on',
    (operation) => {
      const { shell, device } = createTestShell({
        buildConfig: { ONE_SIGNAL_APP_ID: 'app-1' },
        prepare: (d) => d.push.fail(operation, new Error('native module missing')),
      });
      expect(() => runEntrySequence(shell)).not.toThrow();
      expect(device.monitoring.reportsOf('[RN-ERROR] Push service error at launch')).toMatchObject([
        { scope: { extras: { operation, error: { message: 'native module missing' } } } },
      ]);
      expect(device.push.listenerCount).toBe(0);
      // The steps after the push start still ran.
      expect(device.calls('keyValueStores', 'credentials.get')).toHaveLength(1);
    },
  );

  it('the launching Firebase notification sets link data during start-up; taps in the background only after', async () => {
    const { shell, device } = createTestShell({
      // Set before the shell exists, because asking for the launching notification is the first
      // thing the entry sequence does.
      prepare: (d) => d.messaging.setLaunchNotification({ data: { push_value: 'spring-sale' } }),
    });
    runEntrySequence(shell);
    // The background tap listener is attached only after the launch notification has been handled.
    // Were it attached sooner, an early tap could be overwritten by the older launch data; here
    // "spring-sale" is in the store first and "later" replaces it.
    expect(device.messaging.listenerCount).toBe(0);
    await vi.waitFor(() => expect(device.messaging.listenerCount).toBe(1));
    expect(shell.Store.getState().DeepLinksReducer.data).toEqual({ deep_link_value: 'spring-sale' });
    device.messaging.tapInBackground({ data: { push_value: 'later' } });
    expect(shell.Store.getState().DeepLinksReducer.data).toEqual({ deep_link_value: 'later' });
  });
});
