import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAppSelector } from '../../store/hooks';
import { useScreenShell } from '../ScreenShellContext';
import { ErrorScreen } from '../Error/ErrorScreen';
import { createOnWebViewMessage } from '../../bridge/createOnWebViewMessage';
import { useDeviceBarsHeight } from '../../bridge/deviceServices/useDeviceBarsHeight';
import type { DispatcherContext } from '../../bridge/DispatcherContext';
import { useLocation } from '../../bridge/location/useLocation';
import type { PageEvent, UniversalLinkData } from '../../protocol';
import {
  linkParametersEvent,
  navigationLinkEvent,
  pageEvent,
  universalLinkDataEvent,
} from '../../bridge/PageEvent';
import { postToPage } from '../../protocol/postToPage';
import { handleNotificationsAuthorization } from '../../notifications/handleNotificationsAuthorization';
import { listenForLaunchAddresses } from '../../notifications/launchAddressTaps';
import type { WebViewMessageEvent } from '../../platform/webView';
import { selectConfigState, type ConfigState } from '../../store/slices/ConfigSlice';
import {
  setDeepLinkData,
  setUniversalLinkData,
  removeQueueByKey,
  selectDeepLinksState,
  setNavigationLink,
} from '../../store/slices/DeepLinksSlice';
import { selectWebviewState } from '../../store/slices/WebviewSlice';
import { createWebviewHandlers, type WebviewHandlers } from './createWebviewHandlers';
import type { WebViewRef } from './WebViewRef';

export const DEEP_LINK_DELAY_MS = 500;

export interface WebviewLogicResult extends WebviewHandlers {
  configReducer: ConfigState;
  onWebViewMessage(event: WebViewMessageEvent): void;
  isInsetApplied: boolean;
}

/**
 * Delivery timers of one controller. Those still waiting when the screen closes are cleared: they would post to no
 * web view, and the link is lost either way, since its field was cleared when the timer started. One that fires
 * while the storefront is not shown (a foreign page, or one on its way) puts its link back to wait for it.
 */
function useDeliveryTimers(webViewRef: WebViewRef): (event: PageEvent, putBack: () => void) => void {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );
  return useCallback(
    (event: PageEvent, putBack: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (webViewRef.canPost) postToPage(webViewRef, event);
        else putBack();
      }, DEEP_LINK_DELAY_MS);
      timers.add(timer);
    },
    [timers, webViewRef],
  );
}

/** Whether texts reach the storefront page now; changes with the page shown. */
function useCanPost(webViewRef: WebViewRef): boolean {
  return useSyncExternalStore(webViewRef.subscribe, () => webViewRef.canPost);
}

function hasFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/**
 * The controller of the storefront web view (a hook of the storefront screen): its lifecycle inputs, the bridge
 * dispatcher, the shell's own events to the page and the delivery of waiting links.
 */
