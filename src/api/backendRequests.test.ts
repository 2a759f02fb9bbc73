/*
 * Sends the backend requests of a test shell to a local development backend, then checks three
 * places: what the backend received, what the function returned and what reached monitoring. One
 * backend serves the whole run and is reset before each test, while each test builds its own shell
 * through `setup`. Failures are scripted by adding faults before the call, with counts large
 * enough to outlast the retries. The failure event of a device creation is sent without being
 * awaited, so tests that look for it poll until it has arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import { PellazConfig, LumbrelConfig } from '../config/companyConfigs';
import { setCustomerId } from '../store/slices/CustomerSlice';
import { setDeviceAction } from '../store/slices/AppSlice';
import { fetchDeviceRecord } from './fetchDeviceRecord';
import { postEventRecord } from './postEventRecord';
import { createDeviceRecord } from './createDeviceRecord';
import { postNotificationSettings } from './postNotificationSettings';
import { updateDeviceRecord } from './updateDeviceRecord';
import {
  createBackendTestShell,
  createMemoryPersistence,
  type BackendTestShellOptions,
} from './testing/createBackendTestShell';

/**
 * Assigned only in `beforeAll`, so `setup` and `eventsNamed` work inside tests and hooks, not
 * while the `describe` bodies are being collected.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 conventionally means any free port, so runs side by side do not collide; expected
  // addresses are therefore built from `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// Tests read `requests()[0]` and `events()[0]` and compare whole lists, so anything left by an
// earlier test would shift their results.
beforeEach(() => backend.reset());

/**
 * Long and distinctive, because the secrets tests search serialised reports and events for these
 * texts; a short value could match by chance.
 */
const TOKEN = 'customer-token-0123456789';
const BI_KEY = 'event-api-key-0123456789';

/**
 * `buildConfig` is merged after `...options`, so a test that passes its own settings keeps the
 * event API key unless it sets `BI_AUTH_KEY` itself.
 */
function setup(options: Omit<BackendTestShellOptions, 'backend'> = {}) {
  return createBackendTestShell({
    backend,
    ...options,
    buildConfig: { BI_AUTH_KEY: BI_KEY, ...options.buildConfig },
  });
}

const eventsNamed = (name: string) =>
  backend.events().filter((e) => (e.record as { eventName?: string }).eventName === name);

const ID = 'b01d8779-68c6-576d-bef4-26488c9c9223';
/**
 * Written out instead of imported from `apiPaths`, so a changed constant there fails here.
 */
const createPath = '/customer/auth/device/create';

