// C0 controls but the line feed and the tab, DEL, the C1 controls (0x9b opens an escape sequence on many
// terminals), the line and paragraph separators, and the marks that reorder text on screen.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** A text as a terminal may print it: every control character the page put in shows as `\u001b`, acting on nothing. */
export function forTerminal(text: string): string {
  return text.replace(UNSAFE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
