import {
  isRecord,
  isRepliedRequestName,
  judgePageText,
  messageDelivery,
  type BridgeMessage,
  type BridgeReply,
  type PageEvent,
  type PageTextVerdict,
  type ShellPlatform,
  type UniversalLinkData,
} from '../../src/protocol';
import { defaultAnswers, type FakeAnswers } from './FakeAnswers';
import { fakeReply } from './fakeReply';

export interface FakeShellOptions {
  /** The page's window (jsdom's, or a browser's); the global `window` when left out. */
  window?: Window;
  /** Whose web view the fake plays: where it delivers, and the platform's answers. */
  platform?: ShellPlatform;
  /** Answers of the person and the device; the rest as `defaultAnswers`. */
  answers?: Partial<FakeAnswers>;
  /** Replies and events arrive this much later; 0, the default, delivers them as soon as the page yields. */
  delayMs?: number;
}

/** A text the page posted, as the fake shell received and judged it. */
export interface ReceivedText {
  text: string;
  /** The parsed request, when the text is a JSON object. */
  message?: BridgeMessage;
  verdict: PageTextVerdict;
}

export interface FakeShellFault {
  kind: PageTextVerdict['kind'];
  severity: 'failure' | 'warning';
  reason: string;
}

type HostWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void } };

/**
 * A stand-in for the shell in a storefront's own unit tests: it takes the page's texts where a phone's web view
 * takes them (`window.ReactNativeWebView.postMessage`), judges each with the judgement the simulator's console
 * and the storefront check use, answers per the protocol with the answers the test chose, and delivers replies and
 * events where the platform's web view does (`document` on Android, `window` on iOS).
 */
export function createFakeShell(options: FakeShellOptions = {}) {
  const win = (options.window ?? window) as HostWindow;
  const platform = options.platform ?? 'android';
  const target: EventTarget = messageDelivery[platform] === 'window' ? win : win.document;
  let answers: FakeAnswers = { ...defaultAnswers, ...options.answers };
  const received: ReceivedText[] = [];
  const replies: BridgeReply[] = [];
  const events: PageEvent[] = [];
  const inFlight = new Set<string>();
  // Links that come before the page is shown wait for it, as on the phone.
  const waitingLinks: PageEvent[] = [];
  let shown = false;
  let delivering: Promise<void> = Promise.resolve();
  const previousHost = Object.getOwnPropertyDescriptor(win, 'ReactNativeWebView');

  function deliver(value: BridgeReply | PageEvent, then?: () => void): void {
    const text = JSON.stringify(value);
    const wait = () =>
      options.delayMs ? new Promise<void>((resolve) => setTimeout(resolve, options.delayMs)) : undefined;
    delivering = delivering.then(wait).then(() => {
      then?.();
      target.dispatchEvent(new MessageEvent('message', { data: text }));
    });
  }

  function postEvent(event: PageEvent): void {
    if (event.event === 'backButtonClicked' && platform !== 'android')
      throw new Error('the shell posts "backButtonClicked" on Android only');
    events.push(event);
    deliver(event);
  }

  function linkArrives(event: PageEvent): void {
    if (shown) postEvent(event);
    else waitingLinks.push(event);
  }

  function show(): void {
    if (shown) return;
    shown = true;
    postEvent({ event: 'showed' });
    for (const link of waitingLinks.splice(0)) postEvent(link);
  }

  function receive(posted: unknown): void {
    const text = String(posted);
    const verdict = judgePageText(text, inFlight);
    const message = isRecord(verdict.value) ? (verdict.value as BridgeMessage) : undefined;
    received.push({ text, ...(message && { message }), verdict });
    // The shell marks the page mounted before it reads `data`, so even a faulty "mount" shows the page.
    if (verdict.name === 'mount') show();
    const key = verdict.msgIdKey;
    if (verdict.expectsReply && key !== undefined) inFlight.add(key);
    // A text the judgement faults may fail in the shell: the fake answers none of them.
    if (verdict.severity === 'failure' || !message || !isRepliedRequestName(verdict.name)) return;
    const reply = fakeReply(message, verdict.name, answers, platform);
    if (!reply) return;
    replies.push(reply);
    deliver(reply, () => key !== undefined && inFlight.delete(key));
  }

  function faults(): FakeShellFault[] {
    return received.flatMap(({ verdict }) => {
      const found: FakeShellFault[] = [];
      if (verdict.severity !== 'none')
        found.push({ kind: verdict.kind, severity: verdict.severity, reason: verdict.reason });
      const msgIdFault = verdict.msgIdFault;
      if (msgIdFault && msgIdFault.kind !== verdict.kind)
        found.push({ kind: msgIdFault.kind, severity: 'warning', reason: msgIdFault.reason });
      return found;
    });
  }

  win.ReactNativeWebView = { postMessage: receive };

  return {
    platform,
    /** Every text the page posted, in order, with its verdict. */
    received: received as readonly ReceivedText[],
    /** What the judgement found wrong, in order. */
    get faults(): FakeShellFault[] {
      return faults();
    },
    /** Throws with every fault the judgement found, warnings included. */
    assertNoFaults(): void {
      const found = faults();
      if (found.length === 0) return;
      const lines = found.map((f) => `- ${f.kind}: ${f.reason}`).join('\n');
      throw new Error(`the page posted ${found.length} faulty text(s):\n${lines}`);
    },
    /** The requests of one name the page posted (judged well or not). */
    requestsOf(name: string): BridgeMessage[] {
      return received.flatMap((r) => (r.verdict.name === name && r.message ? [r.message] : []));
    },
    replies: replies as readonly BridgeReply[],
    events: events as readonly PageEvent[],
    /** Changes the answers for the requests still to come. */
    setAnswers(changes: Partial<FakeAnswers>): void {
      answers = { ...answers, ...changes };
    },
    /** Whether the page has sent "mount", after which the shell shows it and delivers links. */
    get shown(): boolean {
      return shown;
    },
    /** Posts any event of the protocol. */
    sendEvent: postEvent,
    /** A link to a path of the storefront (a universal link, a tapped notification). */
    linkArrives: (navigationLink: string) => linkArrives({ event: 'deeplinkGetted', navigationLink }),
    referralArrives: (universalLinkData: UniversalLinkData) =>
      linkArrives({ event: 'deeplinkGetted', universalLinkData }),
    /** A dynamic link's parameters, or a tapped notification's `{ deep_link_value }`. */
    linkParametersArrive: (data: Record<string, string>) => linkArrives({ event: 'deeplinkGetted', data }),
    pressBack: () => postEvent({ event: 'backButtonClicked' }),
    goToBackground(): void {
      postEvent({ event: 'AppStateBackground' });
      postEvent({ event: 'appStateBackground' });
    },
    comeToForeground: () => postEvent({ event: 'appStateActive' }),
    /** Resolves when every reply and event so far has reached the page. */
    async settled(): Promise<void> {
      let last: Promise<void>;
      do {
        last = delivering;
        await last;
        // Handlers that posted again in reply to a delivery have had their turn.
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      } while (last !== delivering);
    },
    /** Takes `window.ReactNativeWebView` back to what it was. */
    uninstall(): void {
      if (previousHost) Object.defineProperty(win, 'ReactNativeWebView', previousHost);
      else delete win.ReactNativeWebView;
    },
  };
}

export type FakeShell = ReturnType<typeof createFakeShell>;
