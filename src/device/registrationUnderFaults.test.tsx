// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import type { FaultSpec } from '../../simulator/devBackend/devBackendTypes';
import { DEVICE_CREATE_PATH, DEVICE_GET_PATH } from '../api/apiPaths';
import { createBackendTestShell } from '../api/testing/createBackendTestShell';
import { App } from '../app/App';
import type { SimulatedDevice } from '../platform/simulated/device';

/**
 * One backend serves all cases; the reset before each one is what lets the request and device
 * counts below start from zero.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Unmounts the app, so the next case does not find this one's error screen.
afterEach(() => cleanup());

/**
 * An entry for an environment the shell under test does not run in; registration must carry it
 * through unchanged.
 */
const OTHER = { production: { id: 'c0ffee00-0000-5000-8000-000000000001', player_id: null } };

/**
 * The path and count are left out because each case applies the same fault to both the lookup and
 * the creation.
 */
type Fault = Omit<FaultSpec, 'path' | 'count'>;

/**
 * With `handle` the backend does the work and only the answer is lost, so the record already
 * exists when the button is pressed.
 */
const faults: [string, Fault][] = [
  ['5xx', { status: 503 }],
  ['429', { status: 429 }],
  ['slow, then 502', { status: 502, delayMs: 40 }],
  ['dropped', { drop: true }],
  ['dropped after the backend handled it', { drop: true, handle: true }],
];

/**
 * The last item tells whether the production entry must survive. It is false for the broken JSON,
 * which holds no entry to keep.
 */
const stores: [string, (device: SimulatedDevice) => void, boolean][] = [
  ['another environment stored', (d) => d.stores.preset('fast', 'device', JSON.stringify(OTHER)), true],
  [
    'no fast store, another environment stored',
    (d) => {
      d.stores.fastUnavailable();
      d.stores.preset('async', 'device', JSON.stringify(OTHER));
    },
    true,
  ],
  ['a stored value that is not JSON', (d) => d.stores.preset('fast', 'device', '{"testing": {'), false],
];

/**
 * Every fault meets every storage state: 5 × 3 = 15 cases.
 */
const cases = faults.flatMap(([fault, faultSettings]) =>
  stores.map(([store, prepare, keepsOther]) => [fault, store, faultSettings, prepare, keepsOther] as const),
);

describe('registration under every backend fault', () => {
  it.each(cases)(
    '%s; %s: six attempts per request, the retry button recovers, no other entry is lost',
    async (_fault, _store, faultSettings, prepare, keepsOther) => {
      const { shell, device } = createBackendTestShell({ backend, prepare });
      device.netInfo.set('reachable');
      // Six matches the attempts one request makes, so the first run uses up both faults and the
      // run started by the button meets a healthy backend.
      backend.faults.add({ ...faultSettings, path: DEVICE_GET_PATH, count: 6 });
      backend.faults.add({ ...faultSettings, path: DEVICE_CREATE_PATH, count: 6 });

      render(<App shell={shell} />);
      const button = await screen.findByTestId('error-screen-button', {}, { timeout: 8000 });
      const attempts = (path: string) => backend.requests().filter((r) => r.path.startsWith(path)).length;
      // A lookup that fails all six times does not end the run: creation is still tried, hence six
      // of each.
      expect([attempts(DEVICE_GET_PATH), attempts(DEVICE_CREATE_PATH)]).toEqual([6, 6]);
      expect(shell.Store.getState().AppReducer.device).toBeNull();

      fireEvent.click(button);
      await waitFor(() => expect(screen.queryByTestId('error-screen')).toBeNull(), { timeout: 8000 });
      const environments = Object.keys(shell.Store.getState().AppReducer.device ?? {}).sort();
      expect(environments).toEqual(keepsOther ? ['production', 'testing'] : ['testing']);
      // Reads back from the store the shell settled on, which is not the fast one when that is
      // unavailable.
      const store = shell.storage.itemStore === 'fast' ? 'fast' : 'async';
      const stored = JSON.parse(device.stores.values(store).device ?? 'null') as Record<string, unknown>;
      expect(stored).toEqual(shell.Store.getState().AppReducer.device);
      if (keepsOther) expect(stored.production).toEqual(OTHER.production);
      // One record at the backend, whichever way it came about.
      expect(backend.devices()).toHaveLength(1);
    },
    20000,
  );
});
