/** Only the start of a page is searched for the place of the script: a page's head opens within its first bytes. */
export const INJECTION_SCAN_LIMIT = 64 * 1024;

// A charset declaration that opens the head is short; longer is no charset the browser would still honour.
const CHARSET_SCAN_LIMIT = 1024;

/** The script's text as it sits between `<script>` and `</script>`: what a policy's hash is taken of. */
export function inlineScriptText(script: string): string {
  return script.replace(/<\/script/gi, '<\\/script');
}

/** The index just past the first tag named `name` (`<head>`, `<head lang=…>`), or -1. Linear in the text. */
function endOfFirstTag(html: string, name: string): number {
  const open = new RegExp(`<${name}[\\s>/]`, 'i').exec(html);
  if (!open) return -1;
  const close = html.indexOf('>', open.index);
  return close < 0 ? -1 : close + 1;
}

/**
 * Puts the scripts at the top of an HTML document: right after `<head>`, else after `<html>`, else after the
 * doctype, else first. A `<meta charset>` that opens the head stays in front, so the browser still finds it. Only
 * the first `INJECTION_SCAN_LIMIT` characters are searched, each once.
 */
export function injectIntoHtml(html: string, ...scripts: string[]): string {
  const tags = scripts.map((script) => `<script>${inlineScriptText(script)}</script>`).join('');
  const start = html.length > INJECTION_SCAN_LIMIT ? html.slice(0, INJECTION_SCAN_LIMIT) : html;
  const at = placeOfScripts(start);
  return html.slice(0, at) + tags + html.slice(at);
}

function placeOfScripts(html: string): number {
  const head = endOfFirstTag(html, 'head');
  if (head >= 0) {
    const charset = /^\s*<meta\s[^>]*>/i.exec(html.slice(head, head + CHARSET_SCAN_LIMIT));
    return charset && /charset/i.test(charset[0]) ? head + charset[0].length : head;
  }
  const root = endOfFirstTag(html, 'html');
  if (root >= 0) return root;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0].length : 0;
}
