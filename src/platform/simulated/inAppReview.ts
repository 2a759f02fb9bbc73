/*
 * Simulates an in-app review request with two independent settings: a flag that `isAvailable`
 * returns at once, and a script that decides how `requestReview` settles.
 */
import type { InAppReviewService } from '../inAppReview';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'inAppReview';

export function createSimulatedInAppReview(ctx: SimContext) {
  const changes = new Changes();
  let available = true;
  const review = new Script(true);

  const service: InAppReviewService = {
    isAvailable() {
      ctx.journal.record(SERVICE, 'isAvailable');
      return available;
    },
    requestReview() {
      ctx.journal.record(SERVICE, 'requestReview');
      // The flag is not consulted here: after `setAvailable(false)` a request still gets the
      // script's answer, true unless a test changes it.
      return review.run();
    },
  };

  const control = {
    get available(): boolean {
      return available;
    },
    setAvailable(on: boolean): void {
      available = on;
      changes.notify();
    },
    /** What requestReview answers: answer(true | false), fail(error), hold(). */
    review,
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
