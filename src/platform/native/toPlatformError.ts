import { PlatformError } from '../shared';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * A package's failure as a PlatformError: message, `code`, `domain` and `userInfo` only. The native stacks
 * (`nativeStackAndroid`, `nativeStackIOS`) and anything else the bridge attached are dropped.
 */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (!isRecord(error)) return new PlatformError(typeof error === 'string' ? error : String(error));
  const message = typeof error.message === 'string' ? error.message : 'Platform call failed';
  const { code } = error;
  return new PlatformError(message, {
    code: typeof code === 'string' || typeof code === 'number' ? String(code) : undefined,
    domain: typeof error.domain === 'string' ? error.domain : undefined,
    userInfo: isRecord(error.userInfo) ? error.userInfo : undefined,
  });
}
