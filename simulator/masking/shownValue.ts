/** How much of a page's value the simulator copies to show: deeper levels and further entries are summed up. */
export const SHOWN_DEPTH = 24;
export const SHOWN_ENTRIES = 2000;
export const SHOWN_TEXT_LENGTH = 20000;

const cut = (text: string, max: number): string =>
  text.length > max ? `${text.slice(0, max)}… (${text.length - max} more characters)` : text;

/**
 * A copy of a value that came from the page, small enough to show, mask and turn into JSON: at most
 * `SHOWN_DEPTH` levels, `SHOWN_ENTRIES` entries in all and texts of `SHOWN_TEXT_LENGTH`. Never calls the value's
 * own methods (`toString`, `toJSON`, getters of a class), so no value the page chose can throw here.
 */
export function shownValue(value: unknown): unknown {
  let budget = SHOWN_ENTRIES;
  const seen = new Set<object>();
  const copy = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return cut(item, SHOWN_TEXT_LENGTH);
    if (typeof item === 'bigint') return `${item.toString()}n`;
    if (typeof item === 'function' || typeof item === 'symbol') return `(${typeof item})`;
    if (typeof item !== 'object' || item === null) return item;
    if (seen.has(item)) return '(cycle)';
    if (depth >= SHOWN_DEPTH) return Array.isArray(item) ? '[… deeper]' : '{… deeper}';
    seen.add(item);
    try {
      if (Array.isArray(item)) {
        const out: unknown[] = [];
        for (let i = 0; i < item.length; i += 1) {
          if (budget-- <= 0) {
            out.push(`… ${item.length - i} more`);
            break;
          }
          out.push(copy(item[i], depth + 1));
        }
        return out;
      }
      const out: Record<string, unknown> = {};
      const names = Object.keys(item);
      for (let i = 0; i < names.length; i += 1) {
        if (budget-- <= 0) {
          out['…'] = `${names.length - i} more`;
          break;
        }
        const descriptor = Object.getOwnPropertyDescriptor(item, names[i]);
        out[cut(names[i], 200)] =
          descriptor && 'value' in descriptor ? copy(descriptor.value, depth + 1) : '(getter)';
      }
      return out;
    } finally {
      seen.delete(item);
    }
  };
  return copy(value, 0);
}

/** Any value as a line of text that cannot throw: a text as it is (cut short), anything else as bounded JSON. */
export function shortText(value: unknown, max = 2000): string {
  if (typeof value === 'string') return cut(value, max);
  if (value === undefined) return 'undefined';
  if (value instanceof Error) return shortText(value.message, max);
  try {
    return cut(JSON.stringify(shownValue(value)) ?? typeof value, max);
  } catch {
    return `(${typeof value})`;
  }
}
