import type { Os } from '../src/app/hostSettings';

/** What `npm start` hands to the browser at build time (a Vite `define`), never read from a file at run time. */
export interface SimulatorSettings {
  /** The build profile the shell is built with. */
  profile: string;
  /** The platform of the first launch; the panel can switch it. */
  platform: Os;
  /** The storefront address as the shell loads it: through the storefront proxy. */
  storefrontUrl: string;
  storefrontOrigin: string;
  /** The dev backend's address, or null when it could not be started. */
  devBackendUrl: string | null;
  /** Build settings put in place of the profile's: the storefront and backend addresses. */
  buildConfigOverrides: Record<string, string>;
}

/**
 * The window name of the storefront frame starts with this; the rest is the id under which the simulator's page
 * registered the frame's `FrameBoot` at `FRAME_BOOT_PATH`. A page can rename its window, but only to another id.
 */
export const FRAME_BOOT_PREFIX = 'storefront-sim:';

/** Where the simulator's page registers a web view's boot (its server refuses every other origin). */
export const FRAME_BOOT_PATH = '/__sim/frame-boot';

/** What the proxy puts into the frame's pages for one web view, before the first byte of their content runs. */
export interface FrameBoot {
  os: Os;
  /** The shell's origin, where the shim posts. */
  shell: string;
  /** The web view's `injectedJavaScriptBeforeContentLoaded`. */
  script?: string;
}

/** Envelope of the shim's reports to the simulator (loads, addresses) and of its orders (reload). */
export const SHIM_TAG = '__storefrontSim';

/**
 * A bridge text in either direction travels as this prefix and the text: a string is cheaper to post than an
 * object, and the bridge is the hot path.
 */
export const BRIDGE_TEXT_PREFIX = '\u0001storefront-sim\u0001';

export type ShimToShell =
  | { kind: 'hello'; url: string }
  | { kind: 'navigation'; url: string }
  | { kind: 'loadError'; reason: LoadFailureReason; message: string; url: string }
  | { kind: 'unload' }
  /** The main frame is about to leave its document for `url` (the Navigation API's word, where there is one). */
  | { kind: 'leaving'; url: string }
  | { kind: 'scriptError'; message: string }
  | ({ kind: 'policyViolation' } & PolicyViolation)
  /** A link of a frame (main or inside) to an address that is no web page, held back for the shell to decide. */
  | { kind: 'navigationRequest'; url: string }
  /** The main frame asks for a new window: `target="_blank"` or `window.open`. */
  | { kind: 'openWindow'; url: string };

/** A Content-Security-Policy violation in the storefront's page, as its `securitypolicyviolation` event told it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  /** "enforce", or "report" for the report-only policy. */
  disposition: string;
  source: string;
  line: number;
  sample: string;
}

export type ShellToShim = { kind: 'reload' };

/** Why the proxy could not serve a page: the switch is off, or the storefront did not answer. */
export type LoadFailureReason = 'offline' | 'unreachable';
