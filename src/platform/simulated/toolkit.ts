import type { Subscription } from '../shared';

export interface JournalEntry {
  service: string;
  op: string;
  args: unknown[];
  turn: number;
}

type JournalListener = (entry: JournalEntry) => void;

/**
 * Counts turns of the event loop: every entry recorded before the loop gets back to its macrotask queue shares
 * one turn number. Under fake timers the count advances when the test advances time.
 */
export class TurnCounter {
  private current = 0;
  private pending = false;

  get turn(): number {
    if (!this.pending) {
      this.pending = true;
      setTimeout(() => {
        this.pending = false;
        this.current += 1;
      }, 0);
    }
    return this.current;
  }
}

export interface JournalOptions {
  /**
   * Keep about this many of the latest entries (between this and twice this): a long session in the simulator
   * does not grow without end. Positions (`recorded`, `since`) and counts (`count`) stay exact when entries go.
   */
  limit?: number;
}

export class Journal {
  /** The entries kept: all of them unless a limit is set, then the latest ones. */
  readonly entries: JournalEntry[] = [];
  private readonly listeners = new Set<JournalListener>();
  private readonly counts = new Map<string, Map<string, number>>();
  private dropped = 0;
  private readonly limit: number;

  constructor(
    private readonly turns: { readonly turn: number } = new TurnCounter(),
    options: JournalOptions = {},
  ) {
    this.limit = options.limit ?? Infinity;
  }

  record(service: string, op: string, args: unknown[] = []): JournalEntry {
    const entry = { service, op, args, turn: this.turns.turn };
    this.entries.push(entry);
    let ops = this.counts.get(service);
    if (!ops) this.counts.set(service, (ops = new Map()));
    ops.set(op, (ops.get(op) ?? 0) + 1);
    // Let go of the oldest half at once, so trimming costs no more per entry than the push.
    if (this.entries.length > this.limit * 2) {
      const gone = this.entries.length - this.limit;
      this.entries.splice(0, gone);
      this.dropped += gone;
    }
    for (const listener of this.listeners) listener(entry);
    return entry;
  }

  /** How many entries were ever recorded: a position that stays valid when old entries are let go. */
  get recorded(): number {
    return this.dropped + this.entries.length;
  }

  /** The kept entries recorded at position `from` (a `recorded` read earlier) or later. */
  since(from: number): JournalEntry[] {
    return this.entries.slice(Math.max(0, from - this.dropped));
  }

  calls(service: string, op?: string): JournalEntry[] {
    return this.entries.filter((e) => e.service === service && (op === undefined || e.op === op));
  }

  /** How many calls of `op` (or of any op) `service` ever had, kept or let go; costs no scan of the entries. */
  count(service: string, op?: string): number {
    const ops = this.counts.get(service);
    if (!ops) return 0;
    if (op !== undefined) return ops.get(op) ?? 0;
    let all = 0;
    for (const n of ops.values()) all += n;
    return all;
  }