describe('event record', () => {
  it('carries its fields in order, the device id once registered and the customer id once told', async () => {
    const { shell } = setup({ os: 'android' });
    // Two environments are registered, and `buildEventRecord` takes the entry under the build's
    // `ENVIRONMENT`. Getting `ID` and not `other` shows that the choice is made by environment.
    shell.Store.dispatch(
      setDeviceAction({ testing: { id: ID, player_id: null }, production: { id: 'other' } }),
    );
    shell.Store.dispatch(setCustomerId('customer-7'));

    await postEventRecord(shell, 'Purchase', { value: 3, items: ['a'] });

    const [{ record }] = backend.events();
    // `toEqual` ignores the order of keys, so only this check holds the field order.
    expect(Object.keys(record as object)).toEqual([
      'eventName',
      'properties',
      'deviceId',
      'date',
      'companyId',
      'os',
      'userId',
    ]);
    // The date is matched by its shape because the record takes the current time; the pattern is
    // that of `toISOString`, with milliseconds and a closing Z.
    expect(record).toEqual({
      eventName: 'Purchase',
      properties: { value: 3, items: ['a'] },
      deviceId: ID,
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      companyId: PellazConfig.id,
      os: { platform: 'android', version: '34' },
      userId: 'customer-7',
    });
  });

  // Each value has two ways of being missing: no device map at all or a map without this
  // environment, and a customer id of null or an empty string. Both rows must give the same
  // record.
  it.each([
    ['before registration and before the page told a customer', null, null],
    ['with an empty customer id and only another environment registered', { production: { id: ID } }, ''],
  ])('leaves deviceId out and says userId "unknown" %s', async (_name, devices, customerId) => {
    const { shell, device } = setup({ os: 'ios' });
    device.deviceInfo.setOsVersion('17.4.1');
    if (devices) shell.Store.dispatch(setDeviceAction(devices));
    // Compared with null and not by truthiness: the empty string of the second row has to reach
    // the store, while null means the initial state is left alone.
    if (customerId !== null) shell.Store.dispatch(setCustomerId(customerId));

    await postEventRecord(shell, 'Launch', undefined);

    const { record } = backend.events()[0];
    // The key itself must be absent: `buildEventRecord` spreads `deviceId` in only when the
    // environment has an entry.
    expect(record).not.toHaveProperty('deviceId');
    expect(record).toMatchObject({
      properties: {},
      userId: 'unknown',
      os: { platform: 'ios', version: '17.4.1' },
    });
  });

  it('takes the state and the tenant at the call; the company header stays the default tenant', async () => {
    const persistence = createMemoryPersistence();
    // Saved before the shell is built, so the shell finds a stored tenant choice when it starts.
    persistence.save('fast', { company: JSON.stringify('lumbrel') });
    const { shell } = setup({ persistence });
    await shell.company.whenResolved();

    // Left pending on purpose. The customer id changes while the post is under way, and `unknown`
    // below proves the record was built from the state at the call.
    const sending = postEventRecord(shell, 'Early', {});
    shell.Store.dispatch(setCustomerId('later'));
    await sending;

    expect(backend.events()[0].record).toMatchObject({ userId: 'unknown', companyId: LumbrelConfig.id });
    // The header was fixed when the clients were created, before the stored choice arrived,
    // whereas the body reads `company.config` at the call. The two therefore differ in this one
    // request.
    expect(backend.requests()[0].headers['x-company-id']).toBe(PellazConfig.id);
  });

  it('takes COMPANY_ID in production', async () => {
    const { shell } = setup({ profile: 'production' });
    await postEventRecord(shell, 'E', {});
    // With the production flag set, the record's company comes from the build setting and not from
    // the current tenant.
    expect(backend.events()[0].record).toMatchObject({ companyId: shell.buildConfig.COMPANY_ID });
  });

  it('carries a failure among the properties as its summary, never its request', async () => {
    const { shell } = setup();
    // With a token stored, the failed request below carries it in its headers, and an axios error
    // keeps its request configuration. Without this step the last check would prove nothing.
    await shell.storage.apiStorageItem.set(TOKEN);
    backend.faults.add({ path: '/customer/auth/device/get/x', status: 404 });
    const failure = await shell.mainApi.get('/customer/auth/device/get/x').catch((error: unknown) => error);

    // The same failure is passed at the top and inside an array, so the summary has to reach
    // nested values too.
    await postEventRecord(shell, 'Failed', { error: failure, nested: [{ again: failure }] });

    const { record } = backend.events()[0] as { record: { properties: unknown } };
    expect(record.properties).toEqual({
      error: {
        message: 'Request failed with status code 404',
        status: 404,
        data: { message: 'injected fault' },
      },
      nested: [
        { again: { message: 'Request failed with status code 404', status: 404, data: expect.anything() } },
      ],
    });
    expect(JSON.stringify(record)).not.toContain(TOKEN);
  });

  it('leaves no trace when the post fails, after the retries', async () => {
    const { shell, device } = setup();
    // Six is the first attempt plus `API_RETRIES` (5). With a count of 5 the last retry would get
    // through and the event would be recorded.
    backend.faults.add({ path: '/events', count: 6, status: 500 });
    await expect(postEventRecord(shell, 'Lost', { a: 1 })).resolves.toBeUndefined();
    expect(backend.requests()).toHaveLength(6);
    expect(device.monitoring.reports).toEqual([]);
    expect(backend.events()).toEqual([]);
  });

  it('does not fail on properties that have no JSON form', async () => {
    const { shell } = setup();
    // `JSON.stringify` throws on a BigInt, so the failure arises on the phone's side; it must
    // still not reach the caller.
    await expect(postEventRecord(shell, 'Odd', { big: 1n })).resolves.toBeUndefined();
  });
});

