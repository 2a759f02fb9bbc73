import type { JournalEntry } from '../../src/app/host';
import { maskKey } from '../masking/maskKey';

/** The analytics SDKs under the names a person knows them by. */
const SDK_NAMES: ReadonlyMap<string, string> = new Map([
  ['attribution', 'AppsFlyer'],
  ['productAnalytics', 'Amplitude'],
  ['facebook', 'Facebook'],
]);

export const isAnalyticsService = (service: string): boolean => SDK_NAMES.has(service);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The call's arguments with the SDK keys masked; the rest as the app passed them. */
function shownArgs(entry: JournalEntry): unknown[] {
  const { service, op, args } = entry;
  if (service === 'productAnalytics' && op === 'init') return [maskKey(args[0])];
  if (service === 'attribution' && op === 'initSdk' && isRecord(args[0]))
    return [{ ...args[0], devKey: maskKey(args[0].devKey) }];
  return args;
}

function analyticsSummary(entry: JournalEntry): string {
  const [first] = entry.args;
  switch (entry.op) {
    case 'init':
      return `key ${maskKey(first)}`;
    case 'initSdk':
      return isRecord(first) ? `key ${maskKey(first.devKey)}, debug ${first.isDebug ? 'on' : 'off'}` : '';
    case 'setUserProperties':
    case 'revenue':
      return isRecord(first) ? Object.keys(first).join(', ') : '';
    default:
      return typeof first === 'string' || typeof first === 'boolean' ? String(first) : '';
  }
}

/** A journal entry as a timeline line: the SDKs by name with what was sent, other services by their key. */
export function describeJournalEntry(entry: JournalEntry): { title: string; detail?: unknown[] } {
  const args = shownArgs(entry);
  const detail = args.length ? args : undefined;
  const sdk = SDK_NAMES.get(entry.service);
  if (sdk) {
    const summary = analyticsSummary(entry);
    return { title: `${sdk} ${entry.op}${summary ? ` ${summary}` : ''}`, detail };
  }
  const [first] = entry.args;
  return { title: `${entry.service}.${entry.op}${typeof first === 'string' ? ` ${first}` : ''}`, detail };
}
