// Never the message or a trace: the page gets what the wallet attached (a `code`, usually), nothing else.
const LEFT_OUT = new Set(['message', 'stack', 'nativeStackAndroid', 'nativeStackIOS']);

/** A raised failure as a reply carries it: its own data fields, so a failure without any is an empty object. */
export function walletFailure(error: unknown): Record<string, unknown> {
  if (typeof error !== 'object' || error === null) return {};
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(error)) {
    if (!LEFT_OUT.has(key) && typeof value !== 'function') fields[key] = value;
  }
  return fields;
}
