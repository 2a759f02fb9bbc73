// The storefront web view's native side, playing its events as react-native-webview 17's Android and iOS code
// sends them. What a message carries about its frame is read from the installed package's native source, so the
// box sees what our patch makes the phone send, and nothing more.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { ShadowNode } from './fabric';
import type { Box } from './startBox';

export interface PostingFrame {
  /** The frame's address (iOS sends it whole, Android's listener its origin). */
  url: string;
  isMainFrame: boolean;
}

export interface EventField {
  name: string;
  /** Codegen's type of the field: what an unfilled field defaults to in the C++ struct. */
  type: string;
  /** Whether the iOS Fabric component fills the field from the web view's dictionary. */
  filled: boolean;
}

export interface WebViewSourceFacts {
  /** The iOS Fabric message event: the codegen struct of the package's spec, as RNCWebView.mm fills it. */
  iosMessageFields: EventField[];
  /** Whether the iOS web view (RNCWebViewImpl) puts the frame flag into its message dictionary. */
  iosDictionaryHasFrame: boolean;
  /** Whether Android's WebMessageListener path passes the frame flag on. */
  androidSendsFrame: boolean;
}

interface CodegenSchema {
  modules: Record<
    string,
    {
      components?: Record<
        string,
        {
          events: {
            name: string;
            typeAnnotation: {
              argument?: { properties: { name: string; typeAnnotation: { type: string } }[] };
            };
          }[];
        }
      >;
    }
  >;
}

function messageEventProperties(root: string, specPath: string): { name: string; type: string }[] {
  // React Native's own codegen reads the package's component spec, as the iOS build does before compiling the component.
  const fromReactNative = createRequire(join(root, 'node_modules/react-native/package.json'));
  const combine = fromReactNative('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js') as {
    combineSchemasInFileList(files: string[], platform: string | null, exclude: RegExp | null): CodegenSchema;
  };
  const schema = combine.combineSchemasInFileList([specPath], 'ios', null);
  const event = schema.modules.RNCWebView?.components?.RNCWebView?.events.find((e) => e.name === 'onMessage');
  return (event?.typeAnnotation.argument?.properties ?? []).map((p) => ({
    name: p.name,
    type: p.typeAnnotation.type,
  }));
}

export function readWebViewSourceFacts(root: string): WebViewSourceFacts {
  const packageDir = join(root, 'node_modules/react-native-webview');
  const fabric = readFileSync(join(packageDir, 'apple/RNCWebView.mm'), 'utf8');
  const block = /OnMessage data = \{([\s\S]*?)\};/.exec(fabric)?.[1] ?? '';
  const filled = new Set([...block.matchAll(/\.(\w+)\s*=/g)].map((match) => match[1]));
  const android = readFileSync(
    join(packageDir, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java'),
    'utf8',
  );
  return {
    iosMessageFields: messageEventProperties(root, join(packageDir, 'src/RNCWebViewNativeComponent.ts')).map(
      (property) => ({ ...property, filled: filled.has(property.name) }),
    ),
    iosDictionaryHasFrame: /@"isTopFrame"/.test(
      readFileSync(join(packageDir, 'apple/RNCWebViewImpl.m'), 'utf8'),
    ),
    androidSendsFrame: /data\.putBoolean\("isTopFrame"/.test(android),
  };
}

const unfilled: Record<string, unknown> = {
  BooleanTypeAnnotation: false,
  StringTypeAnnotation: '',
  DoubleTypeAnnotation: 0,
  FloatTypeAnnotation: 0,
  Int32TypeAnnotation: 0,
};

export interface WebViewPlayer {
  node(): ShadowNode;
  loadStart(url: string): Promise<void>;
  loadEnd(url: string): Promise<void>;
  /** A text the page posted from `frame`. */
  message(data: string, frame: PostingFrame): Promise<void>;
  /** iOS: the web content process terminated; Android: the render process is gone. */
  processGone(): Promise<void>;
  /** The texts the shell posted into the page, through the web view's command. */
  posted(): string[];
}

export function createWebViewPlayer(box: Box, facts: WebViewSourceFacts): WebViewPlayer {
  const node = () => {
    const found = box.find('RNCWebView');
    if (found.length !== 1) throw new Error(`${found.length} web views committed`);
    return found[0] as ShadowNode;
  };
  let shownUrl = '';
  // What both platforms put in every navigation event.
  const base = (url: string, loading: boolean) =>
    box.platform === 'android'
      ? { target: node().tag, url, loading, title: '', canGoBack: false, canGoForward: false }
      : { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };

  return {
    node,
    async loadStart(url) {
      shownUrl = url;
      const event = base(url, true);
      await box.dispatch(
        node(),
        'topLoadingStart',
        box.platform === 'ios' ? { ...event, navigationType: 'other', mainDocumentURL: url } : event,
      );
    },
    async loadEnd(url) {
      shownUrl = url;
      const event = base(url, false);
      await box.dispatch(
        node(),
        'topLoadingFinish',
        box.platform === 'ios' ? { ...event, navigationType: 'other', mainDocumentURL: url } : event,
      );
    },
    async message(data, frame) {
      if (box.platform === 'android') {
        // The WebMessageListener names the posting frame's origin; the event goes to the JavaScript module the
        // web view names in `messagingModuleName`, not through the view's event emitter.
        const nativeEvent: Record<string, unknown> = { ...base(new URL(frame.url).origin, false), data };
        if (facts.androidSendsFrame) nativeEvent.isTopFrame = frame.isMainFrame;
        await box.callCallable('RNCWebViewMessagingModule', 'onMessage', {
          nativeEvent,
          messagingModuleName: node().props.messagingModuleName,
        });
        return;
      }
      // iOS under Fabric: the web view's dictionary goes into the typed event the package's codegen spec declares;
      // a field the component leaves unfilled, or fills from a key the dictionary lacks, keeps the struct's default.
      const dictionary: Record<string, unknown> = { ...base(frame.url, false), data };
      if (facts.iosDictionaryHasFrame) dictionary.isTopFrame = frame.isMainFrame;
      const typed = Object.fromEntries(
        facts.iosMessageFields.map((field) => [
          field.name,
          (field.filled ? dictionary[field.name] : undefined) ?? unfilled[field.type],
        ]),
      );
      await box.dispatch(node(), 'topMessage', typed);
    },
    async processGone() {
      if (box.platform === 'android')
        await box.dispatch(node(), 'topRenderProcessGone', { ...base(shownUrl, false), didCrash: true });
      else await box.dispatch(node(), 'topContentProcessDidTerminate', base(shownUrl, false));
    },
    posted: () =>
      box.fabric.commands
        .filter((command) => command.viewName === 'RNCWebView' && command.name === 'postMessage')
        .map((command) => String(command.args[0])),
  };
}
