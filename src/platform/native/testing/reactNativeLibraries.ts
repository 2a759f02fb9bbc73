/**
 * Stands in for the deep `react-native/Libraries/...` imports some packages make for their host components: one
 * callable default serves `codegenNativeComponent` (a name) and `codegenNativeCommands` (the command list).
 */
import { codegenNativeCommands, hostComponent } from './reactNative';

function standIn(argument: unknown, ..._rest: unknown[]): unknown {
  return typeof argument === 'string'
    ? hostComponent(argument)
    : codegenNativeCommands(argument as { supportedCommands: string[] });
}

export default standIn;
// NativeComponentRegistry
export const get = (name: string) => hostComponent(name);
// ViewConfigIgnore
export const ConditionallyIgnoredEventHandlers = <T>(handlers: T) => handlers;
export const DynamicallyInjectedByGestureHandler = <T>(value: T) => value;
