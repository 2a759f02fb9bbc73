// The native-adapter tests' stand-in modules are written in the test's own realm; the bundle runs in the box's.
// Adopting one hands it over as JSI hands a native module's values to JavaScript: data as the bundle's own
// objects and arrays, each promise as one of the bundle's promises, a native rejection as the Error React Native
// makes of it (its `code` kept), and functions wrapped once so that what they return comes over the same way.

export interface Realm {
  Object: ObjectConstructor;
  Array: ArrayConstructor;
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
}

const isThenable = (value: object): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown }).then === 'function';

export function createAdoption(realm: Realm) {
  const nativeError = (reason: unknown): Error => {
    const { code, message, userInfo } = (reason ?? {}) as {
      code?: unknown;
      message?: unknown;
      userInfo?: unknown;
    };
    const error = new realm.Error(typeof message === 'string' ? message : String(reason)) as Error & {
      code: unknown;
      userInfo: unknown;
    };
    error.code = code ?? 'EUNSPECIFIED';
    error.userInfo = adopt(userInfo ?? null);
    return error;
  };

  const adopted = new WeakMap<object, unknown>();

  function adopt<T>(value: T): T {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
    const known = adopted.get(value as object);
    if (known !== undefined) return known as T;
    let made: unknown;
    if (typeof value === 'function') {
      const host = value as (...args: unknown[]) => unknown;
      made = function (this: unknown, ...args: unknown[]) {
        return adopt(host.apply(this, args));
      };
    } else if (isThenable(value)) {
      made = new realm.Promise((resolve, reject) =>
        value.then(
          (result) => resolve(adopt(result)),
          (reason: unknown) => reject(nativeError(reason)),
        ),
      );
    } else if (Array.isArray(value)) {
      made = realm.Array.from(value, (item) => adopt(item as unknown));
    } else {
      const object = new realm.Object() as Record<string, unknown>;
      adopted.set(value as object, object);
      for (const [key, field] of Object.entries(value as Record<string, unknown>)) object[key] = adopt(field);
      return object as T;
    }
    adopted.set(value as object, made);
    return made as T;
  }

  return adopt;
}
