/**
 * A request as the shell receives it: parsed from the page's text and not to be trusted. Every field the page sent
 * is kept, because echo replies carry them back.
 */
export interface BridgeMessage {
  targetFunc?: unknown;
  data?: unknown;
  msgId?: unknown;
  [field: string]: unknown;
}
