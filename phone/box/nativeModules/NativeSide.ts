export type BoxPlatform = 'android' | 'ios';

/** What a stand-in native module may do to the JavaScript side, as a native module does. */
export interface NativeSide {
  platform: BoxPlatform;
  /** A value made in the bundle's own realm, as the JSI bridge hands values over. */
  copy<T>(value: T): T;
  /** A module or value of the host's realm (a native-adapter test's stand-in) handed over as JSI hands it. */
  adopt<T>(value: T): T;
  /** A promise of the bundle's realm, resolved with a copy. */
  resolve(value?: unknown): Promise<unknown>;
  /** A promise rejected as React Native rejects a native promise: an Error with the native `code`. */
  reject(code: string, message: string): Promise<never>;
  /** An event on the device event emitter, in a task of its own. */
  emit(name: string, payload?: unknown): void;
}

/** A native module as the JavaScript side sees it: methods and constant fields. */
export type NativeModule = Record<string, unknown>;

/** Native modules keyed by their native name; each made once, on first request. Plain data and functions. */
export type NativeModuleTable = Record<string, (side: NativeSide) => NativeModule>;
