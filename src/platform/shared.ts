export type Os = 'android' | 'ios';

export interface Subscription {
  remove(): void;
}

export interface PlatformErrorFields {
  code?: string;
  domain?: string;
  userInfo?: Record<string, unknown>;
}

/**
 * Every rejection of a platform service. Only the service's own data is enumerable, because wallet replies
 * serialise a failure field by field and must not carry native stack traces.
 */
export class PlatformError extends Error implements PlatformErrorFields {
  declare code?: string;
  declare domain?: string;
  declare userInfo?: Record<string, unknown>;

  constructor(message: string, fields: PlatformErrorFields = {}) {
    super(message);
    Object.defineProperty(this, 'message', { value: message, enumerable: false, writable: true });
    Object.defineProperty(this, 'name', { value: 'PlatformError', enumerable: false, writable: true });
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined)
        (this as PlatformErrorFields)[key as keyof PlatformErrorFields] = value as never;
    }
  }
}
