/*
 * Checks the two axios clients by the requests that reach a local development backend: how often
 * an attempt is repeated and after what wait, which Authorization header the main API sends, and
 * which fixed headers the event API carries. `clients` builds a fresh pair for a test from small
 * stand-alone parts, with a token function in place of the credential store. One test uses a full
 * shell instead, because it counts reads of the real store path. The backend is shared and reset
 * before each test, so its request list holds the attempts of that test alone.
 */
import { isAxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import { createApiClients, retryDelayBase, type ApiClientParts } from './createApiClients';
import { createBackendTestShell } from './testing/createBackendTestShell';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * `token` is a function, so a test can change the value between requests on one client. Other
 * overrides replace a whole part: a test that passes `buildConfig` must repeat the addresses and
 * loses the 1 ms delay base. With that base the five waits come to about 2 + 4 + 8 + 16 + 32 = 62
 * ms, plus the random share.
 */
function clients(overrides: Partial<ApiClientParts> & { token?: () => unknown } = {}) {
  const { token = () => undefined, ...parts } = overrides;
  return createApiClients({
    buildConfig: {
      BASE_API_URL: backend.url,
      BI_API_URL: backend.eventApiUrl,
      BI_AUTH_KEY: 'bi-key',
      API_RETRY_DELAY_MS: '1',
    },
    isProductionEnvironment: false,
    company: { config: { id: 'tenant-default' } },
    storage: { apiStorageItem: { get: async () => token() } },
    ...parts,
  });
}

const lookupPath = '/customer/auth/device/get/abc';

describe('retry layer', () => {
  // Six is one attempt plus five retries. Of the 4xx answers here only 429 is repeated, since it
  // asks for a later try; 401 and 404 would come out the same again.
  it.each([
    ['a 503 answer', { status: 503 }, 6],
    ['a 500 answer', { status: 500 }, 6],
    ['a 429 answer', { status: 429 }, 6],
    ['a dropped connection', { drop: true }, 6],
    ['a 404 answer', { status: 404 }, 1],
    ['a 401 answer', { status: 401 }, 1],
  ])(
    '%s that keeps coming is sent %i times and reaches the caller as one failure',
    async (_name, fault, sent) => {
      // A count of 20 is more than one request ever uses, so the number sent is limited by the
      // client and not by the fault running out.
      backend.faults.add({ path: lookupPath, count: 20, ...fault });
      const failure = await clients()
        .mainApi.get(lookupPath)
        .then(
          () => undefined,
          (error: unknown) => error,
        );

      expect(isAxiosError(failure)).toBe(true);
      // A dropped connection has no answer, so its error must come without a `response`.
      if ('status' in fault)
        expect((failure as { response?: { status: number } }).response?.status).toBe(fault.status);
      else expect((failure as { response?: unknown }).response).toBeUndefined();
      expect(backend.requests().filter((r) => r.path === lookupPath)).toHaveLength(sent);
    },
  );

  it('hands the caller the first success after failed attempts, on the event API as well', async () => {
    backend.seedDevice({ id: 'abc' });
    backend.faults.add({ path: lookupPath, count: 2, status: 502 });
    backend.faults.add({ path: '/events', count: 3, drop: true });
    const { mainApi, eventApi } = clients();

    await expect(mainApi.get(lookupPath)).resolves.toMatchObject({ status: 200, data: { id: 'abc' } });
    await expect(eventApi.post('', { eventName: 'e' })).resolves.toMatchObject({ status: 200 });
    // Two failures and a success make three requests, three drops and a success make four. Only
    // the last post is recorded as an event.
    expect(backend.requests().map((r) => r.path)).toEqual([
      ...Array(3).fill(lookupPath),
      ...Array(4).fill('/events'),
    ]);
    expect(backend.events()).toHaveLength(1);
  });

  it('waits longer before each retry', async () => {
    backend.faults.add({ path: lookupPath, count: 20, status: 503 });
    await clients({
      buildConfig: { BASE_API_URL: backend.url, BI_API_URL: backend.eventApiUrl, API_RETRY_DELAY_MS: '15' },
    })
      .mainApi.get(lookupPath)
      .catch(() => undefined);

    // Waits are measured at the backend as differences between arrivals, so six requests give five
    // gaps.
    const times = backend.requests().map((r) => Date.parse(r.receivedAt));
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(gaps).toHaveLength(5);
    // 30, 60, 120, 240, 480 ms plus up to a fifth: each wait is longer than the one before.
    for (let i = 1; i < gaps.length; i += 1) expect(gaps[i]).toBeGreaterThan(gaps[i - 1]);
    // One below the nominal 30 ms, which leaves room for timestamps in whole milliseconds.
    expect(gaps[0]).toBeGreaterThanOrEqual(29);
  });

  // Only digits count once surrounding spaces are trimmed: ` 7 ` gives 7, and `0` is a valid base,
  // not an unset one. A sign, a decimal point or a word falls back to 100.
  it.each([
    [undefined, 100],
    ['', 100],
    ['250', 250],
    [' 7 ', 7],
    ['0', 0],
    ['-5', 100],
    ['1.5', 100],
    ['soon', 100],
  ])('takes the delay base %j as %i ms', (setting, base) => {
    expect(retryDelayBase(setting)).toBe(base);
  });
});

describe('main API bearer token', () => {
  it('sends an empty Authorization without a token and "Bearer " + token with one, read before every request', async () => {
    let token: unknown = undefined;
    const { mainApi } = clients({ token: () => token });

    // No device is seeded, so the lookup fails with a 404, which is not retried. Each call
    // therefore adds exactly one entry to the list compared below.
    await mainApi.get(lookupPath).catch(() => undefined);
    token = '';
    await mainApi.get(lookupPath).catch(() => undefined);
    token = 'tok en/1';
    await mainApi.get(lookupPath).catch(() => undefined);
    token = 42;
    await mainApi.get(lookupPath).catch(() => undefined);
    // A token a header cannot carry is sent as none, so the request still goes.
    for (token of ['line\r\nX-Injected: 1', 'nul\u0000', 'emoji🙂'])
      await mainApi.get(lookupPath).catch(() => undefined);

    // In order: undefined, empty, a usable token, a number, then the three unsendable texts. The
    // space and slash in the third are allowed in a header, so it goes out unchanged.
    expect(backend.requests().map((r) => r.headers.authorization)).toEqual([
      '',
      '',
      'Bearer tok en/1',
      '',
      '',
      '',
      '',
    ]);
    // The line break makes the whole token unusable, so the text after it never arrives as a
    // header of its own.
    expect(backend.requests().every((r) => r.headers['x-injected'] === undefined)).toBe(true);
  });

  it('keeps an Authorization header the request brings itself, on every attempt', async () => {
    // One 503 forces a second pass through the interceptor, which must leave the request's own
    // header alone there too.
    backend.faults.add({ path: lookupPath, count: 1, status: 503 });
    const { mainApi } = clients({ token: () => 'stored' });
    await mainApi.get(lookupPath, { headers: { Authorization: 'Basic own' } }).catch(() => undefined);
    expect(backend.requests().map((r) => r.headers.authorization)).toEqual(['Basic own', 'Basic own']);
  });

  it('reads the stored token once per request, and each retry keeps the header its request started with', async () => {
    backend.faults.add({ path: lookupPath, count: 20, status: 503 });
    const { shell, device } = createBackendTestShell({ backend });
    await shell.storage.apiStorageItem.set('first');
    const reads = () => device.calls('keyValueStores', 'credentials.get').length;
    // Taken after the token is stored, so only reads made by the requests are counted.
    const before = reads();

    const first = shell.mainApi.get(lookupPath).catch(() => undefined);
    // A token the page stores while the first request is retrying counts from the next request on.
    await vi.waitFor(() => expect(backend.requests().length).toBeGreaterThanOrEqual(2));
    await shell.storage.apiStorageItem.set('second');
    await first;
    await shell.mainApi.get(lookupPath).catch(() => undefined);

    // Twelve attempts but two reads: a retry finds the header already set and skips the store.
    expect(reads() - before).toBe(2);
    expect(backend.requests().map((r) => r.headers.authorization)).toEqual([
      ...Array(6).fill('Bearer first'),
      ...Array(6).fill('Bearer second'),
    ]);
  });

  it('fails without sending when the token cannot be read', async () => {
    const { mainApi } = createApiClients({
      buildConfig: { BASE_API_URL: backend.url, BI_API_URL: backend.eventApiUrl, API_RETRY_DELAY_MS: '1' },
      isProductionEnvironment: false,
      company: { config: { id: 't' } },
      storage: {
        apiStorageItem: {
          // An unreadable store is not the same as having no token, which would send an empty
          // header. The rejection passes through the interceptor, so nothing is sent.
          get: () => Promise.reject(new Error('keychain locked')),
        },
      },
    });
    await expect(mainApi.get(lookupPath)).rejects.toThrow('keychain locked');
    expect(backend.requests()).toEqual([]);
  });

  it('puts no bearer token on the event API', async () => {
    await clients({ token: () => 'stored' }).eventApi.post('', { eventName: 'e' });
    // The token interceptor is installed on the main client only.
    expect(backend.requests()[0].headers).not.toHaveProperty('authorization');
  });
});

describe('event API headers', () => {
  it('fixes x-company-id when the client is made, whatever tenant becomes current later', async () => {
    let current = 'tenant-default';
    // A getter, so each access sees the current tenant. The old id in the header shows that
    // `createApiClients` read it once, at creation.
    const company = {
      get config() {
        return { id: current };
      },
    };
    const { eventApi } = clients({ company });
    current = 'tenant-chosen-later';
    await eventApi.post('', { eventName: 'e' });

    expect(backend.requests()[0].headers).toMatchObject({
      'x-company-id': 'tenant-default',
      'api-key': 'bi-key',
    });
  });

  // A missing `COMPANY_ID` in production still sends the header, but empty, while a missing key
  // leaves `api-key` out altogether. Outside production `COMPANY_ID` has no effect.
  it.each([
    ['production with COMPANY_ID', true, { COMPANY_ID: 'prod-id', BI_AUTH_KEY: 'k' }, 'prod-id', 'k'],
    ['production without COMPANY_ID', true, { BI_AUTH_KEY: 'k' }, '', 'k'],
    ['non-production without a key', false, { COMPANY_ID: 'ignored' }, 'tenant-default', undefined],
  ])('%s', async (_name, isProductionEnvironment, settings, companyId, apiKey) => {
    const { eventApi } = clients({
      isProductionEnvironment,
      buildConfig: { BASE_API_URL: backend.url, BI_API_URL: backend.eventApiUrl, ...settings },
    });
    await eventApi.post('', { eventName: 'e' });
    const headers = backend.requests()[0].headers;
    expect(headers['x-company-id']).toBe(companyId);
    expect(headers['api-key']).toBe(apiKey);
  });
});
