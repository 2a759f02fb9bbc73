import { describe, expect, it } from 'vitest';
import { runDispatcherFuzz } from './testing/runDispatcherFuzz';

// The full figure: 100,000 texts. FUZZ_MESSAGES lets a quick local run take fewer.
const MESSAGES = Number(process.env.FUZZ_MESSAGES ?? 100_000);

describe('the dispatcher under fuzzed texts', () => {
  it(`${MESSAGES} seeded texts with the app's own operations: one report per failed handling and nothing else astray`, async () => {
    const outcome = await runDispatcherFuzz(MESSAGES);
    expect(outcome).toMatchObject({
      escapedThrows: 0,
      unhandledRejections: 0,
      doubleReports: 0,
      repliesToFailures: 0,
      unreportedBadTexts: 0,
      prototypeChanged: false,
      shapeViolations: [],
    });
    // The texts reach every kind of outcome, so the zeros above mean something.
    expect(outcome.failedHandlings).toBeGreaterThan(MESSAGES / 50);
    expect(outcome.replies).toBeGreaterThan(MESSAGES / 50);
  }, 600_000);
});
