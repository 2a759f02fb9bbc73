import { describe, it } from 'vitest';
import type { Os } from '../shared';
import { expectContractOutcome } from './expectContractOutcome';

/**
 * One row of a contract's table: what the device does and what the app calls, and what the contract promises.
 * The same rows run on the simulated service and on the native adapter over its package, so the simulator
 * cannot be kinder than the phone.
 */
export interface ContractRow<S, D> {
  name: string;
  /** The platforms the row holds on: both unless it says otherwise, where the platforms differ. */
  os?: readonly Os[];
  run: (service: S, device: D) => unknown;
  /** The value returned, or resolved when `run` returns a promise. */
  result?: unknown;
  /** The rejection (or synchronous throw), matched as a partial object. */
  fails?: Record<string, unknown>;
}

/** A fresh service on a fresh device of that platform, and the device's controls the rows use. */
export type ArrangeContract<S, D> = (
  os: Os,
) => Promise<{ service: S; device: D }> | { service: S; device: D };

/** `only`: the one platform this run can stand for (the native adapters load their packages for one). */
export function runContractTable<S, D>(
  title: string,
  rows: readonly ContractRow<S, D>[],
  arrange: ArrangeContract<S, D>,
  only?: Os,
): void {
  describe(title, () => {
    for (const row of rows)
      for (const os of row.os ?? (['android', 'ios'] as const))
        if (!only || os === only)
          it(`${row.name} (${os})`, async () => {
            const { service, device } = await arrange(os);
            await expectContractOutcome(() => row.run(service, device), row);
          });
  });
}
