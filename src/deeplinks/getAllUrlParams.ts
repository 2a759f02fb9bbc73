/** One parameter's value: a text, the flag true (no "="), or a list of those, possibly with empty positions. */
export type UrlParamValue = string | true | (string | true | undefined)[];

/**
 * The parameter map. It has no prototype: every name the link carries, `__proto__` and `constructor` included,
 * is stored as data, and nothing outside the map can change. JSON writes it as any other object.
 */
export type UrlParams = Record<string, UrlParamValue>;

const LIST_SUFFIX = /\[(\d+)?\]$/;
const FIRST_BRACKET_GROUP = /\[(\d+)?\]/;
const FIRST_INDEX_GROUP = /\[(\d+)\]/;
/**
 * Positions beyond this are appended instead: JSON writes every empty position as null, so one link with
 * a[4000000000]=x would otherwise make an event of gigabytes.
 */
export const MAX_LIST_POSITION = 1000;

function own(map: UrlParams, name: string): UrlParamValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/** The list under `name`; a single value already there becomes its first item. */
function listUnder(map: UrlParams, name: string): (string | true | undefined)[] {
  const current = own(map, name);
  if (Array.isArray(current)) return current;
  const list: (string | true | undefined)[] = current === undefined || current === '' ? [] : [current];
  map[name] = list;
  return list;
}

/**
 * The query of an address as a map: names lower-cased, values as written (not percent-decoded), repeated names
 * and "[]" / "[n]" names as lists. Only the text between the first "?" and the next one counts.
 */
export function getAllUrlParams(address: unknown): UrlParams {
  const map: UrlParams = Object.create(null) as UrlParams;
  if (typeof address !== 'string') return map;
  const query = address.split('?')[1];
  if (!query) return map;
  for (const piece of query.split('#')[0].split('&')) {
    const parts = piece.split('=');
    const name = parts[0].toLowerCase();
    const value: string | true = parts.length > 1 ? parts[1] : true;

    if (LIST_SUFFIX.test(name)) {
      const list = listUnder(map, name.replace(FIRST_BRACKET_GROUP, ''));
      const index = /\[\d+\]$/.test(name) ? Number(FIRST_INDEX_GROUP.exec(name)?.[1]) : NaN;
      if (Number.isInteger(index) && index <= MAX_LIST_POSITION) list[index] = value;
      else list.push(value);
      continue;
    }

    const current = own(map, name);
    if (current === undefined || current === '') map[name] = value;
    else listUnder(map, name).push(value);
  }
  return map;
}
