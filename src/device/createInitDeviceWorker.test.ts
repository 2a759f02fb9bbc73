/*
 * Exercises device registration end to end: a store request runs the worker against a local
 * development backend and a simulated device. The tests then compare the backend's request log,
 * the stored map, the app state and the monitoring records. They cover first launch, reuse of
 * stored entries, failed creation, overlapping requests and unexpected errors. One backend serves
 * the whole suite and is reset before each test, so request logs start empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import {
  createBackendTestShell,
  createMemoryPersistence,
  type BackendTestShellOptions,
} from '../api/testing/createBackendTestShell';
import { initDevice } from '../store/initDevice';
import { createInitDeviceWorker, DEVICE_SPAN } from './createInitDeviceWorker';

let backend: DevBackend;

// Port 0 lets the system choose a free port, so parallel runs do not collide.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

// uuid5(nil, "abc"), worked out with Python's uuid module.
const UNIQUE_ID = 'abc';
/**
 * The id follows from the unique id alone, so a test can seed or look up this record before the
 * worker has run.
 */
const ID = 'b01d8779-68c6-576d-bef4-26488c9c9223';
const NIL = '00000000-0000-0000-0000-000000000000';
const createPath = '/customer/auth/device/create';
const lookupPath = `/customer/auth/device/get/${ID}`;

/**
 * Builds a fresh shell and device over the shared backend. Pass the same `persistence` to two
 * calls to imitate a restart of the app.
 */
function setup(options: Omit<BackendTestShellOptions, 'backend'> = {}) {
  // The shell's own worker, watched: each run, superseded or not, counts once it has ended.
  let ended = 0;
  // The shell is handed over as a function because `made` is assigned only by the next statement,
  // and building it needs this worker. Reading `made` any earlier would throw.
  const worker = createInitDeviceWorker(() => made.shell);
  const made = createBackendTestShell({
    backend,
    // `finally` counts a run whether it succeeds or fails. The caller's options are spread after
    // this, so they can replace the watched worker.
    initDeviceWorker: (run) => worker(run).finally(() => (ended += 1)),
    ...options,
  });
  made.device.deviceInfo.setUniqueId(UNIQUE_ID);
  made.shell.LoadingFlowTrace.start();
  const { shell, device } = made;

  const spans = () => device.monitoring.spansNamed(DEVICE_SPAN);
  /** One registration request, waited for until its span ends. */
  const register = async () => {
    // Counts finished spans before the request and hides the outer run counter of the same name.
    // The wait below is for one more than this, so it suits only runs that end their span; a
    // superseded run leaves its span open.
    const ended = spans().filter((s) => s.ends.length > 0).length;
    shell.Store.dispatch(initDevice());
    await vi.waitFor(() => expect(spans().filter((s) => s.ends.length > 0).length).toBe(ended + 1));
  };
  const stored = () => {
    const text = device.stores.read(shell.storage.itemStore, 'device');
    // Undefined when nothing is stored, so a test can tell an absent map from an empty one.
    return text === undefined ? undefined : JSON.parse(text);
  };
  const app = () => shell.Store.getState().AppReducer;
  const runsEnded = () => ended;
  return { shell, device, register, stored, app, spans, runsEnded };
}

const paths = () => backend.requests().map((r) => `${r.method} ${r.path}`);

describe('first launch', () => {
  it('looks the device up, creates it when the backend has none, and keeps the record for its environment', async () => {
    const { shell, device, register, stored, app, spans } = setup();

    await register();

    expect(paths()).toEqual([`GET ${lookupPath}`, `POST ${createPath}`]);
    // The lookup is request 0 and the creation request 1. Without a push subscription the user id
    // is sent as null, not left out.
    expect(backend.requests()[1].body).toEqual({ id: ID, player_id: null });
    // The environment name is the key: this shell runs as "testing", and the record is filed under
    // it.
    expect(stored()).toEqual({ testing: expect.objectContaining({ id: ID, player_id: null }) });
    expect(app().device).toEqual(stored());
    expect(app().loadingError).toBe(false);
    expect(device.monitoring.tags.deviceId).toBe(ID);
    expect(spans()).toHaveLength(1);
    expect(device.monitoring.reports).toEqual([]);
    shell.LoadingFlowTrace.stop();
  });

  it('creates the record with the push user id when the push service has one', async () => {
    const { shell, register } = setup();
    // Has to precede the registration, since the user id goes into the creation body.
    shell.platform.pushService.initialize('push-app');
    await register();
    expect(backend.requests()[1].body).toEqual({ id: ID, player_id: 'sim-push-subscription-1' });
  });

  it('reuses the stored record at the next start and sends nothing', async () => {
    const persistence = createMemoryPersistence();
    const first = setup({ persistence });
    await first.register();
    // Empties the request log between the two starts, so the empty list below speaks for the
    // second start alone.
    backend.reset();

    const second = setup({ persistence });
    await second.register();

    expect(paths()).toEqual([]);
    expect(second.app().device).toEqual(first.stored());
    expect(second.device.monitoring.tags.deviceId).toBe(ID);
  });

  it('finds the record of an earlier install of the same phone and creates nothing', async () => {
    const persistence = createMemoryPersistence();
    const first = setup({ persistence });
    await first.register();
    // The phone's storage is wiped but its unique id stays the same, so the derived id is the same
    // too and the lookup finds the seeded record. The seed comes after the reset so that it
    // survives.
    first.device.freshInstall();
    backend.reset();
    backend.seedDevice({ id: ID, player_id: 'old' });

    const second = setup({ persistence });
    expect(second.stored()).toBeUndefined();
    await second.register();

    expect(paths()).toEqual([`GET ${lookupPath}`]);
    expect(second.stored()).toEqual({ testing: expect.objectContaining({ id: ID, player_id: 'old' }) });
  });
});

