import { PlatformError } from '../shared';

/** A wallet failure with its message and `code` only: the page receives nothing else of it. */
export function keepOnlyCode(error: unknown): PlatformError {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const message = typeof record.message === 'string' ? record.message : String(error);
  const code = typeof record.code === 'string' ? record.code : undefined;
  return new PlatformError(message, { code });
}
