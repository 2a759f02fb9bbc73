/*
 * Keeps the faults to inject and decides which request gets which. `add` checks a fault and stores
 * it with an id and a count of uses; `take` looks up a request's method and path and spends one
 * use. Delaying, dropping or answering the request is left to the caller, who only gets a copy of
 * the fault.
 */
import type { ActiveFault, FaultSpec } from './devBackendTypes';

/**
 * A class of its own lets a caller tell bad input from other errors with `instanceof`.
 */
export class FaultSpecError extends Error {}

/**
 * A trailing slash makes the path a prefix: `/items/` matches `/items/42` but not `/items`.
 * Without it only the exact path matches, and a bare `/` matches any path that starts with a
 * slash.
 */
function matchesPath(faultPath: string, path: string): boolean {
  return faultPath.endsWith('/') ? path.startsWith(faultPath) : path === faultPath;
}

function isNonNegativeNumber(value: unknown): value is number {
  // The finite check shuts out `Infinity`, which would pass `>= 0` and which `JSON.parse` returns
  // for `1e999`.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Checks a fault that came in as JSON; throws `FaultSpecError` naming the bad field. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultSpecError('a fault is an object');
  }
  const fault = input as Record<string, unknown>;
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
    throw new FaultSpecError('path: a text starting with "/"');
  }
  if (fault.method !== undefined && typeof fault.method !== 'string')
    throw new FaultSpecError('method: a text');
  // `Number.isInteger` is false for texts, so `"3"` is refused rather than converted.
  if (fault.count !== undefined && !(Number.isInteger(fault.count) && (fault.count as number) > 0)) {
    throw new FaultSpecError('count: a whole number above 0');
  }
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && (fault.status as number) >= 100 && (fault.status as number) <= 599)
  ) {
    throw new FaultSpecError('status: an HTTP status from 100 to 599');
  }
  if (fault.delayMs !== undefined && !isNonNegativeNumber(fault.delayMs)) {
    throw new FaultSpecError('delayMs: a number of milliseconds, 0 or more');
  }
  if (fault.drop !== undefined && typeof fault.drop !== 'boolean')
    throw new FaultSpecError('drop: a boolean');
  if (fault.handle !== undefined && typeof fault.handle !== 'boolean')
    throw new FaultSpecError('handle: a boolean');
  if (fault.echoHeaders !== undefined && typeof fault.echoHeaders !== 'boolean')
    throw new FaultSpecError('echoHeaders: a boolean');
  // Only a true `drop` conflicts: `drop: false` beside a status passes.
  if (fault.drop && fault.status !== undefined)
    throw new FaultSpecError('drop and status exclude each other');
  // This is the input object itself, with any unknown fields still on it; `add` picks out the
  // known ones.
  return fault as unknown as FaultSpec;
}

/** The injected faults, consumed in the order they were added; each request takes at most one. */
export function createFaultTable() {
  let faults: ActiveFault[] = [];
  // `clear` does not set this back, so an id is not used twice within one table.
  let nextId = 1;

  return {
    add(input: FaultSpec): ActiveFault {
      // Types do not exist at run time, so the input is checked here as well; a bad fault throws
      // before it takes an id.
      const wanted = parseFaultSpec(input);
      // `take` compares methods exactly, hence the upper case: `get` becomes `GET`. A fault
      // without a count serves one request.
      const fault: ActiveFault = {
        id: nextId++,
        path: wanted.path,
        count: wanted.count ?? 1,
        remaining: wanted.count ?? 1,
        method: wanted.method?.toUpperCase(),
        status: wanted.status,
        delayMs: wanted.delayMs,
        drop: wanted.drop,
        handle: wanted.handle,
        echoHeaders: wanted.echoHeaders,
      };
      faults.push(fault);
      return { ...fault };
    },

    /** Takes one use of the first fault that matches, or nothing. */
    take(method: string, path: string): ActiveFault | undefined {
      // The earliest added match wins. With two faults on one path, counts 2 and 1, the first
      // serves requests one and two and the second serves request three.
      const fault = faults.find(
        (f) =>
          f.remaining > 0 && matchesPath(f.path, path) && (f.method === undefined || f.method === method),
      );
      if (!fault) return undefined;
      fault.remaining -= 1;
      // Spent faults leave the table, so `list` shows only those with uses left. The copy returned
      // below has the lowered count, 0 on the last use.
      if (fault.remaining === 0) faults = faults.filter((f) => f !== fault);
      return { ...fault };
    },

    list(): ActiveFault[] {
      return faults.map((f) => ({ ...f }));
    },

    clear(): void {
      faults = [];
    },
  };
}

export type FaultTable = ReturnType<typeof createFaultTable>;

/**
 * Gives a line such as `#3 /items/, delay 500 ms, status 503`. A delay of 0 is still shown, as
 * only `undefined` counts as not set; method and remaining uses are left out.
 */
export function describeFault(fault: ActiveFault): string {
  const parts = [`#${fault.id} ${fault.path}`];
  if (fault.delayMs !== undefined) parts.push(`delay ${fault.delayMs} ms`);
  if (fault.drop) parts.push('drop');
  if (fault.status !== undefined) parts.push(`status ${fault.status}`);
  if (fault.handle) parts.push('after handling');
  return parts.join(', ');
}
