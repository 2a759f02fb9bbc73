import { isSecretName } from './isSecretName';
import { maskKey } from './maskKey';
import { maskHeaderValue } from './maskSecretHeaders';

// A shorter value would mask ordinary words wherever they happen to appear.
const SHORTEST_MASKED_VALUE = 6;

/**
 * A function that copies a value with every credential masked as `maskKey` shows it: each occurrence of a known
 * key's value, in any text at any depth, and every text under a credential's name (`isSecretName`).
 */
export function createSecretMask(secrets: readonly (string | undefined)[]): (value: unknown) => unknown {
  const known = [...new Set(secrets)]
    .filter(
      (secret): secret is string => typeof secret === 'string' && secret.length >= SHORTEST_MASKED_VALUE,
    )
    // The longest first, so a key that contains another is masked whole.
    .sort((a, b) => b.length - a.length);

  const maskText = (text: string): string => {
    let out = text;
    for (const secret of known) if (out.includes(secret)) out = out.split(secret).join(maskKey(secret));
    return out;
  };

  const mask = (value: unknown, seen: WeakSet<object>): unknown => {
    if (typeof value === 'string') return maskText(value);
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return '(cycle)';
    seen.add(value);
    try {
      if (Array.isArray(value)) return value.map((item) => mask(item, seen));
      const out: Record<string, unknown> = {};
      for (const [name, item] of Object.entries(value)) {
        out[name] = typeof item === 'string' && isSecretName(name) ? maskHeaderValue(item) : mask(item, seen);
      }
      return out;
    } finally {
      seen.delete(value);
    }
  };

  return (value) => mask(value, new WeakSet());
}
