import { bridgeRequestNames, bridgeRequests, pageEvents, type RequestDescription } from '../client/index';
import type { CheckedProtocol, CheckedRequest } from './CheckedProtocol';

// The protocol module describes each field's type in words ("text or number", "object: the revenue event"); the
// check judges the kinds it can read from them and lets any other pass.

type Kind = 'text' | 'number' | 'boolean' | 'object' | 'array' | 'any';

const KINDS: Record<string, Kind> = {
  text: 'text',
  number: 'number',
  boolean: 'boolean',
  object: 'object',
  array: 'array',
  any: 'any',
};

/** "text or number", "object: the revenue event" → its kinds; null for a type the check cannot judge. */
function kindsOf(type: string): Kind[] | null {
  const kinds = type
    .split(':')[0]
    .split(' or ')
    .map((word) => KINDS[word.trim()]);
  return kinds.every((kind) => kind !== undefined) ? kinds : null;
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

function shown(value: unknown): string {
  if (value === undefined) return 'absent';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

/** What is wrong with `data` against the request's description; fields are judged only when given. */
function problemsOf(description: RequestDescription, data: unknown): string[] {
  const form = description.data;
  if (form === 'nothing') return [];
  if ('whole' in form) {
    const kinds = kindsOf(form.whole);
    return !kinds || kinds.some((kind) => fits(kind, data))
      ? []
      : [`data: ${wanted(kinds)}, not ${shown(data)}`];
  }
  if (!fits('object', data)) return [`data: an object, not ${shown(data)}`];
  const record = data as Record<string, unknown>;
  const problems: string[] = [];
  for (const field of form.fields) {
    // "(whole value)" describes `data` itself, which is an object here.
    if (field.name.startsWith('(')) continue;
    const value = record[field.name];
    const kinds = kindsOf(field.type);
    if (value === undefined || value === null || !kinds || kinds.some((kind) => fits(kind, value))) continue;
    problems.push(`data.${field.name}: ${wanted(kinds)} when given, not ${shown(value)}`);
  }
  return problems;
}

const requests = new Map<string, CheckedRequest>(
  bridgeRequestNames.map((name) => {
    const description: RequestDescription = bridgeRequests[name];
    return [
      name,
      {
        replies: description.replyForms.length > 0,
        waitsForPerson: description.replyWithinMs !== undefined,
        problems: (data: unknown) => problemsOf(description, data),
      },
    ];
  }),
);

/** The check's view of the protocol module: request names, the forms of their `data`, their replies, the events. */
export const protocolForCheck: CheckedProtocol = {
  requestNames: bridgeRequestNames,
  // A Map, so inherited names such as "constructor" are no requests.
  request: (name) => requests.get(name),
  eventNames: [...new Set(pageEvents.map((e) => e.event))],
  postsEventOn: (name, platform) =>
    pageEvents.some((e) => e.event === name && (e.platforms as readonly string[]).includes(platform)),
};
