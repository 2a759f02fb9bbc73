import type { JournalEntry } from '../../src/app/host';
import type { TimelineKind } from './createTimeline';
import { isAnalyticsService } from './describeJournalEntry';

const REPORT_OPS = new Set(['captureError', 'captureMessage']);
const SPAN_OPS = new Set(['startTransaction', 'startChildSpan', 'endSpan']);
// What each wallet was asked and answered, shown at first: a person testing a payment looks for it.
const WALLET_SERVICES = new Set(['googlePay', 'applePay', 'stripe', 'adyenKit']);
const LOAD_OPS = new Set(['startLoad', 'endLoad', 'failLoad', 'terminate', 'reload', 'mount', 'unmount']);

/** Where a journal entry goes on the timeline; null for what the timeline already has from elsewhere. */
export function timelineKindOf(entry: JournalEntry): TimelineKind | null {
  if (entry.service === 'webView') return LOAD_OPS.has(entry.op) ? 'load' : null;
  if (entry.service === 'monitoring') {
    if (REPORT_OPS.has(entry.op)) return 'monitoring';
    if (SPAN_OPS.has(entry.op)) return 'trace';
    return 'device';
  }
  if (isAnalyticsService(entry.service)) return 'analytics';
  if (WALLET_SERVICES.has(entry.service)) return 'wallet';
  return 'device';
}
