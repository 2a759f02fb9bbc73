import {
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  type ComponentType,
  type Ref,
} from 'react';
import { View } from 'react-native';
import type { Subscription } from '../shared';
import type { WebViewHandle, WebViewHost, WebViewHostProps, WebViewMessageEvent } from '../webView';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'webView';

/** What the host draws for the loading view, the error view or nothing over the page. */
export type WebViewViewState = 'loading' | 'idle' | 'error';

export interface SimulatedLoadError {
  code: number;
  description: string;
  domain?: string;
}

/**
 * The browser's page: the simulator binds an iframe here. Without one (tests) the page is the double under
 * `control.page`; with one, posts and reloads reach the iframe as well.
 */
export interface WebViewSurface {
  /** Drawn where the page is, under the loading and error views. */
  Page: ComponentType<{ source: { uri: string }; injectedJavaScriptBeforeContentLoaded?: string }>;
  post(text: string): void;
  reload(): void;
}

/** Which frame posted a text; by default the page shown, from its main frame. */
export interface PageSender {
  url?: string;
  /** The browser's `event.origin`, used when no address is given. */
  origin?: string;
  isMainFrame?: boolean;
}

export interface FailLoadOptions {
  /** The package reports the failure, then the load end; "endFirst" reverses them. */
  order?: 'failureFirst' | 'endFirst';
  /** The second of the two comes in a later turn. */
  split?: boolean;
}

interface Instance {
  props: { current: WebViewHostProps };
  view: WebViewViewState;
  lastError: SimulatedLoadError | undefined;
  /** The address shown: committed at a load end or a navigation. */
  url: string;
  /** The address of a load that has started and not ended. */
  pendingUrl: string | undefined;
  redraw(): void;
}

