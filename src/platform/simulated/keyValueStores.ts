import type {
  AsyncKeyValueStore,
  CredentialStore,
  FastStore,
  KeyValueStores,
  StoreName,
} from '../keyValueStores';
import { Script, type HeldCall, type SimContext } from './toolkit';

const SERVICE = 'keyValueStores';

type FastOp = 'getString' | 'set' | 'delete';
type AsyncOp = 'getItem' | 'setItem' | 'removeItem';
type CredentialOp = 'get' | 'set' | 'remove';
export type StoreOp<S extends StoreName> = S extends 'fast'
  ? FastOp
  : S extends 'async'
    ? AsyncOp
    : CredentialOp;

const OPS: { [S in StoreName]: readonly StoreOp<S>[] } = {
  fast: ['getString', 'set', 'delete'],
  async: ['getItem', 'setItem', 'removeItem'],
  credentials: ['get', 'set', 'remove'],
};

/**
 * Three visible maps. Each operation passes a gate (a script) before it touches its map, so a test can make it
 * fail or, for the asynchronous stores, hold it until the turn it chooses.
 */
export function createSimulatedKeyValueStores(ctx: SimContext) {
  const maps: Record<StoreName, Map<string, string>> = {
    fast: new Map(Object.entries(ctx.persistence?.load('fast') ?? {})),
    async: new Map(Object.entries(ctx.persistence?.load('async') ?? {})),
    credentials: new Map(Object.entries(ctx.persistence?.load('credentials') ?? {})),
  };
  const gates = new Map<string, Script<void>>();
  let fastUnavailable = false;

  function gate(store: StoreName, op: string): Script<void> {
    const name = `${store}.${op}`;
    let script = gates.get(name);
    if (!script) {
      script = new Script<void>(undefined);
      gates.set(name, script);
    }
    return script;
  }

  function save(store: StoreName): void {
    ctx.persistence?.save(store, Object.fromEntries(maps[store]));
  }

  // The credential's text stays out of the journal, which the simulator shows on its timeline.
  function record(store: StoreName, op: string, key: string, text?: string): void {
    const shown = text === undefined ? [key] : [key, store === 'credentials' ? '<credential>' : text];
    ctx.journal.record(SERVICE, `${store}.${op}`, shown);
  }

  function write(store: StoreName, key: string, text: string | undefined): void {
    if (text === undefined) maps[store].delete(key);
    else maps[store].set(key, text);
    save(store);
  }

  const fast: FastStore = {
    getString(key) {
      record('fast', 'getString', key);
      gate('fast', 'getString').runSync();
      return maps.fast.get(key);
    },
    set(key, text) {
      record('fast', 'set', key, text);
      gate('fast', 'set').runSync();
      write('fast', key, String(text));
    },
    delete(key) {
      record('fast', 'delete', key);
      gate('fast', 'delete').runSync();
      write('fast', key, undefined);
    },
  };

  // The two asynchronous stores differ only in their operations' names.
  function asyncStore<S extends 'async' | 'credentials'>(store: S) {
    const [readOp, writeOp, removeOp] = OPS[store];
    return {
      async read(key: string): Promise<string | null> {
        record(store, readOp, key);
        await gate(store, readOp).run();
        return maps[store].get(key) ?? null;
      },
      async write(key: string, text: string): Promise<void> {
        record(store, writeOp, key, text);
        await gate(store, writeOp).run();
        write(store, key, String(text));
      },
      async remove(key: string): Promise<void> {
        record(store, removeOp, key);
        await gate(store, removeOp).run();
        write(store, key, undefined);
      },
    };
  }
  const asyncOps = asyncStore('async');
  const async: AsyncKeyValueStore = {
    getItem: asyncOps.read,
    setItem: asyncOps.write,
    removeItem: asyncOps.remove,
  };
  const credentialOps = asyncStore('credentials');
  const credentials: CredentialStore = {
    get: credentialOps.read,
    set: credentialOps.write,
    remove: credentialOps.remove,
  };

  const service: KeyValueStores = {
    openFast() {
      ctx.journal.record(SERVICE, 'openFast', []);
      if (fastUnavailable) {
        fastUnavailable = false;
        throw new Error('simulated: the fast store cannot be created');
      }
      return fast;
    },
    async,
    credentials,
  };

  const control = {
    /** The next `openFast` throws. */
    fastUnavailable(): void {
      fastUnavailable = true;
    },
    /** Makes an operation fail (throw for the fast store, reject for the others), every time or once. */
    fail<S extends StoreName>(
      store: S,
      op: StoreOp<S>,
      options: { once?: boolean; error?: unknown } = {},
    ): void {
      const error = options.error ?? new Error(`simulated ${store}.${op} failure`);
      gate(store, op).fail(error, { once: options.once });
    },
    /** Lets an operation succeed again. */
    heal<S extends StoreName>(store: S, op: StoreOp<S>): void {
      gate(store, op).answer(undefined);
    },
    /** The next call of an asynchronous operation waits until the test settles it; then it touches its map. */
    hold<S extends Exclude<StoreName, 'fast'>>(store: S, op: StoreOp<S>): HeldCall<void> {
      return gate(store, op).hold();
    },
    /** Puts a text straight into a store, as another program would: it need not be JSON. */
    preset(store: StoreName, key: string, text: string): void {
      write(store, key, text);
    },
    read(store: StoreName, key: string): string | undefined {
      return maps[store].get(key);
    },
    /** A copy of one store's map. */
    values(store: StoreName): Record<string, string> {
      return Object.fromEntries(maps[store]);
    },
    /** Empties the stores, as an uninstall does; an iOS keychain survives it. */
    wipe(options: { keepCredentials: boolean }): void {
      for (const store of ['fast', 'async', 'credentials'] as const) {
        if (store === 'credentials' && options.keepCredentials) continue;
        maps[store].clear();
        save(store);
      }
    },
    operations: OPS,
  };
  return { service, control };
}

export type SimulatedKeyValueStoresControl = ReturnType<typeof createSimulatedKeyValueStores>['control'];
