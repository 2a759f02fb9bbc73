import type { InAppReviewService } from '../inAppReview';

export const inAppReview: InAppReviewService = {};