export function createSimulatedWebView(ctx: SimContext) {
  const changes = new Changes();
  const received: string[] = [];
  let reloads = 0;
  let shown: Instance | undefined;
  let lastProps: WebViewHostProps | undefined;
  let journaledSettings: string | undefined;
  let surface: WebViewSurface | undefined;

  function current(op: string): Instance {
    if (!shown) throw new Error(`webView.${op}: no web view is shown`);
    return shown;
  }

  function setView(instance: Instance, view: WebViewViewState): void {
    if (instance.view === view) return;
    instance.view = view;
    instance.redraw();
    changes.notify();
  }

  function handleOf(instance: Instance): WebViewHandle {
    return {
      postMessage(text) {
        if (shown !== instance) return;
        ctx.journal.record(SERVICE, 'postMessage', [text]);
        received.push(text);
        surface?.post(text);
        changes.notify();
      },
      reload() {
        if (shown !== instance) return;
        ctx.journal.record(SERVICE, 'reload', []);
        reloads += 1;
        // As the package does: the loading view returns at once, whatever startInLoadingState says.
        setView(instance, 'loading');
        surface?.reload();
        changes.notify();
      },
    };
  }

  function loadEnd(instance: Instance, failed: boolean): void {
    const url = instance.pendingUrl ?? instance.url;
    instance.pendingUrl = undefined;
    if (!failed) instance.url = url;
    instance.props.current.onLoadEnd?.({ url });
    if (!failed) setView(instance, 'idle');
  }

  function failure(instance: Instance, error: SimulatedLoadError): void {
    instance.lastError = error;
    instance.props.current.onError?.({ code: error.code, description: error.description });
    setView(instance, 'error');
  }

  function SimulatedWebView({ ref, ...props }: WebViewHostProps & { ref?: Ref<WebViewHandle | null> }) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const propsRef = useRef(props);
    propsRef.current = props;
    const instanceRef = useRef<Instance | null>(null);
    if (instanceRef.current === null) {
      instanceRef.current = {
        props: propsRef,
        view: props.startInLoadingState ? 'loading' : 'idle',
        lastError: undefined,
        url: props.source.uri,
        pendingUrl: undefined,
        redraw,
      };
    }
    const instance = instanceRef.current;

    useLayoutEffect(() => {
      shown = instance;
      ctx.journal.record(SERVICE, 'mount', [instance.url]);
      changes.notify();
      return () => {
        if (shown === instance) shown = undefined;
        ctx.journal.record(SERVICE, 'unmount', []);
        changes.notify();
      };
    }, [instance]);

    // Every render gives new handler functions; the journal keeps only changes of the settings.
    const settings = JSON.stringify(props, (_key, value: unknown) =>
      typeof value === 'function' ? undefined : value,
    );
    useLayoutEffect(() => {
      lastProps = props;
      if (settings === journaledSettings) return;
      journaledSettings = settings;
      ctx.journal.record(SERVICE, 'props', [JSON.parse(settings)]);
    });

    useImperativeHandle(ref, () => handleOf(instance), [instance]);

    const Page = surface?.Page;
    const error = instance.lastError;
    return (
      <View style={[{ flex: 1, overflow: 'hidden' }, props.style]} testID="simulated-webview">
        {Page ? (
          <Page
            source={props.source}
            injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
          />
        ) : null}
        {instance.view === 'loading' ? props.renderLoading?.() : null}
        {instance.view === 'error' && error
          ? props.renderError?.(error.domain, error.code, error.description)
          : null}
      </View>
    );
  }

  const service: WebViewHost = { WebView: SimulatedWebView };

  const control = {
    get os() {
      return ctx.os;
    },
    /** Whether a web view is on screen. */
    get mounted(): boolean {
      return shown !== undefined;
    },
    /** The view rule's state of the web view shown. */
    get view(): WebViewViewState | undefined {
      return shown?.view;
    },
    /** The address of the page shown: its source, then every load end or navigation. */
    get url(): string | undefined {
      return shown?.url;
    },
    get reloads(): number {
      return reloads;
    },
    get lastProps(): WebViewHostProps | undefined {
      return lastProps;
    },

    /** A load begins, at `url` when given (a navigation), else at the page shown. */
    startLoad(url?: string): void {
      const instance = current('startLoad');
      const target = url ?? instance.url;
      instance.pendingUrl = target;
      ctx.journal.record(SERVICE, 'startLoad', [target]);
      instance.props.current.onLoadStart?.({ url: target });
      instance.props.current.onNavigationStateChange?.({ url: target, loading: true });
      changes.notify();
    },
    endLoad(): void {
      const instance = current('endLoad');
      ctx.journal.record(SERVICE, 'endLoad', []);
      loadEnd(instance, false);
      instance.props.current.onNavigationStateChange?.({ url: instance.url, loading: false });
      changes.notify();
    },
    /**
     * The load that started is called off before anything is shown (iOS: a link that another app opens, error
     * -999). As the package does, nothing is reported: the page shown stays.
     */
    cancelLoad(): void {
      const instance = current('cancelLoad');
      ctx.journal.record(SERVICE, 'cancelLoad', [instance.pendingUrl]);
      instance.pendingUrl = undefined;
      changes.notify();
    },
    failLoad(error: SimulatedLoadError, options: FailLoadOptions = {}): void {
      const instance = current('failLoad');
      ctx.journal.record(SERVICE, 'failLoad', [error, options]);
      const steps =
        options.order === 'endFirst'
          ? [() => loadEnd(instance, true), () => failure(instance, error)]
          : [() => failure(instance, error), () => loadEnd(instance, true)];
      steps[0]();
      if (options.split) setTimeout(() => shown === instance && steps[1](), 0);
      else steps[1]();
      changes.notify();
    },
    /**
     * A frame of the page asks to go to `url` (a link, a form, `location`): the host's judge decides, and an
     * allowed navigation of the main frame starts its load. Without a judge, web and blank addresses load.
     */
    requestNavigation(url: string, from: { isMainFrame?: boolean } = {}): boolean {
      const instance = current('requestNavigation');
      const isTopFrame = from.isMainFrame ?? true;
      ctx.journal.record(SERVICE, 'requestNavigation', [url, isTopFrame]);
      const judge = instance.props.current.onShouldStartLoad;
      const allowed = judge ? judge({ url, isTopFrame }) : /^(https?:|about:blank$)/i.test(url);
      if (allowed && isTopFrame) control.startLoad(url);
      return allowed;
    },
    /** The page asks for a new window (`target="_blank"`, `window.open`). */
    openWindow(url: string): void {
      const instance = current('openWindow');
      ctx.journal.record(SERVICE, 'openWindow', [url]);
      instance.props.current.onOpenWindow?.(url);
    },
    navigate(url: string): void {
      const instance = current('navigate');
      instance.url = url;
      ctx.journal.record(SERVICE, 'navigate', [url]);
      instance.props.current.onNavigationStateChange?.({ url, loading: false });
      changes.notify();
    },
    terminate(fields: Record<string, unknown> = {}): void {
      const instance = current('terminate');
      ctx.journal.record(SERVICE, 'terminate', [fields]);
      instance.props.current.onProcessTerminated?.({ fields });
    },

    page: {
      /** The page posts a text, as `window.ReactNativeWebView.postMessage(text)` does. */
      post(text: string, from: PageSender = {}): void {
        const instance = current('page.post');
        const event: WebViewMessageEvent = {
          data: text,
          url: from.url ?? from.origin ?? instance.url,
          isTopFrame: from.isMainFrame ?? true,
        };
        ctx.journal.record(SERVICE, 'page.post', [event]);
        instance.props.current.onMessage?.(event);
      },
      /** Every text the shell posted into a page, in order. */
      get received(): readonly string[] {
        return received;
      },
      /** The same texts as parsed JSON. */
      parsed(): unknown[] {
        return received.map((text) => JSON.parse(text) as unknown);
      },
      clear(): void {
        received.length = 0;
      },
    },

    /** Binds the browser's iframe; until removed, the host draws it and forwards posts and reloads to it. */
    attachSurface(next: WebViewSurface): Subscription {
      surface = next;
      shown?.redraw();
      changes.notify();
      return {
        remove() {
          if (surface !== next) return;
          surface = undefined;
          shown?.redraw();
          changes.notify();
        },
      };
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
