import type { ActiveFault, FaultSpec } from './devBackendTypes';

export class FaultSpecError extends Error {}

function matchesPath(faultPath: string, path: string): boolean {
  return faultPath.endsWith('/') ? path.startsWith(faultPath) : path === faultPath;
}

function isNonNegativeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Checks a fault that came in as JSON; throws `FaultSpecError` naming the bad field. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultSpecError('a fault is an object');
  }
  const spec = input as Record<string, unknown>;
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    throw new FaultSpecError('path: a text starting with "/"');
  }
  if (spec.method !== undefined && typeof spec.method !== 'string')
    throw new FaultSpecError('method: a text');
  if (spec.count !== undefined && !(Number.isInteger(spec.count) && (spec.count as number) > 0)) {
    throw new FaultSpecError('count: a whole number above 0');
  }
  if (
    spec.status !== undefined &&
    !(Number.isInteger(spec.status) && (spec.status as number) >= 100 && (spec.status as number) <= 599)
  ) {
    throw new FaultSpecError('status: an HTTP status from 100 to 599');
  }
  if (spec.delayMs !== undefined && !isNonNegativeNumber(spec.delayMs)) {
    throw new FaultSpecError('delayMs: a number of milliseconds, 0 or more');
  }
  if (spec.drop !== undefined && typeof spec.drop !== 'boolean') throw new FaultSpecError('drop: a boolean');
  if (spec.handle !== undefined && typeof spec.handle !== 'boolean')
    throw new FaultSpecError('handle: a boolean');
  if (spec.drop && spec.status !== undefined) throw new FaultSpecError('drop and status exclude each other');
  return spec as unknown as FaultSpec;
}

/** The injected faults, consumed in the order they were added; each request takes at most one. */
export function createFaultTable() {
  let faults: ActiveFault[] = [];
  let nextId = 1;

  return {
    add(input: FaultSpec): ActiveFault {
      const spec = parseFaultSpec(input);
      const fault: ActiveFault = {
        id: nextId++,
        path: spec.path,
        count: spec.count ?? 1,
        remaining: spec.count ?? 1,
        method: spec.method?.toUpperCase(),
        status: spec.status,
        delayMs: spec.delayMs,
        drop: spec.drop,
        handle: spec.handle,
      };
      faults.push(fault);
      return { ...fault };
    },

    /** Takes one use of the first fault that matches, or nothing. */
    take(method: string, path: string): ActiveFault | undefined {
      const fault = faults.find(
        (f) =>
          f.remaining > 0 && matchesPath(f.path, path) && (f.method === undefined || f.method === method),
      );
      if (!fault) return undefined;
      fault.remaining -= 1;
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

export function describeFault(fault: ActiveFault): string {
  const parts = [`#${fault.id} ${fault.path}`];
  if (fault.delayMs !== undefined) parts.push(`delay ${fault.delayMs} ms`);
  if (fault.drop) parts.push('drop');
  if (fault.status !== undefined) parts.push(`status ${fault.status}`);
  if (fault.handle) parts.push('after handling');
  return parts.join(', ');
}
