/*
 * Sets how the simulated in-app review and the Google Pay wallet behave. The review's mode is not
 * stored as such: it is split into an availability flag and a prepared answer, and read puts the
 * two together again.
 */
import { PlatformError } from '../../../../src/app/hostSettings';
import type { PanelControl } from '../PanelControl';

const REVIEW_MODES = ['reviews', 'declines', 'fails', 'unavailable'] as const;

/** What the platform's in-app review does when the rating dialog's "Rate" asks for it. */
export const inAppReviewControl: PanelControl = {
  kind: 'choice',
  section: 'Store rating',
  label: 'In-app review (else the store page opens)',
  testId: 'in-app-review',
  options: REVIEW_MODES,
  // Availability comes first, because a prepared answer may remain while the review is
  // unavailable. After that, true reads "reviews", false "declines" and undefined "fails".
  read: (host) => {
    const { inAppReview } = host.device;
    if (!inAppReview.available) return 'unavailable';
    const answer = inAppReview.review.current;
    return answer === undefined ? 'fails' : answer ? 'reviews' : 'declines';
  },
  // An unknown value throws before setAvailable, so the availability stays as it was.
  // "unavailable" leaves the prepared answer alone.
  choose: (host, value) => {
    const { inAppReview } = host.device;
    if (value === 'reviews') inAppReview.review.answer(true);
    else if (value === 'declines') inAppReview.review.answer(false);
    else if (value === 'fails') inAppReview.review.fail(new PlatformError('The in-app review could not run'));
    else if (value !== 'unavailable') throw new Error(`no review mode "${value}"`);
    // Also what tells the panel to redraw: the review's answer alone does not.
    inAppReview.setAvailable(value !== 'unavailable');
  },
};

export const googlePayControl: PanelControl = {
  kind: 'choice',
  section: 'Wallets',
  shown: (host) => host.os === 'android',
  label: 'Google Pay wallet',
  testId: 'google-pay-ready',
  options: ['ready', 'not ready'],
  // Only an exact false counts as not ready.
  read: (host) => (host.device.googlePay.ready === false ? 'not ready' : 'ready'),
  choose: (host, value) => host.device.googlePay.setReady(value === 'ready'),
};
