import { isRecord } from '../client/index';

/**
 * Where `actual` differs from `expected`, or null when it matches. An object needs only the fields it names;
 * `{ "$present": true }` asks for any value but absent, null and the empty text; `{ "$matches": "re" }` for a
 * text the regular expression finds.
 */
export function mismatchOf(expected: unknown, actual: unknown, where = ''): string | null {
  const at = where || 'the value';
  if (isRecord(expected) && '$present' in expected) {
    const present = actual !== undefined && actual !== null && actual !== '';
    return present === (expected.$present !== false) ? null : `${at}: ${present ? 'set' : 'not set'}`;
  }
  if (isRecord(expected) && typeof expected.$matches === 'string') {
    return typeof actual === 'string' && new RegExp(expected.$matches).test(actual)
      ? null
      : `${at}: ${JSON.stringify(actual)} does not match /${expected.$matches}/`;
  }
  if (isRecord(expected)) {
    if (!isRecord(actual)) return `${at}: an object expected, not ${JSON.stringify(actual) ?? 'absent'}`;
    for (const [key, value] of Object.entries(expected)) {
      const mismatch = mismatchOf(value, actual[key], where ? `${where}.${key}` : key);
      if (mismatch) return mismatch;
    }
    return null;
  }
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual) || actual.length !== expected.length)
      return `${at}: a list of ${expected.length} expected, not ${JSON.stringify(actual) ?? 'absent'}`;
    for (let i = 0; i < expected.length; i++) {
      const mismatch = mismatchOf(expected[i], actual[i], `${where}[${i}]`);
      if (mismatch) return mismatch;
    }
    return null;
  }
  return Object.is(expected, actual)
    ? null
    : `${at}: ${JSON.stringify(expected)} expected, not ${JSON.stringify(actual) ?? 'absent'}`;
}
