import type { CDPSession, Page } from 'playwright-core';

/** What the browser itself saw of the storefront's frames; the page's own scripts cannot forge or hide it. */
export interface BrowserFact {
  kind: 'navigation' | 'uncaught' | 'console';
  /** Milliseconds since the epoch, by the browser's clock. */
  at: number;
  /** A navigation's address; an error's text. */
  text: string;
}

export interface StorefrontWatch {
  facts: BrowserFact[];
  stop(): Promise<void>;
}

interface RemoteObject {
  type: string;
  subtype?: string;
  value?: unknown;
  unserializableValue?: string;
  description?: string;
}

interface ExceptionDetails {
  text: string;
  url?: string;
  lineNumber: number;
  columnNumber: number;
  executionContextId?: number;
  exception?: RemoteObject;
}

// A console argument or an error as the browser describes it; never more than this much of a page's text.
const TEXT_LIMIT = 2000;
const cut = (text: string) => (text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT - 3)}...` : text);

function shownArgument(arg: RemoteObject): string {
  if (arg.type === 'string' && typeof arg.value === 'string') return arg.value;
  if (arg.unserializableValue !== undefined) return arg.unserializableValue;
  if (arg.type === 'undefined') return 'undefined';
  if (arg.value !== undefined) {
    try {
      return JSON.stringify(arg.value) ?? String(arg.type);
    } catch {
      return arg.type;
    }
  }
  return arg.description ?? arg.type;
}

function exceptionText(details: ExceptionDetails): string {
  const described = details.exception?.description ?? shownArgumentOrText(details);
  const where = details.url ? ` (${details.url}:${details.lineNumber + 1})` : '';
  const rejected = details.text.startsWith('Uncaught (in promise)');
  return cut(`${rejected ? 'unhandled rejection: ' : ''}${described}${where}`);
}

function shownArgumentOrText(details: ExceptionDetails): string {
  return details.exception ? shownArgument(details.exception) : details.text;
}

/**
 * Watches, through the browser's own protocol, every frame of the storefront's origin (a frame the page made
 * with `about:blank` included): the start of each of its documents, its uncaught errors and its console errors.
 * The page's globals (`ErrorEvent`, `console`) play no part, and it has no channel by which to add a record.
 */
export async function watchStorefrontFrames(page: Page, storefrontOrigin: string): Promise<StorefrontWatch> {
  const facts: BrowserFact[] = [];
  const session: CDPSession = await page.context().newCDPSession(page);
  // The page's own worlds of the storefront's origin; Playwright's utility worlds are not the page's.
  const storefrontContexts = new Set<number>();
  const tree = (await session.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
  const mainFrameId = tree.frameTree.frame.id;

  session.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = (context.auxData ?? {}) as { isDefault?: boolean; frameId?: string };
    if (aux.isDefault && aux.frameId !== mainFrameId && context.origin === storefrontOrigin)
      storefrontContexts.add(context.id);
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    // Errors of a context arrive before its end; ids are not used again.
    storefrontContexts.delete(executionContextId);
  });
  session.on('Runtime.executionContextsCleared', () => storefrontContexts.clear());
  session.on('Runtime.exceptionThrown', ({ timestamp, exceptionDetails }) => {
    const details = exceptionDetails as ExceptionDetails;
    if (details.executionContextId === undefined || !storefrontContexts.has(details.executionContextId))
      return;
    facts.push({ kind: 'uncaught', at: timestamp, text: exceptionText(details) });
  });
  session.on('Runtime.consoleAPICalled', ({ type, args, executionContextId, timestamp }) => {
    if ((type !== 'error' && type !== 'assert') || !storefrontContexts.has(executionContextId)) return;
    const text = (args as RemoteObject[]).map(shownArgument).join(' ');
    facts.push({
      kind: 'console',
      at: timestamp,
      text: cut(type === 'assert' ? `assertion failed: ${text}` : text),
    });
  });
  session.on('Network.requestWillBeSent', ({ type, frameId, wallTime, request }) => {
    if (type !== 'Document' || frameId === mainFrameId || typeof wallTime !== 'number') return;
    let origin: string;
    try {
      origin = new URL(request.url).origin;
    } catch {
      return;
    }
    if (origin === storefrontOrigin)
      facts.push({ kind: 'navigation', at: wallTime * 1000, text: request.url });
  });
  await session.send('Network.enable');
  await session.send('Runtime.enable');
  return {
    facts,
    async stop() {
      // A renderer that never yields holds the detach up; closing the context ends the session anyway.
      await Promise.race([session.detach().catch(() => undefined), new Promise((r) => setTimeout(r, 1000))]);
    },
  };
}
