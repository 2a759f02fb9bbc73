/**
 * Limits builds to two platforms and narrows untyped strings to them.
 */
export type PhonePlatform = 'android' | 'ios';

export function isPhonePlatform(value: string): value is PhonePlatform {
  return value === 'android' || value === 'ios';
}
