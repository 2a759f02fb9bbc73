/** Keys are shown by their last characters: enough to tell two builds apart, not enough to use. */
export function maskKey(key: unknown): string {
  if (typeof key !== 'string' || key === '') return '(none)';
  return key.length > 4 ? `…${key.slice(-4)}` : '…';
}