describe('stored map', () => {
  it.each([
    ['the nil UUID', { testing: { id: NIL, player_id: null } }],
    ['an empty id', { testing: { id: '', player_id: null } }],
    ['a text that is not a map', 'garbage'],
  ])('treats an entry with %s as missing and replaces it', async (_name, map) => {
    const { device, register, stored } = setup();
    // Written before the worker reads. Even the row "garbage" is valid JSON, a string, so what
    // gets rejected is its shape and not a parse error.
    device.stores.preset('fast', 'device', JSON.stringify(map));
    await register();

    expect(paths()).toEqual([`GET ${lookupPath}`, `POST ${createPath}`]);
    expect(stored()).toEqual({ testing: expect.objectContaining({ id: ID }) });
  });

  it("keeps another environment's entry through the merge", async () => {
    const { device, register, stored, app } = setup();
    // Carries a field the record type does not name, to show that foreign entries survive whole
    // and not just by their known fields.
    const other = { id: 'c0ffee00-0000-5000-8000-000000000000', player_id: 'p', extra: { kept: true } };
    device.stores.preset('fast', 'device', JSON.stringify({ production: other }));
    backend.seedDevice({ id: ID });

    await register();

    expect(stored()).toEqual({ production: other, testing: expect.objectContaining({ id: ID }) });
    expect(app().device).toEqual(stored());
  });

  it('hands the stored map on exactly as read when its entry is usable', async () => {
    const { device, register, app } = setup();
    // The extra `since` field and the second environment would reveal any rebuilding or trimming
    // of the map on its way to the state.
    const map = { testing: { id: ID, player_id: null, since: 'v1' }, staging: { id: 'x' } };
    device.stores.preset('fast', 'device', JSON.stringify(map));
    await register();
    expect(app().device).toEqual(map);
    expect(paths()).toEqual([]);
  });
});

describe('failed creation', () => {
  it('with the network unreachable sets the loading error, tells the event API, reports nothing; a retry then finds the record', async () => {
    const { device, register, stored, app } = setup();
    // Unreachable before the first attempt: in this situation the failure goes to the event API,
    // and the monitoring reports stay empty.
    device.netInfo.set('unreachable');
    // Every attempt reaches the backend, and every answer is lost.
    backend.faults.add({ path: createPath, count: 6, status: 502, handle: true });

    await register();

    expect(app().loadingError).toBe(true);
    expect(app().device).toBeNull();
    expect(stored()).toBeUndefined();
    expect(device.monitoring.reports).toEqual([]);
    // The event is sent separately from the run, so it may reach the backend after the span has
    // ended.
    await vi.waitFor(() =>
      expect(backend.events().map((e) => (e.record as { eventName: string }).eventName)).toEqual([
        'Create device error:',
      ]),
    );
    expect(backend.events()[0].record).toMatchObject({
      properties: { error: { status: 502 }, data: { id: ID, player_id: null } },
    });
    // No record was accepted, so the event carries no device id of its own; the id that was tried
    // appears only in its data.
    expect(backend.events()[0].record).not.toHaveProperty('deviceId');

    device.netInfo.set('reachable');
    // Clears the log, then the seed plays the record that a lost answer left behind. The retry
    // therefore needs one lookup and no creation.
    backend.reset();
    backend.seedDevice({ id: ID });
    await register();

    expect(paths()).toEqual([`GET ${lookupPath}`]);
    expect(app().loadingError).toBe(false);
    expect(app().device).toEqual({ testing: expect.objectContaining({ id: ID }) });
  });
});

