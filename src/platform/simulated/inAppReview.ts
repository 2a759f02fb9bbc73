import type { InAppReviewService } from '../inAppReview';
import type { SimContext } from './toolkit';

export function createSimulatedInAppReview(_ctx: SimContext) {
  const service: InAppReviewService = {};
  const control = {};
  return { service, control };
}
