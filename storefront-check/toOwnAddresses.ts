import type { InjectedBlock } from './injectedBlockOf';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A text of the check with every address of the simulator's proxy written as the storefront's own, and a line of
 * a page the proxy served as the line of the page's own source: the proxy's scripts pushed every later line down.
 * A line inside them is the line they were put on.
 */
export function toOwnAddresses(
  text: string,
  options: { proxyOrigin: string; ownOrigin: string; blocks: ReadonlyMap<string, InjectedBlock> },
): string {
  const { proxyOrigin, ownOrigin, blocks } = options;
  if (proxyOrigin === ownOrigin || !text.includes(proxyOrigin)) return text;
  const address = new RegExp(
    `${escaped(proxyOrigin)}([^\\s"'()<>]*?)(?::(\\d+)(?::(\\d+))?)?(?=[\\s"'()<>,;]|$)`,
    'g',
  );
  return text.replace(address, (_whole, rest: string, line?: string, column?: string) => {
    const own = `${ownOrigin}${rest}`;
    if (line === undefined) return own;
    const block = blocks.get(`${proxyOrigin}${rest.split('#')[0]}`);
    let at = Number(line);
    if (block && at > block.line) at = at > block.line + block.added ? at - block.added : block.line;
    return `${own}:${at}${column === undefined ? '' : `:${column}`}`;
  });
}
