import { request } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './startDevBackend';

let backend: DevBackend;
const logLines: string[] = [];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, log: (line) => logLines.push(line) });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  logLines.length = 0;
});

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
}

/** A raw request, for headers that fetch will not let a caller set. */
function rawGet(path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${backend.url}${path}`, { headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('main API', () => {
  it('creates a device, finds it by id, updates it, and answers not-found for an unknown id', async () => {
    const created = await call('POST', '/customer/auth/device/create', { id: 'dev-1', player_id: null });
    expect(created.status).toBe(200);
    expect(created.body.device).toMatchObject({ id: 'dev-1', player_id: null });

    const found = await call('GET', '/customer/auth/device/get/dev-1');
    expect(found).toMatchObject({ status: 200, body: { id: 'dev-1', player_id: null } });

    const updated = await call('POST', '/customer/auth/device/update/dev-1', {
      firebase_id: 'fcm-1',
      player_id: 'p-1',
    });
    expect(updated.body.device).toMatchObject({ id: 'dev-1', firebase_id: 'fcm-1', player_id: 'p-1' });

    expect((await call('GET', '/customer/auth/device/get/nobody')).status).toBe(404);
    expect((await call('POST', '/customer/auth/device/update/nobody', { firebase_id: 'x' })).status).toBe(
      404,
    );
    expect(backend.devices().map((d) => d.id)).toEqual(['dev-1']);
  });

  it('answers a second creation of a known id with the record it already has', async () => {
    await call('POST', '/customer/auth/device/create', { id: 'dev-1', player_id: 'first' });
    const again = await call('POST', '/customer/auth/device/create', { id: 'dev-1', player_id: 'second' });
    expect(again.body.device.player_id).toBe('first');
    expect(backend.devices()).toHaveLength(1);
  });

  it.each([
    ['no body', undefined],
    ['no id', { player_id: null }],
    ['an empty id', { id: '', player_id: null }],
    ['a numeric player_id', { id: 'x', player_id: 7 }],
    ['an array', [1, 2]],
  ])('refuses a creation with %s', async (_name, body) => {
    expect((await call('POST', '/customer/auth/device/create', body)).status).toBe(400);
    expect(backend.devices()).toEqual([]);
  });

  it('refuses a body that claims to be JSON and is not', async () => {
    const response = await fetch(`${backend.url}/customer/auth/device/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(400);
  });

  it('records the push-token requests with their bearer: whole in process, masked over HTTP', async () => {
    await call('POST', '/customer/auth/device/create', { id: 'dev-1', player_id: null });
    const bearer = { authorization: 'Bearer customer-token-0123456789' };
    await call('POST', '/customer/auth/device/update/dev-1', { firebase_id: 'f1', player_id: 'p1' }, bearer);
    await call('POST', '/customer/auth/device/update/nobody', { firebase_id: 'f2', player_id: '' });
    await call('POST', '/notificator/v1/api/device', { firebaseId: 'f1', playerId: 'p1' }, bearer);

    expect(backend.deviceUpdates()).toMatchObject([
      {
        deviceId: 'dev-1',
        firebase_id: 'f1',
        player_id: 'p1',
        authorization: bearer.authorization,
        known: true,
      },
      { deviceId: 'nobody', firebase_id: 'f2', player_id: '', authorization: '', known: false },
    ]);
    expect(backend.tokens()).toMatchObject([{ firebaseId: 'f1', authorization: bearer.authorization }]);

    // The request log's headers are masked on their own; here the two push-token listings.
    const { tokens, deviceUpdates } = (await call('GET', '/__dev/state')).body;
    expect(JSON.stringify({ tokens, deviceUpdates })).not.toContain('customer-token-0123456789');
    expect((await call('GET', '/__dev/deviceUpdates')).body).toMatchObject([
      { deviceId: 'dev-1', authorization: 'Bearer …6789' },
      { deviceId: 'nobody', authorization: '' },
    ]);
    expect((await call('GET', '/__dev/tokens')).body).toMatchObject([{ authorization: 'Bearer …6789' }]);
  });

  it('keeps token pairs and events in arrival order', async () => {
    await call('POST', '/notificator/v1/api/device', { firebaseId: 'f1', playerId: '' });
    await call('POST', '/events', { eventName: 'first' });
    await call('POST', '/notificator/v1/api/device', { firebaseId: 'f2', playerId: 'p2' });
    await call('POST', '/events', { eventName: 'second' });

    expect(backend.tokens().map((t) => [t.firebaseId, t.playerId])).toEqual([
      ['f1', ''],
      ['f2', 'p2'],
    ]);
    expect(backend.events().map((e) => (e.record as { eventName: string }).eventName)).toEqual([
      'first',
      'second',
    ]);
  });

  it('answers unknown paths and wrong methods without a crash', async () => {
    expect((await call('GET', '/nowhere')).status).toBe(404);
    expect((await call('GET', '/customer/auth/device/create')).status).toBe(405);
    expect((await call('GET', '/customer/auth/device/get/a/b')).status).toBe(404);
  });
});

