import type { ObservedText } from './judgeRequests';
import type { ShellEntry } from './readShell';

const HANDLING_ERROR_TITLE = 'onWebViewMessage handling error';

/** The error summary the shell reported with it, else a plain word. */
function reasonOf(detail: unknown): string {
  const args = Array.isArray(detail) ? detail : [detail];
  for (const arg of args) {
    const extras = typeof arg === 'object' && arg !== null ? (arg as { extras?: unknown }).extras : undefined;
    const error =
      typeof extras === 'object' && extras !== null ? (extras as { error?: unknown }).error : undefined;
    // The shell's failure summary: `{ message, status?, data? }`.
    const message =
      typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
    if (typeof message === 'string') return message.length > 200 ? `${message.slice(0, 197)}...` : message;
  }
  return 'no reason given';
}

/**
 * The shell's reports of a message it failed to handle, each with the page's text it was handling: the latest
 * one the shell heard before the report, as the simulator's console pairs them. `unpaired` are reports that came
 * before any such text.
 */
export function handlingFailures(entries: readonly ShellEntry[]): {
  byText: Map<ObservedText, string>;
  unpaired: string[];
} {
  const byText = new Map<ObservedText, string>();
  const unpaired: string[] = [];
  let lastHeard: ObservedText | undefined;
  for (const entry of [...entries].sort((a, b) => a.seq - b.seq)) {
    if (entry.kind === 'bridge' && entry.text.direction === 'in' && !entry.text.note) lastHeard = entry.text;
    if (entry.kind !== 'monitoring' || !entry.title.includes(HANDLING_ERROR_TITLE)) continue;
    const reason = reasonOf(entry.text.detail);
    if (lastHeard && !byText.has(lastHeard)) byText.set(lastHeard, reason);
    else unpaired.push(reason);
  }
  return { byText, unpaired };
}
