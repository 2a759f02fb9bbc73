import type { BuildConfig } from '../../config/BuildConfig';
import type { ProfileName } from '../../config/profiles/loadProfile';
import { createBridgeOperations } from '../../bridge/routeTable';
import { createBridgeFixture } from '../../bridge/testing/bridgeFixture';
import type { Os } from '../../platform/shared';

export const CLIENT_SECRET = 'pi_3Pq_secret_Zk9Vw2';

/**
 * A dispatcher with the real wallet operations on a simulated phone, and one log of what left the shell in order:
 * each reply the page got ("reply") and each report ("report <text>").
 */
export function createWalletFixture(
  options: { os?: Os; buildConfig?: BuildConfig; profile?: ProfileName } = {},
) {
  const fixture = createBridgeFixture({
    operations: createBridgeOperations,
    testShell: { os: options.os ?? 'android', buildConfig: options.buildConfig, profile: options.profile },
  });
  const sequence: string[] = [];
  const post = fixture.webView.postMessage;
  fixture.webView.postMessage = (text) => {
    sequence.push('reply');
    post(text);
  };
  fixture.device.journal.subscribe((entry) => {
    if (entry.op === 'captureError' || entry.op === 'captureMessage')
      sequence.push(`report ${String(entry.args[0])}`);
  });
  /**
   * Sends the request and lets every answer that is already scripted arrive; a sheet left waiting for the
   * customer keeps its handling pending, and the test goes on.
   */
  const request = async (message: unknown) => {
    void fixture.send(message);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const reports = () =>
    fixture.device.monitoring.reports.filter((r) => r.text !== '[RN-ERROR]: onWebViewMessage handling error');
  return { ...fixture, sequence, request, reports };
}

export type WalletFixture = ReturnType<typeof createWalletFixture>;
