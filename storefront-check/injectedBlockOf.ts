import { SHIM_TAG } from '../simulator/simulatorSettings';

/** Where the simulator's proxy put its scripts in a page: the line they start on, and the line breaks they add. */
export interface InjectedBlock {
  /** 1-based line of the served page the first script starts on. */
  line: number;
  /** Line breaks inside the scripts: every later line of the page sits this much lower than in its source. */
  added: number;
}

const OPEN = '<script>';
const CLOSE = '</script>';

/**
 * Finds the proxy's scripts in the page as served: the tag that holds the shim (its config names `SHIM_TAG`) and
 * the bare `<script>` tags joined to it on either side, as the proxy writes them, with nothing between.
 */
export function injectedBlockOf(html: string): InjectedBlock | undefined {
  const marker = html.indexOf(`"${SHIM_TAG}"`);
  if (marker < 0) return undefined;
  let start = html.lastIndexOf(OPEN, marker);
  let end = html.indexOf(CLOSE, marker);
  if (start < 0 || end < 0) return undefined;
  end += CLOSE.length;
  // Scripts joined before it: each ends right where the next begins.
  for (;;) {
    if (!html.endsWith(CLOSE, start)) break;
    const previous = html.lastIndexOf(OPEN, start - CLOSE.length);
    if (previous < 0 || html.slice(previous, start - CLOSE.length).includes(CLOSE)) break;
    start = previous;
  }
  while (html.startsWith(OPEN, end)) {
    const close = html.indexOf(CLOSE, end);
    if (close < 0) break;
    end = close + CLOSE.length;
  }
  const lineBreaks = (text: string) => text.split('\n').length - 1;
  return { line: lineBreaks(html.slice(0, start)) + 1, added: lineBreaks(html.slice(start, end)) };
}