describe('listing', () => {
  it('lists every request with its headers and body, and the stored records, over HTTP', async () => {
    await call('POST', '/customer/auth/device/create', { id: 'd', player_id: null }, { authorization: '' });
    await call('POST', '/events', { eventName: 'e' }, { 'x-company-id': '42', 'api-key': 'k' });

    const requests = await call('GET', '/__dev/requests');
    expect(requests.body.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /customer/auth/device/create',
      'POST /events',
    ]);
    expect(requests.body[0]).toMatchObject({
      headers: { authorization: '' },
      body: { id: 'd', player_id: null },
      outcome: { kind: 'answered', status: 200 },
    });
    expect(requests.body[1].headers).toMatchObject({ 'x-company-id': '42', 'api-key': '…' });

    const since = await call('GET', `/__dev/requests?since=${requests.body[0].seq}`);
    expect(since.body.map((r: { path: string }) => r.path)).toEqual(['/events']);

    const all = await call('GET', '/__dev/state');
    expect(all.body.devices.map((d: { id: string }) => d.id)).toEqual(['d']);
    expect(all.body.events).toHaveLength(1);
    expect((await call('GET', '/__dev/devices')).body).toHaveLength(1);
    expect((await call('GET', '/__dev/events')).body).toHaveLength(1);
    expect((await call('GET', '/__dev/tokens')).body).toEqual([]);
  });

  it('does not list its own endpoints among the requests, and seeds and resets over HTTP', async () => {
    expect((await call('POST', '/__dev/devices', { id: 'seeded', player_id: 'p' })).status).toBe(200);
    expect((await call('GET', '/customer/auth/device/get/seeded')).body).toMatchObject({ player_id: 'p' });
    expect(backend.requests().map((r) => r.path)).toEqual(['/customer/auth/device/get/seeded']);

    await call('POST', '/__dev/reset');
    expect(backend.devices()).toEqual([]);
    expect(backend.requests()).toEqual([]);
  });
});

describe('credentials in the listings', () => {
  it('masks every credential header in every listing over HTTP, and keeps them for the process itself', async () => {
    const secrets = {
      authorization: 'Bearer tok-SECRET-1234',
      'api-key': 'key-SECRET-5678',
      'x-api-key': 'xkey-SECRET-9012',
      'x-auth-token': 'tok-SECRET-3456',
      cookie: 'session=SECRET-7890',
    };
    await call('POST', '/events', { eventName: 'e' }, { ...secrets, 'x-company-id': '42' });
    const listings = [
      (await call('GET', '/__dev/requests')).body[0].headers,
      (await call('GET', '/__dev/state')).body.requests[0].headers,
    ];
    for (const headers of listings) {
      expect(JSON.stringify(headers)).not.toContain('SECRET');
      expect(headers).toMatchObject({
        authorization: 'Bearer …1234',
        'api-key': '…5678',
        'x-api-key': '…9012',
        'x-auth-token': '…3456',
        'x-company-id': '42',
      });
    }
    expect(backend.requests()[0].headers.authorization).toBe(secrets.authorization);
  });
});

