import { isAxiosError } from 'axios';

export interface FailureSummary {
  message: string;
  /** Only for an HTTP request that got an answer. */
  status?: number;
  /** The answer's body. */
  data?: unknown;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  )
    return (error as { message: string }).message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * How a failure travels in report extras and event properties. Never the request, its config or its headers:
 * "Authorization" and "api-key" must not reach a report.
 */
export function failureSummary(error: unknown): FailureSummary {
  const summary: FailureSummary = { message: messageOf(error) };
  if (isAxiosError(error) && error.response) {
    summary.status = error.response.status;
    summary.data = error.response.data;
  }
  return summary;
}
