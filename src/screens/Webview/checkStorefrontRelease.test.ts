/*
 * Runs the release check against a real loopback server, with an in-memory item holding the stored
 * hash. The check helper files an answer under the path that will be asked for, runs one check and
 * returns the hash left behind with the number of reloads. Those two values tell the outcomes
 * apart: a first hash stored, an equal one ignored, a new one stored and reloaded, or a failure
 * that changes neither.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StorageItem } from '../../storage/StorageItem';
import { checkStorefrontRelease } from './checkStorefrontRelease';

interface Answer {
  status: number;
  body: string;
}

let server: Server;
let base = '';
const requests: { url?: string; headers: Record<string, unknown> }[] = [];
/**
 * Keyed by request path, and a path without an entry gets a 404. Entries stay from case to case,
 * so a case has to set the answer for the path it uses.
 */
const answers = new Map<string, Answer>();

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ url: req.url, headers: req.headers });
    const answer = answers.get(req.url ?? '') ?? { status: 404, body: 'not found' };
    // With this content type, a client that parses JSON would hand over an object for the body
    // {"v":2}; the check must still store the plain text.
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function memoryItem(initial?: string) {
  let value = initial;
  const item: StorageItem<string> = {
    get: async () => value,
    set: async (next) => {
      value = next;
    },
    remove: async () => {
      value = undefined;
    },
  };
  return {
    item,
    get value() {
      return value;
    },
  };
}

/**
 * The path must end in a slash because the file name is appended directly: "/a/" is asked for as
 * "/a/buildHash.txt".
 */
async function check(path: string, stored: string | undefined, answer?: Answer) {
  if (answer) answers.set(`${path}buildHash.txt`, answer);
  const hash = memoryItem(stored);
  let reloads = 0;
  await checkStorefrontRelease({
    storefrontAddress: `${base}${path}`,
    releaseHash: hash.item,
    reload: () => (reloads += 1),
  });
  return { stored: hash.value, reloads };
}

describe('release check', () => {
  it('asks at the storefront address followed directly by buildHash.txt, with no headers of the backend', async () => {
    requests.length = 0;
    await check('/shop/', undefined, { status: 200, body: 'abc' });
    expect(requests.map((r) => r.url)).toEqual(['/shop/buildHash.txt']);
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(requests[0].headers['api-key']).toBeUndefined();
  });

  it.each([
    ['first check after installation: stores, no reload', undefined, 'r1', 'r1', 0],
    ['an empty stored hash counts as none', '', 'r1', 'r1', 0],
    ['same hash: nothing happens', 'r1', 'r1', 'r1', 0],
    ['new hash over an old one: replaced and reloaded', 'r1', 'r2', 'r2', 1],
    ['a JSON-looking body stays text', 'r1', '{"v":2}', '{"v":2}', 1],
  ])('%s', async (_name, stored, body, after, reloads) => {
    expect(await check('/a/', stored, { status: 200, body })).toEqual({ stored: after, reloads });
  });

  // The bodies carry r9, which differs from the stored r1, so taking a body without regard to the
  // status would show up as a write and a reload.
  it.each([
    ['an error status', { status: 500, body: 'r9' }],
    ['a missing file', { status: 404, body: 'r9' }],
  ])('%s ends silently', async (_name, answer) => {
    expect(await check('/b/', 'r1', answer)).toEqual({ stored: 'r1', reloads: 0 });
  });

  it('no network ends silently', async () => {
    const hash = memoryItem('r1');
    let reloads = 0;
    await expect(
      checkStorefrontRelease({
        storefrontAddress: 'http://127.0.0.1:1/',
        releaseHash: hash.item,
        reload: () => (reloads += 1),
      }),
    ).resolves.toBeUndefined();
    expect({ stored: hash.value, reloads }).toEqual({ stored: 'r1', reloads: 0 });
  });

  it('a failing storage read ends silently', async () => {
    answers.set('/c/buildHash.txt', { status: 200, body: 'r2' });
    let reloads = 0;
    // The server's answer is good and differs from any old hash; only the read rejects. The check
    // must neither reload on a guess nor pass the rejection on to its caller.
    const broken: StorageItem<string> = {
      get: () => Promise.reject(new Error('disk')),
      set: async () => undefined,
      remove: async () => undefined,
    };
    await expect(
      checkStorefrontRelease({
        storefrontAddress: `${base}/c/`,
        releaseHash: broken,
        reload: () => (reloads += 1),
      }),
    ).resolves.toBeUndefined();
    expect(reloads).toBe(0);
  });
});
