// One shopper's launch in the box: the tenant's release bundle on a stand-in phone, its backend answering.
import { createBoxBackend, type BoxBackend } from './boxBackend';
import { createPhone, type Phone } from './nativeModules/packageModules';
import type { BoxPlatform } from './nativeModules/NativeSide';
import { reactNativeModules } from './nativeModules/reactNativeModules';
import { startBox, type Box } from './startBox';
import { createWebViewPlayer, type WebViewPlayer, type WebViewSourceFacts } from './webViewPlayer';

export const APP_KEY = 'StorefrontShell';

export interface TenantAddresses {
  WEBVIEW_URL: string;
  BASE_API_URL: string;
  BI_API_URL: string;
}

export interface LaunchOptions {
  platform: BoxPlatform;
  bundlePath: string;
  tenant: TenantAddresses;
  facts: WebViewSourceFacts;
  /** Native modules that are not there. */
  missing?: readonly string[];
  /** Firebase's Google services file left out of the build. */
  firebaseUnconfigured?: boolean;
  backend?: 'answer' | 'down' | 'silent';
  initialURL?: string | null;
}

export interface Launch {
  box: Box;
  phone: Phone;
  backend: BoxBackend;
  webView: WebViewPlayer;
  /** How the backend answers from now on. */
  setBackend(mode: 'answer' | 'down' | 'silent'): void;
}

/** Starts the bundle and runs the app as the phone does on launch; nothing of the page has happened yet. */
export async function startShellInBox(options: LaunchOptions): Promise<Launch> {
  const { tenant } = options;
  let mode = options.backend ?? 'answer';
  const backend = createBoxBackend([tenant.BASE_API_URL, tenant.BI_API_URL], () => mode);
  const phone = createPhone({
    platform: options.platform,
    firebaseConfigured: !options.firebaseUnconfigured,
    initialURL: options.initialURL ?? null,
    serve: backend.serve,
  });
  const box = startBox({
    platform: options.platform,
    bundle: { path: options.bundlePath },
    modules: { ...reactNativeModules, ...phone.modules },
    missing: options.missing,
  });
  if (box.exceptions.length === 0) await box.runApplication(APP_KEY);
  // Device registration's answers and the start-up timers.
  await box.clock.advance(1000);
  return {
    box,
    phone,
    backend,
    webView: createWebViewPlayer(box, options.facts),
    setBackend: (next) => {
      mode = next;
    },
  };
}