  /** The simulator's timeline follows the journal as it grows. */
  subscribe(listener: JournalListener): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  clear(): void {
    this.dropped += this.entries.length;
    this.entries.length = 0;
    this.counts.clear();
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise settled from outside, when the holder chooses (Node 20 has no `Promise.withResolvers`). */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface HeldCall<T> {
  /** True once a call has arrived and is waiting. */
  readonly called: boolean;
  /** Resolves when the held call arrives. */
  readonly arrived: Promise<void>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

type Step<T> =
  | { kind: 'answer'; value: T }
  | { kind: 'fail'; error: unknown }
  | { kind: 'hold'; held: HeldControl<T> }
  | { kind: 'never' };

interface HeldControl<T> extends HeldCall<T> {
  attach(resolve: (v: T) => void, reject: (e: unknown) => void): void;
}

function createHeld<T>(): HeldControl<T> {
  let settle: { resolve: (v: T) => void; reject: (e: unknown) => void } | undefined;
  let early: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  const arrival = deferred();
  return {
    get called() {
      return settle !== undefined;
    },
    arrived: arrival.promise,
    attach(resolve, reject) {
      settle = { resolve, reject };
      arrival.resolve();
      if (early) {
        if (early.ok) resolve(early.value);
        else reject(early.error);
      }
    },
    resolve(value) {
      if (settle) settle.resolve(value);
      else early = { ok: true, value };
    },
    reject(error) {
      if (settle) settle.reject(error);
      else early = { ok: false, error };
    },
  };
}

/**
 * The answer of one simulated operation: a standing answer, one-off answers in order, failures, or a held call
 * that the test settles in the turn it chooses.
 */
export class Script<T> {
  private standing: Step<T>;
  private readonly once: Step<T>[] = [];

  constructor(defaultValue: T) {
    this.standing = { kind: 'answer', value: defaultValue };
  }

  answer(value: T): void {
    this.standing = { kind: 'answer', value };
  }

  answerOnce(value: T): void {
    this.once.push({ kind: 'answer', value });
  }

  fail(error: unknown, options: { once?: boolean } = {}): void {
    if (options.once) this.once.push({ kind: 'fail', error });
    else this.standing = { kind: 'fail', error };
  }

  /** From now on every call stays pending for good, as a service that never answers. */
  neverAnswer(): void {
    this.standing = { kind: 'never' };
  }

  /** The next call stays pending until the returned handle settles it. */
  hold(): HeldCall<T> {
    const held = createHeld<T>();
    this.once.push({ kind: 'hold', held });
    return held;
  }

  /** The standing answer, for readers that show it (the simulator's panel). */
  get current(): T | undefined {
    return this.standing.kind === 'answer' ? this.standing.value : undefined;
  }

  private next(): Step<T> {
    return this.once.shift() ?? this.standing;
  }

  /** For asynchronous operations: the answer arrives in a later microtask, a failure as a rejection. */
  run(): Promise<T> {
    const step = this.next();
    switch (step.kind) {
      case 'answer':
        return Promise.resolve(step.value);
      case 'fail':
        return Promise.reject(step.error);
      case 'hold':
        return new Promise<T>((resolve, reject) => step.held.attach(resolve, reject));
      case 'never':
        return new Promise<T>(() => undefined);
    }
  }

  /** For synchronous operations: a failure is thrown; a hold makes no sense and throws as well. */
  runSync(): T {
    const step = this.next();
    if (step.kind === 'answer') return step.value;
    if (step.kind === 'fail') throw step.error;
    throw new Error('a synchronous operation cannot be held or left unanswered');
  }
}

/** Listeners run in registration order; removals are journaled so tests can see them. */
export class OrderedEmitter<Args extends unknown[]> {
  private readonly listeners: { fn: (...args: Args) => void }[] = [];

  constructor(
    private readonly journal?: Journal,
    private readonly service = '',
    private readonly event = '',
  ) {}

  add(fn: (...args: Args) => void): Subscription {
    const entry = { fn };
    this.listeners.push(entry);
    this.journal?.record(this.service, `add:${this.event}`, []);
    return {
      remove: () => {
        const index = this.listeners.indexOf(entry);
        if (index >= 0) {
          this.listeners.splice(index, 1);
          this.journal?.record(this.service, `remove:${this.event}`, []);
        }
      },
    };
  }

  emit(...args: Args): void {
    for (const { fn } of [...this.listeners]) fn(...args);
  }

  get count(): number {
    return this.listeners.length;
  }
}

/** Where a simulated store keeps its map: memory in tests, the browser's storage in the simulator. */
export interface Persistence {
  load(name: string): Record<string, string> | undefined;
  save(name: string, values: Record<string, string>): void;
}

export interface SimContext {
  journal: Journal;
  os: import('../shared').Os;
  persistence?: Persistence;
}
