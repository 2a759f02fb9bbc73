import { isSecretName } from './isSecretName';
import { maskKey } from './maskKey';
import { maskHeaderValue } from './maskSecretHeaders';

// A shorter value would mask ordinary words wherever they happen to appear.
const SHORTEST_MASKED_VALUE = 6;
/** Levels below are left out rather than walked: a value of the page's can nest as deep as it likes. */
const MASKED_DEPTH = 64;
/** Entries beyond are left out: the copy is for showing, and the page decides how long its arrays are. */
const MASKED_ENTRIES = 50000;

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

  const mask = (value: unknown, seen: WeakSet<object>, depth: number, budget: { left: number }): unknown => {
    if (typeof value === 'string') return maskText(value);
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return '(cycle)';
    if (depth >= MASKED_DEPTH) return '(deeper levels left out)';
    seen.add(value);
    try {
      const out: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {};
      for (const [name, item] of Object.entries(value)) {
        if (budget.left-- <= 0) return '(too large to show)';
        (out as Record<string, unknown>)[name] =
          typeof item === 'string' && isSecretName(name)
            ? maskHeaderValue(item)
            : mask(item, seen, depth + 1, budget);
      }
      return out;
    } finally {
      seen.delete(value);
    }
  };

  return (value) => mask(value, new WeakSet(), 0, { left: MASKED_ENTRIES });
}