describe('latest request wins', () => {
  it('abandons a run at its wait when a second request comes: only the second run has any effect', async () => {
    const { shell, device, app, spans, runsEnded } = setup();
    // Stops the first run where it asks for the unique id. The second run completes before the
    // release below, so the hold catches only the first call.
    const held = device.deviceInfo.uniqueIdCall.hold();
    shell.Store.dispatch(initDevice());
    // Makes sure the first run has reached its wait; otherwise the second request could supersede
    // it before it got that far.
    await held.arrived;

    shell.Store.dispatch(initDevice());
    await vi.waitFor(() => expect(app().device).not.toBeNull());
    // Releases the first run after the second has finished, giving it the chance to do something
    // wrong.
    held.resolve();
    // Both runs have ended: the superseded one can do nothing more.
    await vi.waitFor(() => expect(runsEnded()).toBe(2));

    // One lookup and one creation for two requests: the released run sent nothing.
    expect(paths()).toEqual([`GET ${lookupPath}`, `POST ${createPath}`]);
    expect(device.calls('monitoring', 'setTag').filter((c) => c.args[0] === 'deviceId')).toHaveLength(1);
    // The first run keeps its span open, so the second could not open one of that name.
    expect(spans()).toHaveLength(1);
    expect(spans()[0].ends).toEqual([]);
    expect(device.monitoring.reports).toEqual([]);
  });

  it('lets no superseded run set the loading error when its creation fails afterwards', async () => {
    const { shell, device, app, runsEnded } = setup();
    const loadingErrors: boolean[] = [];
    // Records the flag after every dispatch, so that even a brief true is caught by the last
    // check.
    shell.Store.subscribe(() => loadingErrors.push(app().loadingError));
    // Dropped, delayed answers keep the first run busy retrying its creation while the second
    // request arrives.
    backend.faults.add({ path: createPath, count: 6, drop: true, delayMs: 30 });

    shell.Store.dispatch(initDevice());
    await vi.waitFor(() => expect(paths()).toContain(`POST ${createPath}`));
    // Set before the second request, so the second run pauses early and whatever happens meanwhile
    // comes from the first one.
    const held = device.deviceInfo.uniqueIdCall.hold();
    shell.Store.dispatch(initDevice());
    await held.arrived;
    // The superseded run stops at its wait, and its retries stop with it: its chain never reaches a sixth attempt.
    await vi.waitFor(() => expect(runsEnded()).toBe(1));
    // Leaves time for further attempts to show up in the log; fewer than six means the retry chain
    // was cut short.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(backend.requests().filter((r) => r.path === createPath).length).toBeLessThan(6);
    expect(app().loadingError).toBe(false);

    held.resolve();
    await vi.waitFor(() => expect(app().device).not.toBeNull());
    expect(loadingErrors).not.toContain(true);
  });
});

describe('other failures', () => {
  it('reports "[RN-ERROR] init device exception" with what it had, finishes its span, and serves the next request', async () => {
    const { device, register, spans } = setup();
    const map = { production: { id: 'p' } };
    device.stores.preset('fast', 'device', JSON.stringify(map));
    // Fails a single time, so the second registration below runs normally and proves that the
    // worker still listens after an error.
    device.deviceInfo.uniqueIdCall.fail(new Error('no unique id'), { once: true });

    await register();

    expect(device.monitoring.reports).toHaveLength(1);
    expect(device.monitoring.reports[0]).toMatchObject({
      kind: 'error',
      text: '[RN-ERROR] init device exception',
      scope: { extras: { device: map, error: { message: 'no unique id' } } },
    });
    // The failure came before an id could be derived, so the report has the stored map but no
    // `uuid` entry.
    expect(device.monitoring.reports[0].scope.extras).not.toHaveProperty('uuid');
    expect(spans()[0].ends).toHaveLength(1);
    expect(paths()).toEqual([]);

    await register();
    expect(paths()).toEqual([`GET ${lookupPath}`, `POST ${createPath}`]);
  });

  it('ends the run the same way when the push SDK fails, before any id exists', async () => {
    const { shell, device, register } = setup();
    // This entry would be usable, yet the state stays null at the end: the push failure ends the
    // run before the stored map is handed on.
    device.stores.preset('fast', 'device', JSON.stringify({ testing: { id: ID } }));
    shell.platform.pushService.initialize('push-app');
    device.push.userId.fail(new Error('push sdk gone'), { once: true });
    await register();
    // Matches the extras exactly, so an added `uuid` would fail here.
    expect(device.monitoring.reports[0].scope.extras).toEqual({
      device: { testing: { id: ID } },
      error: { message: 'push sdk gone' },
    });
    expect(shell.Store.getState().AppReducer.device).toBeNull();
  });
});
