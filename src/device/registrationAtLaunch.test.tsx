// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import { createBackendTestShell } from '../api/testing/createBackendTestShell';
import { App } from '../app/App';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

const createPath = '/customer/auth/device/create';
const storefrontShown = () => screen.queryAllByTestId(/^storefront-/).length > 0;

describe('registration at launch', () => {
  it('replaces the storefront by the error screen when creation fails; its button retries until a run finds the record', async () => {
    const { shell, device } = createBackendTestShell({ backend });
    device.netInfo.set('unreachable');
    // Every attempt reaches the backend, and every answer is lost on the way back.
    backend.faults.add({ path: createPath, count: 6, status: 503, handle: true });

    render(<App shell={shell} />);
    expect(storefrontShown()).toBe(true);

    const button = await screen.findByTestId('error-screen-button', {}, { timeout: 5000 });
    expect(storefrontShown()).toBe(false);
    expect(backend.requests().filter((r) => r.path === createPath)).toHaveLength(6);

    fireEvent.click(button);
    await waitFor(() => expect(storefrontShown()).toBe(true), { timeout: 5000 });
    expect(screen.queryByTestId('error-screen')).toBeNull();
    // The retry found the record the lost answers had created; nothing was created twice.
    expect(backend.requests().filter((r) => r.path === createPath)).toHaveLength(6);
    expect(backend.devices()).toHaveLength(1);
    expect(shell.Store.getState().AppReducer.device).toEqual({
      testing: expect.objectContaining({ id: backend.devices()[0].id }),
    });
    // The shell runs in a page here, so every request crossed origins and passed the CORS check.
    expect(backend.requests().every((r) => r.headers.origin !== undefined)).toBe(true);
  });

  it('five retry presses during a slow failure leave one retry chain: the superseded runs stop their requests', async () => {
    backend.reset();
    const { shell } = createBackendTestShell({ backend });
    backend.faults.add({ path: createPath, count: 6, status: 503 });
    render(<App shell={shell} />);
    await screen.findByTestId('error-screen-button', {}, { timeout: 5000 });
    backend.faults.clear();
    backend.faults.add({ path: createPath, count: 1000, status: 503, delayMs: 60 });
    const creates = () => backend.requests().filter((r) => r.path === createPath).length;
    const before = creates();

    for (let press = 1; press <= 5; press += 1) {
      const seen = creates();
      fireEvent.click(screen.getByTestId('error-screen-button'));
      // Each press comes while the run it supersedes has its creation under way.
      await waitFor(() => expect(creates()).toBeGreaterThan(seen), { timeout: 5000 });
    }
    // The last run's chain ends (six attempts), and nothing else is still sending.
    await waitFor(() => expect(creates() - before).toBeGreaterThanOrEqual(4 + 6), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(creates() - before).toBe(4 + 6);
    expect(screen.getByTestId('error-screen-button')).toBeTruthy();
  });
});
