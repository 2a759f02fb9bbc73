export interface InAppReviewService {
  isAvailable(): boolean;
  /** True means the review flow ran, not that the customer rated. */
  requestReview(): Promise<boolean>;
}
