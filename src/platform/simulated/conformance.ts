import { expect, it } from 'vitest';
import { expectContractOutcome } from '../conformance/expectContractOutcome';
import type { Os } from '../shared';
import { Journal, type SimContext } from './toolkit';

/** One row: how the simulated device is scripted, the call, and what the contract promises for it. */
export interface ConformanceRow<S, C> {
  name: string;
  os?: Os;
  script?: (control: C, ctx: SimContext) => void;
  call: (service: S, control: C) => unknown;
  /** The value returned, or resolved when the call returns a promise. */
  result?: unknown;
  /** The rejection (or synchronous throw), matched as a partial object. */
  fails?: Record<string, unknown>;
  /** The journal of the service afterwards, as [op, args]. */
  journal: [op: string, args?: unknown[]][];
}

type Factory<S, C> = (ctx: SimContext) => { service: S; control: C };

/** Runs every row on a fresh simulated service; the same rows state what the native adapter must do. */
export function itConforms<S, C>(
  service: string,
  factory: Factory<S, C>,
  rows: ConformanceRow<S, C>[],
): void {
  it.each(rows)('$name', async (row) => {
    const ctx: SimContext = { journal: new Journal(), os: row.os ?? 'android' };
    const sim = factory(ctx);
    row.script?.(sim.control, ctx);
    await expectContractOutcome(() => row.call(sim.service, sim.control), row);
    const journal = ctx.journal.calls(service).map((e) => [e.op, e.args]);
    expect(journal).toEqual(row.journal.map(([op, args = []]) => [op, args]));
  });
}
