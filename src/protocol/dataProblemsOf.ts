import type { RequestDescription } from './bridgeRequests';
import { hasOwn } from './hasOwn';

// The description gives each field's type in words ("text or number", "object: the revenue event"); the kinds that
// can be read from them are judged, any other type lets every value pass.

type Kind = 'text' | 'number' | 'boolean' | 'object' | 'array' | 'any';

const KINDS: Readonly<Record<string, Kind>> = {
  text: 'text',
  number: 'number',
  boolean: 'boolean',
  object: 'object',
  array: 'array',
  any: 'any',
};

/** "text or number", "object: the revenue event" → its kinds; null for a type that cannot be judged. */
function kindsOf(type: string): Kind[] | null {
  const kinds = type
    .split(':')[0]
    .split(' or ')
    .map((word) => (hasOwn(KINDS, word.trim()) ? KINDS[word.trim()] : undefined));
  return kinds.every((kind) => kind !== undefined) ? (kinds as Kind[]) : null;
}

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'any':
      return value !== undefined;
  }
}

const ARTICLES: Record<Kind, string> = {
  text: 'a text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  any: 'a value',
};

const wanted = (kinds: Kind[]) => kinds.map((kind) => ARTICLES[kind]).join(' or ');

/** A short JSON form of a value parsed from the page's text; never more than 40 characters. */
export function shownValue(value: unknown): string {
  if (value === undefined) return 'absent';
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    // Nested too deep for the serializer.
    text = Array.isArray(value) ? '[...]' : '{...}';
  }
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

export interface DataProblem {
  /** "data" for the whole value, else "data.<field>". */
  field: string;
  /** What the line says: "data.count: a number when given, not \"2\"". */
  text: string;
}

/** What is wrong with `data` against the request's description; fields are judged only when given. */
export function dataProblemsOf(description: RequestDescription, data: unknown): DataProblem[] {
  const form = description.data;
  if (form === 'nothing') return [];
  if ('whole' in form) {
    const kinds = kindsOf(form.whole);
    return !kinds || kinds.some((kind) => fits(kind, data))
      ? []
      : [{ field: 'data', text: `data: ${wanted(kinds)}, not ${shownValue(data)}` }];
  }
  if (!fits('object', data)) return [{ field: 'data', text: `data: an object, not ${shownValue(data)}` }];
  const record = data as Record<string, unknown>;
  const problems: DataProblem[] = [];
  for (const field of form.fields) {
    // "(whole value)" describes `data` itself, which is an object here.
    if (field.name.startsWith('(')) continue;
    const value = hasOwn(record, field.name) ? record[field.name] : undefined;
    const kinds = kindsOf(field.type);
    if (value === undefined || value === null || !kinds || kinds.some((kind) => fits(kind, value))) continue;
    problems.push({
      field: `data.${field.name}`,
      text: `data.${field.name}: ${wanted(kinds)} when given, not ${shownValue(value)}`,
    });
  }
  return problems;
}
