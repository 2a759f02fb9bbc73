import { SECRET_SETTINGS, isSet, type BuildConfig } from '../config/BuildConfig';
import { failureSummary } from './failureSummary';

export const REDACTED = '[redacted]';
export const CIRCULAR = '[circular]';

/** Fields whose value is a credential whatever it holds. */
const HEADER_NAMES = new Set(['authorization', 'api-key']);

// Shorter values would match ordinary text; real keys and tokens are long.
const MIN_SECRET_LENGTH = 6;

/** How long outgoing data waits for the stored secrets to be read; a protected-storage read takes milliseconds. */
export const STORED_SECRETS_WAIT_MS = 3000;

/** The one step every value that leaves the app passes: monitoring reports, event records, analytics calls. */
export interface Scrubber {
  /** A copy in which no secret remains, at any depth; failures become their summaries. */
  scrub(value: unknown): unknown;
  scrubText(text: string): string;
  /** A secret learnt at run time: the customer's bearer token. */
  addSecret(text: unknown): void;
  /** The read of the secrets an earlier launch stored; it is started by the first `whenReady`. */
  learnStoredSecrets(read: () => Promise<unknown>): void;
  /**
   * Settles once the stored secrets have been read, or the read failed, or `STORED_SECRETS_WAIT_MS` passed; never
   * rejects. Whatever the page may have put in waits for it before it leaves.
   */
  whenReady(): Promise<void>;
  /** True once `whenReady` has settled: nothing need wait any more. */
  readonly ready: boolean;
}

function settleWithin(read: () => Promise<unknown>, ms: number, settled: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      settled();
      resolve();
    };
    const timer = setTimeout(done, ms);
    new Promise((run) => run(read())).then(done, done);
  });
}

function isFailure(value: object): boolean {
  return value instanceof Error || 'isAxiosError' in value;
}

type Container = Record<string, unknown> | unknown[];

interface Frame {
  source: object;
  target: Container;
  entries: [string, unknown][];
  index: number;
}

function entriesOf(value: object): [string, unknown][] {
  try {
    return Array.isArray(value) ? value.map((item, i) => [String(i), item]) : Object.entries(value);
  } catch {
    // A getter that throws: nothing of it leaves.
    return [];
  }
}

export function createScrubber(buildConfig: BuildConfig): Scrubber {
  const secrets = new Set<string>();
  const addSecret = (text: unknown) => {
    if (typeof text === 'string' && text.length >= MIN_SECRET_LENGTH) secrets.add(text);
  };
  for (const key of SECRET_SETTINGS) {
    const value = buildConfig[key];
    if (isSet(value)) addSecret(value);
  }

  const scrubText = (text: string): string => {
    let out = text;
    for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(REDACTED);
    return out;
  };

  // Iterative, so a page's deeply nested value cannot exhaust the stack; only a value inside itself is cut.
  function scrub(root: unknown): unknown {
    const stack: Frame[] = [];
    const onPath = new Set<object>();
    const open = (value: unknown): unknown => {
      if (typeof value === 'string') return scrubText(value);
      if (typeof value !== 'object' || value === null) return value;
      if (value instanceof Date) return value;
      if (onPath.has(value)) return CIRCULAR;
      const source = isFailure(value) ? failureSummary(value) : value;
      const target: Container = Array.isArray(source) ? [] : {};
      stack.push({ source: value, target, entries: entriesOf(source), index: 0 });
      onPath.add(value);
      return target;
    };
    const result = open(root);
    while (stack.length > 0) {
      const frame = stack[stack.length - 1];
      if (frame.index >= frame.entries.length) {
        stack.pop();
        onPath.delete(frame.source);
        continue;
      }
      const [key, item] = frame.entries[frame.index];
      frame.index += 1;
      const out = HEADER_NAMES.has(key.toLowerCase()) ? REDACTED : open(item);
      if (Array.isArray(frame.target)) frame.target.push(out);
      // Defined, not assigned: a "__proto__" key from the page stays a plain field.
      else
        Object.defineProperty(frame.target, scrubText(key), {
          value: out,
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
    return result;
  }

  let readStored: (() => Promise<unknown>) | undefined;
  let reading: Promise<void> | undefined;
  let ready = true;
  const learnStoredSecrets = (read: () => Promise<unknown>) => {
    readStored = read;
    reading = undefined;
    ready = false;
  };
  const whenReady = () => {
    reading ??= readStored
      ? settleWithin(readStored, STORED_SECRETS_WAIT_MS, () => {
          ready = true;
        })
      : Promise.resolve();
    return reading;
  };

  return {
    scrub,
    scrubText,
    addSecret,
    learnStoredSecrets,
    whenReady,
    get ready() {
      return ready;
    },
  };
}