describe('createDeviceRecord', () => {
  it('posts id and player_id and returns the answer with its device', async () => {
    const { shell } = setup();
    const answer = await createDeviceRecord(shell, { id: ID, player_id: null });
    expect(answer).toMatchObject({ device: { id: ID, player_id: null } });
    expect(backend.requests()[0]).toMatchObject({
      method: 'POST',
      path: createPath,
      body: { id: ID, player_id: null },
    });
  });

  it('with the network unreachable: calls back, tells the event API, reports nothing, returns false', async () => {
    const { shell, device } = setup();
    // This sets only what the network service answers. The backend still takes requests, and the
    // fault covers the creation path alone, which is how the failure event can arrive.
    device.netInfo.set('unreachable');
    backend.faults.add({ path: createPath, count: 6, drop: true });
    const onFailure = vi.fn();

    await expect(createDeviceRecord(shell, { id: ID, player_id: null }, onFailure)).resolves.toBe(false);

    expect(onFailure).toHaveBeenCalledTimes(1);
    // The callback gets the axios error itself, while the event below carries only its summary.
    expect(onFailure.mock.calls[0][0]).toMatchObject({ isAxiosError: true });
    await vi.waitFor(() => expect(eventsNamed('Create device error:')).toHaveLength(1));
    expect(eventsNamed('Create device error:')[0].record).toMatchObject({
      properties: { error: { message: expect.any(String) }, data: { id: ID, player_id: null } },
    });
    expect(device.monitoring.reports).toEqual([]);
  });

  // `unknown` counts as not reachable: a report needs a definite answer, so a doubtful connection
  // is not blamed on the backend.
  it.each([
    ['reachable', 1],
    ['unknown', 0],
  ] as const)('with the network %s: %i report', async (state, reports) => {
    const { shell, device } = setup();
    device.netInfo.set(state);
    backend.faults.add({ path: createPath, count: 6, status: 503 });

    await expect(createDeviceRecord(shell, { id: ID, player_id: 'p' })).resolves.toBe(false);

    // `Array(0).fill(...)` is an empty list, so the same comparison demands no report in the
    // second row.
    expect(device.monitoring.reports.map((r) => [r.kind, r.text])).toEqual(
      Array(reports).fill(['error', '[API-ERROR] Error while trying create device with data']),
    );
    if (reports) {
      expect(device.monitoring.reports[0].scope.extras).toEqual({
        response: { id: ID, player_id: 'p' },
        apiURL: createPath,
      });
    }
    // The event goes out in both rows, since it does not depend on the reachability answer.
    await vi.waitFor(() => expect(eventsNamed('Create device error:')).toHaveLength(1));
    expect(eventsNamed('Create device error:')[0].record).toMatchObject({
      properties: { error: { status: 503 } },
    });
  });

  it('treats an answer without a device record as a failed creation', async () => {
    const { shell, device } = setup();
    device.netInfo.set('unreachable');
    const onFailure = vi.fn();
    // With status 200 axios does not reject. The failure comes from the record check in
    // `createDeviceRecord`, whose throw lands in the same catch block as a failed request.
    backend.faults.add({ path: createPath, status: 200 });
    await expect(createDeviceRecord(shell, { id: ID, player_id: null }, onFailure)).resolves.toBe(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(eventsNamed('Create device error:')).toHaveLength(1));
  });
});

describe('fetchDeviceRecord', () => {
  it('returns the record itself, and false for not-found after one attempt, reporting nothing', async () => {
    const { shell, device } = setup();
    backend.seedDevice({ id: ID, player_id: 'p' });
    await expect(fetchDeviceRecord(shell, ID)).resolves.toMatchObject({ id: ID, player_id: 'p' });
    await expect(fetchDeviceRecord(shell, 'unknown-id')).resolves.toBe(false);

    // Two calls and two requests: not-found is a final answer and uses no retries.
    expect(backend.requests().map((r) => r.path)).toEqual([
      `/customer/auth/device/get/${ID}`,
      '/customer/auth/device/get/unknown-id',
    ]);
    expect(device.monitoring.reports).toEqual([]);
  });
});

describe('updateDeviceRecord', () => {
  it('posts the tokens and returns the answer', async () => {
    const { shell } = setup();
    backend.seedDevice({ id: ID });
    // An empty `player_id` is sent as it stands, not dropped or turned into null.
    const answer = await updateDeviceRecord(shell, ID, { firebase_id: 'fcm', player_id: '' });
    expect(answer).toMatchObject({ device: { id: ID, firebase_id: 'fcm' } });
    expect(backend.requests()[0].body).toEqual({ firebase_id: 'fcm', player_id: '' });
  });

  it('reports every failure with the full address, without a reachability test or event', async () => {
    const { shell, device } = setup();
    // No device is seeded under `nobody`, so the update fails without a scripted fault.
    await expect(updateDeviceRecord(shell, 'nobody', { firebase_id: 'fcm', player_id: 'p' })).resolves.toBe(
      false,
    );

    expect(device.monitoring.reports).toHaveLength(1);
    expect(device.monitoring.reports[0]).toMatchObject({
      kind: 'error',
      text: '[API-ERROR] Error while trying update device with data',
      scope: {
        extras: {
          response: { firebase_id: 'fcm', player_id: 'p' },
          apiURL: `${backend.url}/customer/auth/device/update/nobody`,
        },
      },
    });
    // Creation asks the network service before it reports and also sends an event; an update does
    // neither.
    expect(device.calls('netInfo', 'fetch')).toEqual([]);
    expect(backend.events()).toEqual([]);
  });
});

