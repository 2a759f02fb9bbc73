export interface InAppReviewService {
  readonly __contract?: 'inAppReview';
}
