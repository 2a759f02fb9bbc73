import { maskKey } from '../masking/maskKey';
import { shortText, shownValue } from '../masking/shownValue';

import { TIMELINE_KINDS, type TimelineEntry, type TimelineKind } from './TimelineEntry';

export { TIMELINE_KINDS, type TimelineEntry, type TimelineKind };

type Listener = () => void;

import { createBridgeLedger } from './createBridgeLedger';

/** A long session keeps its latest entries only. */
export const TIMELINE_LIMIT = 5000;

/**
 * The inspector's one timeline; sources append, the view reads a snapshot. `schedule` decides when listeners
 * hear of changes: the simulator coalesces them per frame. `conceal` masks the keys in every title and detail.
 */
export function createTimeline(
  now: () => number = () => performance.now(),
  schedule: (notify: () => void) => () => void = (notify) => notify,
  conceal: (value: unknown) => unknown = (value) => value,
) {
  // Appended in place; readers get a copy made at most once per change, so a burst of messages costs no copies.
  let entries: TimelineEntry[] = [];
  let snapshot: TimelineEntry[] | undefined;
  let seq = 0;
  const listeners = new Set<Listener>();
  const ledger = createBridgeLedger();
  const notify = schedule(() => {
    for (const listener of [...listeners]) listener();
  });

  function insert(full: TimelineEntry): TimelineEntry {
    // Kept in time order: an entry from a source that reports late (the backend listing) goes in its place.
    let index = entries.length;
    while (index > 0 && entries[index - 1].at > full.at) index -= 1;
    if (index === entries.length) entries.push(full);
    else entries.splice(index, 0, full);
    if (entries.length > TIMELINE_LIMIT * 2) entries = entries.slice(-TIMELINE_LIMIT);
    snapshot = undefined;
    notify();
    return full;
  }

  function snapshotEntries(): TimelineEntry[] {
    snapshot ??= entries.slice(-TIMELINE_LIMIT);
    return snapshot;
  }

  return {
    add(entry: Omit<TimelineEntry, 'seq' | 'at'> & { at?: number }): TimelineEntry {
      const shown = { ...entry, title: String(conceal(entry.title)) };
      if (entry.detail !== undefined) shown.detail = conceal(shownValue(entry.detail));
      return insert({ ...shown, seq: ++seq, at: entry.at ?? now() });
    },
    /**
     * An entry described when it is first read, as bridge texts are: a device call during a burst of bridge
     * messages costs no description and no masking unless someone looks at it.
     */
    addLazily(kind: TimelineKind, describe: () => { title: string; detail?: unknown }): TimelineEntry {
      return insert(new LazyEntry(++seq, now(), kind, describe, conceal));
    },
    /**
     * A bridge text. Its title, detail and `msgId` are read from the text when first asked for: in a burst most
     * entries are never drawn, and parsing each as it passes would slow the bridge the inspector shows.
     */
    addBridgeText(
      direction: 'in' | 'out',
      text: string,
      { note, via }: { note?: string; via?: string } = {},
    ): TimelineEntry {
      return insert(new BridgeTextEntry(++seq, now(), direction, text, conceal, note, via));
    },
    /** The text a bridge entry carried, as it was sent: what a replay posts again. */
    textOf(entry: TimelineEntry): string | undefined {
      return entry instanceof BridgeTextEntry ? entry.sentText : undefined;
    },
    /** A stable snapshot for React's `useSyncExternalStore`: the latest entries in time order. */
    entries: snapshotEntries,
    /** Requests paired with their replies, and where each stands at `now` (see createBridgeLedger). */
    bridge(at: number = now()) {
      return ledger.view(snapshotEntries(), at);
    },
    setMissingOperations: ledger.setMissingOperations,
    clear(): void {
      ledger.clear();
      entries = [];
      snapshot = undefined;
      notify();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type Timeline = ReturnType<typeof createTimeline>;

const SECRET_FIELDS = new Set(['clientSecret']);

/** The page's wallet requests and their echoes carry the Stripe client secret: shown as being there, not shown. */
function withoutSecrets(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(withoutSecrets);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_FIELDS.has(key) ? '(client secret)' : withoutSecrets(item);
  }
  return out;
}

type Conceal = (value: unknown) => unknown;

/** Described on first read; the getters live on the prototype, so an entry costs no closures. */
class LazyEntry implements TimelineEntry {
  #describe: (() => { title: string; detail?: unknown }) | undefined;
  #conceal: Conceal;
  #title = '';
  #detail: unknown;

  constructor(
    readonly seq: number,
    readonly at: number,
    readonly kind: TimelineKind,
    describe: () => { title: string; detail?: unknown },
    conceal: Conceal,
  ) {
    this.#describe = describe;
    this.#conceal = conceal;
  }

  #read(): void {
    if (!this.#describe) return;
    const { title, detail } = this.#describe();
    this.#describe = undefined;
    this.#title = String(this.#conceal(title));
    this.#detail = detail === undefined ? undefined : this.#conceal(shownValue(detail));
  }

  get title(): string {
    this.#read();
    return this.#title;
  }

  get detail(): unknown {
    this.#read();
    return this.#detail;
  }
}

/** A bridge text, parsed and masked on first read; the text as sent stays private, for a replay. */
class BridgeTextEntry implements TimelineEntry {
  readonly kind = 'bridge' as const;
  declare readonly note?: string;
  declare readonly via?: string;
  #text: string;
  #conceal: Conceal;
  #described: { title: string; detail: unknown; msgId?: string } | undefined;

  constructor(
    readonly seq: number,
    readonly at: number,
    readonly direction: 'in' | 'out',
    text: string,
    conceal: Conceal,
    note: string | undefined,
    via: string | undefined,
  ) {
    this.#text = text;
    this.#conceal = conceal;
    if (note !== undefined) this.note = note;
    if (via !== undefined) this.via = via;
  }

  get sentText(): string {
    return this.#text;
  }

  #read(): { title: string; detail: unknown; msgId?: string } {
    if (!this.#described) {
      const { title, detail, msgId } = describeBridgeText(this.#text);
      this.#described = { title: String(this.#conceal(title)), detail: this.#conceal(detail), msgId };
    }
    return this.#described;
  }

  get title(): string {
    return this.#read().title;
  }

  get detail(): unknown {
    return this.#read().detail;
  }

  get msgId(): string | undefined {
    return this.#read().msgId;
  }
}

/** A `msgId` as a line: a text as it is, any other JSON value as its JSON, so a reply's echo pairs with it. */
const msgIdText = (value: unknown): string | undefined =>
  value === undefined ? undefined : shortText(value, 200);

/**
 * A bridge text as the inspector shows it: parsed when it is JSON, with its `msgId` and its name. What the page
 * sent is copied within bounds (`shownValue`) before anything else reads it.
 */
export function describeBridgeText(text: string): { title: string; detail: unknown; msgId?: string } {
  let value: unknown;
  try {
    value = shownValue(JSON.parse(text));
  } catch {
    return { title: '(not JSON)', detail: shortText(text, 20000) };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { title: `(${value === null ? 'null' : typeof value})`, detail: value };
  }
  const record = value as Record<string, unknown>;
  const name =
    typeof record.event === 'string'
      ? `event ${record.event}`
      : typeof record.targetFunc === 'string'
        ? 'isSuccessfull' in record
          ? `reply ${record.targetFunc}${record.isSuccessfull === false ? ' (failed)' : ''}`
          : record.targetFunc
        : '(no targetFunc)';
  const msgId = msgIdText(record.msgId);
  // The customer's bearer token: the page hands it over, the timeline shows it masked.
  const detail =
    record.targetFunc === 'setToken' && typeof record.data === 'string'
      ? { ...record, data: maskKey(record.data) }
      : withoutSecrets(value);
  return { title: name, detail, msgId };
}