export function useWebviewLogic(webViewRef: WebViewRef): WebviewLogicResult {
  const shell = useScreenShell();
  const { Store, platform } = shell;
  const configReducer = useAppSelector(selectConfigState);
  const { active, error } = useAppSelector(selectWebviewState);
  const { navigationLink, universalLinkData, data, queue } = useAppSelector(selectDeepLinksState);
  const [isInsetApplied, setInsetApplied] = useState(true);
  const storefrontAddress = configReducer.data.webViewProps.source.uri;
  const { statusBarHeight, bottomBarHeight } = useDeviceBarsHeight(shell);
  const { getLocation } = useLocation(shell);
  const deliverLater = useDeliveryTimers(webViewRef);
  const canPost = useCanPost(webViewRef);

  // The dispatcher reads its context once per message: a ref keeps it current without rebuilding the
  // dispatcher, and with it the sender check it holds, whenever the insets change.
  const context: DispatcherContext = { statusBarHeight, bottomBarHeight, storefrontAddress, getLocation };
  const contextRef = useRef(context);
  useLayoutEffect(() => {
    contextRef.current = context;
  });

  const handlers = useMemo(
    () =>
      createWebviewHandlers({
        store: Store,
        trace: shell.LoadingFlowTrace,
        monitoring: shell.monitoring,
        launchScreen: platform.launchScreen,
        os: () => platform.deviceInfo.os,
        webViewRef,
        setInsetApplied,
        renderRetryOverlay: (onRetry) => <ErrorScreen shouldOverlap onPress={onRetry} />,
        authorizeNotifications: () => handleNotificationsAuthorization(shell),
      }),
    [Store, shell, platform, webViewRef],
  );

  // Made at the first message: the route table then loads after the web view's first frame, not before it.
  const onWebViewMessage = useMemo(() => {
    let dispatcher: ((event: WebViewMessageEvent) => Promise<void>) | undefined;
    return (event: WebViewMessageEvent) => {
      dispatcher ??= createOnWebViewMessage({
        shell,
        webView: webViewRef,
        context: () => contextRef.current,
        onStorefrontSender: (url) => webViewRef.storefrontPosted(url),
      });
      void dispatcher(event);
    };
  }, [shell, webViewRef]);

  // The three watchers run in this order, then "showed": the page gets "showed" first, the links 500 ms later.
  // While a foreign page is shown they wait: a link taken then could not be posted.
  const deliverable = active && canPost;
  useEffect(() => {
    if (!deliverable || navigationLink === '') return;
    deliverLater(navigationLinkEvent(navigationLink), () => {
      if (Store.getState().DeepLinksReducer.navigationLink === '')
        Store.dispatch(setNavigationLink({ url: navigationLink }));
    });
    Store.dispatch(setNavigationLink({ url: '' }));
  }, [deliverable, navigationLink, Store, deliverLater]);

  useEffect(() => {
    if (!deliverable || !hasFields(universalLinkData)) return;
    const link = universalLinkData as UniversalLinkData;
    deliverLater(universalLinkDataEvent(link), () => {
      if (!hasFields(Store.getState().DeepLinksReducer.universalLinkData))
        Store.dispatch(setUniversalLinkData({ data: link }));
    });
    Store.dispatch(setUniversalLinkData({ data: null }));
  }, [deliverable, universalLinkData, Store, deliverLater]);

  // Parameters without deep_link_value stay in the slice once delivered: they come again at the next activation,
  // not each time the storefront is back from a foreign page.
  const deliveredData = useRef<unknown>(null);
  useEffect(() => {
    if (!active) deliveredData.current = null;
  }, [active]);
  useEffect(() => {
    if (!deliverable || !hasFields(data) || deliveredData.current === data) return;
    deliveredData.current = data;
    deliverLater(linkParametersEvent(data), () => {
      if (deliveredData.current === data) deliveredData.current = null;
      if (!hasFields(Store.getState().DeepLinksReducer.data)) Store.dispatch(setDeepLinkData({ data }));
    });
    // The slice refuses this clearing for parameters without deep_link_value.
    Store.dispatch(setDeepLinkData({ data: {} }));
  }, [active, deliverable, data, Store, deliverLater]);

  useEffect(() => {
    if (!active) return;
    postToPage(webViewRef, pageEvent('showed'));
    for (const key of Object.keys(queue)) {
      Store.dispatch(queue[key]);
      Store.dispatch(removeQueueByKey(key));
    }
  }, [active, error, queue, Store, webViewRef]);

  // Runs after the start-up listener, which sets a path: the whole launch address wins.
  useEffect(() => {
    const subscription = listenForLaunchAddresses({ Store, platform });
    return () => subscription.remove();
  }, [platform, Store]);

  // Registered before the screen's own listener, so "AppStateBackground" comes before "appStateBackground".
  useEffect(() => {
    const subscription = platform.appState.addChangeListener((state) => {
      if (state === 'background') postToPage(webViewRef, pageEvent('AppStateBackground'));
    });
    return () => subscription.remove();
  }, [platform, webViewRef]);

  return { ...handlers, configReducer, onWebViewMessage, isInsetApplied };
}
