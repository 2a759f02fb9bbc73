import { expect } from 'vitest';

/** What a contract promises for one call: the value it gives, or the rejection it fails with (a partial match). */
export interface PromisedOutcome {
  result?: unknown;
  fails?: Record<string, unknown>;
}

/** Runs the call, a synchronous throw counting as its rejection, and holds the outcome to the promise. */
export async function expectContractOutcome(run: () => unknown, promised: PromisedOutcome): Promise<void> {
  let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
  try {
    outcome = { ok: true, value: await run() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  if (promised.fails) {
    expect(outcome.ok, 'the call should fail').toBe(false);
    if (!outcome.ok) expect(outcome.error).toMatchObject(promised.fails);
  } else {
    if (!outcome.ok) throw outcome.error;
    expect(outcome.value).toEqual(promised.result);
  }
}
