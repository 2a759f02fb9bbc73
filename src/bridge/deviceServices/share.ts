import type { DeviceServicesShell } from './DeviceServicesShell';

export const SHARE_ERROR = '[RN-ERROR] Error during share message';

/** Opens the share sheet with the text and waits for it to close; whether the customer shared is not passed on. */
export async function share(
  { platform, monitoring }: Pick<DeviceServicesShell, 'platform' | 'monitoring'>,
  text: unknown,
): Promise<void> {
  try {
    // The sheet refuses anything but text; asking it would only end in the same failure.
    if (typeof text !== 'string') throw new TypeError('the share message is not a text');
    await platform.share.share({ message: text });
  } catch {
    monitoring.captureError(SHARE_ERROR);
  }
}
