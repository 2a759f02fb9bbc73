export interface ClipboardService {
  /** Synchronous; throws when the value is not text or the system refuses it. */
  setString(text: unknown): void;
}