describe('postNotificationSettings', () => {
  it('sends the pair under the notification service names, and swallows a failure', async () => {
    const { shell, device } = setup();
    await expect(
      postNotificationSettings(shell, { firebase_id: 'fcm', player_id: '' }),
    ).resolves.toBeUndefined();
    // The store's `firebase_id` and `player_id` become `firebaseId` and `playerId` for this
    // service.
    expect(backend.requests()[0].body).toEqual({ firebaseId: 'fcm', playerId: '' });

    backend.faults.add({ path: '/notificator/v1/api/device', count: 6, status: 500 });
    await expect(
      postNotificationSettings(shell, { firebase_id: 'fcm', player_id: 'p' }),
    ).resolves.toBeUndefined();
    expect(device.monitoring.reports).toEqual([]);
  });
});

describe('secrets', () => {
  it('never puts a header or a secret setting into a report or an event', async () => {
    const { shell, device } = setup();
    await shell.storage.apiStorageItem.set(TOKEN);
    // Needed for the creation to report at all; otherwise its report would be missing from the
    // search below.
    device.netInfo.set('reachable');
    for (const path of [createPath, '/customer/auth/device/update/', '/customer/auth/device/get/']) {
      backend.faults.add({ path, count: 6, status: 500 });
    }

    await createDeviceRecord(shell, { id: ID, player_id: null });
    await updateDeviceRecord(shell, ID, { firebase_id: 'f', player_id: 'p' });
    await fetchDeviceRecord(shell, ID);
    // The creation event is sent in the background. Searching before it arrives would pass without
    // having looked at it.
    await vi.waitFor(() => expect(eventsNamed('Create device error:')).toHaveLength(1));

    // The requests did carry them, so their absence below means something.
    expect(backend.requests().some((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
    expect(backend.requests().some((r) => r.headers['api-key'] === BI_KEY)).toBe(true);
    const leaked = JSON.stringify({ reports: device.monitoring.reports, events: backend.events() });
    expect(device.monitoring.reports.length).toBeGreaterThan(0);
    expect(leaked).not.toContain(TOKEN);
    expect(leaked).not.toContain(BI_KEY);
    // Header names are searched as well as values, in lower case, because a header object may
    // spell them either way.
    expect(leaked.toLowerCase()).not.toMatch(/authorization|api-key|x-company-id/);
  });

  it('a failure whose answer quotes the request headers carries neither the stored token nor a key out', async () => {
    // The token was stored by an earlier launch: this shell learns it only from the request it prepares.
    const { shell, device } = setup({
      prepare: (d) => d.stores.preset('credentials', 'api', JSON.stringify(TOKEN)),
    });
    device.netInfo.set('reachable');
    // The answer's body now repeats the request headers. A failure summary keeps that body as
    // `data`, so dropping the request from the error is not enough to keep the token out.
    backend.faults.add({ path: createPath, count: 6, status: 500, echoHeaders: true });
    backend.faults.add({ path: '/customer/auth/device/update/', count: 6, status: 502, echoHeaders: true });

    await createDeviceRecord(shell, { id: ID, player_id: null });
    await updateDeviceRecord(shell, ID, { firebase_id: 'f', player_id: 'p' });
    await vi.waitFor(() => expect(eventsNamed('Create device error:')).toHaveLength(1));

    const [event] = eventsNamed('Create device error:');
    // The answer's own text is still there, so the secrets were removed from the body and the body
    // was not simply thrown away.
    expect(JSON.stringify(event)).toContain('injected fault');
    const leaked = JSON.stringify({ reports: device.monitoring.reports, events: backend.events() });
    expect(leaked).not.toContain(TOKEN);
    expect(leaked).not.toContain(BI_KEY);
  });
});
