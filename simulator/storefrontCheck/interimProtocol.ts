/*
 * Describes, for each bridge request name, the form its data must have and whether a reply is
 * expected, and offers this as the protocol the check judges a page by. A table gives each name a
 * form; at load it is turned into a map of request descriptions whose problems function runs the
 * form against the data. An empty list means the data fits. The checks report problems as text and
 * do not change the data.
 */
import { BRIDGE_REQUEST_NAMES, type BridgeRequestName } from '../../client';
import type { CheckedProtocol, CheckedRequest } from './CheckedProtocol';

// Stands in for the protocol module until it lands: the forms follow what each row of the dispatcher reads.

type FieldKind = 'text' | 'number' | 'boolean' | 'object' | 'any';

/**
 * The kind decides what else counts: required, optional and mayBeAbsent are read only for an
 * object form.
 */
interface Form {
  /** none: `data` is not read; any: the whole value is passed on, so it must be there. */
  kind: 'none' | 'any' | 'text' | 'object';
  required?: Record<string, FieldKind>;
  optional?: Record<string, FieldKind>;
  /** The wallet rows take a request without `data` as one without a session. */
  mayBeAbsent?: boolean;
  replies?: boolean;
  /** The reply waits for a person: a dialog, a permission prompt, a wallet sheet. */
  waitsForPerson?: boolean;
}

const none: Form = { kind: 'none' };
const namedEvent: Form = { kind: 'object', required: { name: 'text' }, optional: { params: 'object' } };
/**
 * Only an absent value is excused by mayBeAbsent; null is still reported as not being an object.
 */
const wallet: Form = {
  kind: 'object',
  mayBeAbsent: true,
  optional: { sessionData: 'object' },
  replies: true,
};

/**
 * Typed by the request name union, so a name added there without a row here fails to compile. Rows
 * that spread a shared form make a new object, so adding replies to one leaves the others as they
 * were.
 */
const FORMS: Record<BridgeRequestName, Form> = {
  domLoaded: none,
  getDeviceInfo: { ...none, replies: true },
  analytics: namedEvent,
  setToken: { kind: 'text' },
  changeCompany: { kind: 'text' },
  trackRevenue: { kind: 'any' },
  logAmplitudeEvent: namedEvent,
  firebaseAnalytics: namedEvent,
  setOneSignalUserID: { kind: 'object', required: { id: 'text' } },
  setOneSignalUserEmail: { kind: 'text' },
  removeOneSignalUserID: none,
  setUserProperties: { kind: 'object' },
  setMenu: none,
  sendTags: { kind: 'object' },
  removeTag: { kind: 'text' },
  // Any value is a style: "light-content" is light, everything else dark.
  setStatusBar: none,
  getGeolocation: { kind: 'object', replies: true, waitsForPerson: true },
  mount: { kind: 'object' },
  openMenu: none,
  setUserName: { kind: 'object', optional: { welcomeText: 'text', name: 'text' } },
  logout: none,
  subscribeToNotifications: {
    kind: 'object',
    optional: { isPush: 'boolean', isEmail: 'boolean', email: 'text' },
    replies: true,
    waitsForPerson: true,
  },
  showRatePopup: { ...none, replies: true, waitsForPerson: true },
  hapticFeedback: { kind: 'object', required: { count: 'number' } },
  getPermission: { ...none, replies: true },
  openSettings: none,
  openInAppBrowser: { kind: 'object', required: { url: 'text' } },
  closeInAppBrowser: none,
  trackOneSignalOutcome: none,
  initApplePay: wallet,
  requestGooglePayment: wallet,
  openShare: { kind: 'text' },
  copyToClipboard: { kind: 'text', replies: true },
  checkoutComPaymentResult: { kind: 'object', optional: { success: 'boolean' } },
};

const KIND_WORDS: Record<FieldKind | 'object', string> = {
  text: 'a text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  any: 'a value',
};

/**
 * Keeps messages short: JSON over 40 characters is cut to its first 37 plus "...", 40 in total.
 * Undefined is handled first because JSON.stringify gives no string for it.
 */
function shown(value: unknown): string {
  if (value === undefined) return 'absent';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

/**
 * Arrays and null also have typeof "object", so both are excluded by hand; that is why params: []
 * is reported.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      // NaN and the infinities are numbers to typeof but do not count here.
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isObject(value);
    case 'any':
      return value !== undefined;
  }
}

/**
 * Returns every field problem at once, but a value of the wrong overall type gives a single
 * message, as its fields cannot be read. Fields the form does not list are ignored, so mount with
 * { customerId: null } passes.
 */
function problemsOf(form: Form, data: unknown): string[] {
  switch (form.kind) {
    case 'none':
      return [];
    case 'any':
      return data === undefined ? ['data: absent; the shell passes the whole value on'] : [];
    case 'text':
      return typeof data === 'string' ? [] : [`data: a text, not ${shown(data)}`];
    case 'object': {
      if (data === undefined && form.mayBeAbsent) return [];
      if (!isObject(data)) return [`data: an object, not ${shown(data)}`];
      const problems: string[] = [];
      // A missing required field reads as undefined, fits no kind and is reported:
      // openInAppBrowser with {} gives "data.url: a text, not absent".
      for (const [field, kind] of Object.entries(form.required ?? {})) {
        if (!fits(kind, data[field]))
          problems.push(`data.${field}: ${KIND_WORDS[kind]}, not ${shown(data[field])}`);
      }
      for (const [field, kind] of Object.entries(form.optional ?? {})) {
        const value = data[field];
        // For an optional field null counts as not given, unlike a required one, where null is a
        // problem.
        if (value !== undefined && value !== null && !fits(kind, value))
          problems.push(`data.${field}: ${KIND_WORDS[kind]} when given, not ${shown(value)}`);
      }
      return problems;
    }
  }
}

/**
 * Built once when the module loads, in the order of the name list; each entry keeps its own form
 * for later calls.
 */
const requests = new Map<string, CheckedRequest>(
  BRIDGE_REQUEST_NAMES.map((name) => {
    const form = FORMS[name];
    return [
      name,
      {
        replies: form.replies === true,
        waitsForPerson: form.waitsForPerson === true,
        problems: (data: unknown) => problemsOf(form, data),
      },
    ];
  }),
);

export const interimProtocol: CheckedProtocol = {
  requestNames: BRIDGE_REQUEST_NAMES,
  // A Map, so inherited names such as "constructor" are no requests.
  request: (name) => requests.get(name),
  eventNames: [
    'showed',
    'deeplinkGetted',
    'AppStateBackground',
    'appStateBackground',
    'appStateActive',
    'backButtonClicked',
  ],
};
