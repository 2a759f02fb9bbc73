/**
 * Stands in for the deep `react-native/Libraries/...` imports some packages make for their host components: one
 * default serves `codegenNativeComponent` (a name), `codegenNativeCommands` (the command list) and, built with
 * `new`, the vendored `EventEmitter`.
 */
import { codegenNativeCommands, hostComponent, NativeEventEmitter } from './reactNative';

function standIn(this: unknown, argument: unknown, ..._rest: unknown[]): unknown {
  if (new.target) return new NativeEventEmitter();
  return typeof argument === 'string'
    ? hostComponent(argument)
    : codegenNativeCommands(argument as { supportedCommands: string[] });
}

export default standIn;
// NativeComponentRegistry
export const get = (name: string) => hostComponent(name);
// ViewConfigIgnore
export const ConditionallyIgnoredEventHandlers = <T>(handlers: T) => handlers;
// RendererProxy
export const dispatchCommand = () => undefined;
export const DynamicallyInjectedByGestureHandler = <T>(value: T) => value;
