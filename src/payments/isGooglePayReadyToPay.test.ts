/*
 * Runs the readiness query against a simulated device and checks both the answer and what the
 * wallet was asked. On Android the wallet's answer comes through, and a refusal, a rejection or a
 * throw all end as false; on iOS the answer is false with no call made. Each case builds its own
 * shell, so what one case scripts does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../app/testing/createTestShell';
import { PlatformError } from '../platform/shared';
import { isGooglePayReadyToPay } from './isGooglePayReadyToPay';

describe('isGooglePayReadyToPay', () => {
  it('asks the wallet on Android with the allowed networks and methods', async () => {
    const { shell, device } = createTestShell({ os: 'android' });
    device.googlePay.setReady(true);
    await expect(isGooglePayReadyToPay(shell)).resolves.toBe(true);
    expect(device.calls('googlePay', 'isReadyToPay').map((c) => c.args)).toEqual([
      [
        ['VISA', 'MASTERCARD'],
        ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
      ],
    ]);
  });

  it('is false on iOS without asking the wallet', async () => {
    const { shell, device } = createTestShell({ os: 'ios' });
    await expect(isGooglePayReadyToPay(shell)).resolves.toBe(false);
    // With no operation named, this covers any wallet call, not just the readiness query.
    expect(device.calls('googlePay')).toEqual([]);
  });

  it.each([
    [
      'the wallet is not ready',
      (shell: ReturnType<typeof createTestShell>) => shell.device.googlePay.setReady(false),
    ],
    [
      'the query rejects',
      ({ device }: ReturnType<typeof createTestShell>) =>
        device.googlePay.readiness.fail(new PlatformError('no wallet', { code: 'x' })),
    ],
    [
      'the query throws at once',
      ({ shell }: ReturnType<typeof createTestShell>) => {
        // Throws before a promise exists, unlike the rejection above; the `await` expression sits
        // inside the function's `try`, so both end in the same `catch`.
        shell.platform.googlePay.isReadyToPay = () => {
          throw new Error('native module missing');
        };
      },
    ],
  ])('is false on Android when %s', async (_case, arrange) => {
    const testShell = createTestShell({ os: 'android' });
    arrange(testShell);
    await expect(isGooglePayReadyToPay(testShell.shell)).resolves.toBe(false);
  });
});
