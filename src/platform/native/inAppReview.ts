/*
 * Adapts the in-app review package, turning a failed request into a platform error.
 */
import InAppReview from 'react-native-in-app-review';
import type { InAppReviewService } from '../inAppReview';
import { toPlatformError } from './toPlatformError';

export const inAppReview: InAppReviewService = {
  isAvailable: () => InAppReview.isAvailable(),
  async requestReview() {
    try {
      // Only `true` itself counts; an undefined answer becomes false.
      return (await InAppReview.RequestInAppReview()) === true;
    } catch (error) {
      throw toPlatformError(error);
    }
  },
};