describe('faults', () => {
  const createPath = '/customer/auth/device/create';

  it('fails the next N requests of a path with a status, then answers normally', async () => {
    backend.faults.add({ path: createPath, count: 2, status: 503 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await call('POST', createPath, { id: 'd', player_id: null })).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
    expect(backend.requests().map((r) => r.fault !== undefined)).toEqual([true, true, false]);
    expect(backend.faults.list()).toEqual([]);
  });

  it('leaves other paths alone and matches a prefix when the fault path ends with "/"', async () => {
    backend.seedDevice({ id: 'a' });
    backend.faults.add({ path: '/customer/auth/device/get/', count: 1, status: 500 });
    expect((await call('POST', '/events', { eventName: 'e' })).status).toBe(200);
    expect((await call('GET', '/customer/auth/device/get/a')).status).toBe(500);
    expect((await call('GET', '/customer/auth/device/get/a')).status).toBe(200);
  });

  it('fails without effect, unless asked to let the request take effect first', async () => {
    backend.faults.add({ path: createPath, status: 500 });
    await call('POST', createPath, { id: 'lost', player_id: null });
    expect(backend.devices()).toEqual([]);

    backend.faults.add({ path: createPath, status: 500, handle: true });
    await call('POST', createPath, { id: 'reached', player_id: null });
    backend.faults.add({ path: createPath, drop: true, handle: true });
    await expect(call('POST', createPath, { id: 'dropped-late', player_id: null })).rejects.toThrow();
    expect(backend.devices().map((d) => d.id)).toEqual(['reached', 'dropped-late']);
  });

  it('holds a fault for its method only when it names one', async () => {
    backend.seedDevice({ id: 'a' });
    backend.faults.add({ path: '/customer/auth/device/update/a', method: 'post', status: 500 });
    expect((await call('GET', '/customer/auth/device/update/a')).status).toBe(405);
    expect((await call('POST', '/customer/auth/device/update/a', { firebase_id: 'f' })).status).toBe(500);
  });

  it('delays a request and then answers it normally', async () => {
    backend.faults.add({ path: '/events', delayMs: 150 });
    const started = Date.now();
    const answer = await call('POST', '/events', { eventName: 'slow' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
    expect(backend.events()).toHaveLength(1);
  });

  it('closes every connection after its answer, so a browser never silently sends a dropped request again', async () => {
    const answer = await call('POST', '/events', { eventName: 'e' });
    expect(answer.headers.get('connection')).toBe('close');
    const preflight = await fetch(`${backend.url}${createPath}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('connection')).toBe('close');
  });

  it('drops the connection without an answer', async () => {
    backend.faults.add({ path: createPath, drop: true });
    await expect(call('POST', createPath, { id: 'd', player_id: null })).rejects.toThrow();
    expect(backend.requests()[0].outcome).toEqual({ kind: 'dropped' });
    expect((await call('POST', createPath, { id: 'd', player_id: null })).status).toBe(200);
  });

  it('takes faults over HTTP, refuses a bad one whole, and clears them', async () => {
    const bad = await call('POST', '/__dev/faults', [
      { path: createPath, status: 500 },
      { path: createPath, status: 5000 },
    ]);
    expect(bad.status).toBe(400);
    expect(bad.body.message).toContain('status');
    expect(backend.faults.list()).toEqual([]);

    await call('POST', '/__dev/faults', { path: createPath, count: 3, status: 502 });
    expect((await call('GET', '/__dev/faults')).body).toMatchObject([{ path: createPath, remaining: 3 }]);
    await call('DELETE', '/__dev/faults');
    expect(backend.faults.list()).toEqual([]);
  });

  it.each([
    [{ path: 'no-slash' }],
    [{ path: '/x', count: 0 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', drop: true, status: 500 }],
    ['not an object'],
  ])('refuses the fault %j', (fault) => {
    expect(() => backend.faults.add(fault as never)).toThrow();
  });
});

describe('browser access', () => {
  it('answers preflights for a loopback origin with the shell headers, without recording them', async () => {
    const response = await fetch(`${backend.url}/customer/auth/device/create`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const allowed = response.headers.get('access-control-allow-headers') ?? '';
    for (const name of ['authorization', 'content-type', 'x-company-id', 'api-key']) {
      expect(allowed).toContain(name);
    }
    expect(backend.requests()).toEqual([]);
  });

  it('allows the origin on the answer itself', async () => {
    const answer = await call('POST', '/events', { eventName: 'e' }, { origin: 'http://127.0.0.1:5173' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it("answers no page at all on its own endpoints unless it was told the shell's origins", async () => {
    const read = await call('GET', '/__dev/requests', undefined, { origin: 'http://localhost:5173' });
    expect(read.status).toBe(403);
    const shell = await startDevBackend({ port: 0, shellOrigins: ['http://localhost:5173'] });
    try {
      const fromShell = await fetch(`${shell.url}/__dev/requests`, {
        headers: { origin: 'http://localhost:5173' },
      });
      expect(fromShell.status).toBe(200);
      const fromPage = await fetch(`${shell.url}/events`, {
        method: 'POST',
        headers: { origin: 'http://localhost:5174', 'content-type': 'application/json' },
        body: '{}',
      });
      expect(fromPage.status).toBe(403);
    } finally {
      await shell.close();
    }
  });

  it('refuses a page of another site and a host name that is not loopback', async () => {
    const answer = await call('POST', '/events', { eventName: 'e' }, { origin: 'https://evil.example' });
    expect(answer.status).toBe(403);
    expect(await rawGet('/__dev/state', { host: 'rebound.example:80' })).toBe(403);
    expect(backend.events()).toEqual([]);
  });
});

describe('logging', () => {
  it('never logs the Authorization or api-key values, even when a request fails', async () => {
    backend.faults.add({ path: '/events', status: 500 });
    await call('GET', '/customer/auth/device/get/x', undefined, { authorization: 'Bearer tok-SECRET-1' });
    await call('POST', '/events', { eventName: 'e' }, { 'api-key': 'key-SECRET-2' });
    await call('POST', '/events', { eventName: 'e' }, { 'api-key': 'key-SECRET-2' });

    expect(logLines.length).toBeGreaterThanOrEqual(3);
    const text = logLines.join('\n');
    expect(text).not.toMatch(/SECRET/);
    expect(text).toContain('POST /events 500');
  });
});

describe('the dev backend across restarts', () => {
  it('keeps its devices in its file, so a browser that kept its device is known after a restart', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'dev-backend-'));
    const devicesFile = path.join(folder, 'devices.json');
    try {
      const first = await startDevBackend({ port: 0, devicesFile });
      const create = await fetch(`${first.url}/customer/auth/device/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: 'kept-device', player_id: null }),
      });
      expect(create.status).toBe(200);
      await first.close();

      const second = await startDevBackend({ port: 0, devicesFile });
      try {
        const update = await fetch(`${second.url}/customer/auth/device/update/kept-device`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ firebase_id: 'fcm-1' }),
        });
        expect(update.status).toBe(200);
        expect(second.devices().map((d) => [d.id, d.firebase_id])).toEqual([['kept-device', 'fcm-1']]);
        // "Reset dev backend" forgets them in the file too.
        second.reset();
      } finally {
        await second.close();
      }
      const third = await startDevBackend({ port: 0, devicesFile });
      expect(third.devices()).toEqual([]);
      await third.close();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('starts empty from a file that is missing or not its own', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'dev-backend-'));
    try {
      const devicesFile = path.join(folder, 'devices.json');
      await writeFile(devicesFile, '{"not": "devices"');
      const backend = await startDevBackend({ port: 0, devicesFile });
      expect(backend.devices()).toEqual([]);
      await backend.close();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
