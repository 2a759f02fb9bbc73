import type { PushClickEvent, PushService } from '../pushService';
import { Changes } from './changes';
import { OrderedEmitter, Script, type SimContext } from './toolkit';

const SERVICE = 'pushService';

type SyncOp =
  'initialize' | 'addClickListener' | 'optOut' | 'addTags' | 'removeTags' | 'login' | 'logout' | 'addEmail';

export function createSimulatedPushService(ctx: SimContext) {
  const changes = new Changes();
  let install = 1;
  const userId = new Script<string | null>(`sim-push-subscription-${install}`);
  const permission = new Script(true);
  const syncCalls = new Map<SyncOp, Script<void>>();
  const clicks = new OrderedEmitter<[PushClickEvent]>(ctx.journal, SERVICE, 'click');
  let appId: string | null = null;
  let externalId: string | null = null;
  let optedOut = false;
  const tags: Record<string, string> = {};
  const emails: string[] = [];
  let coldStart: PushClickEvent | null = null;
  // A build without the SDK's native module: starting it has no effect, as on the phone.
  let moduleMissing = false;

  const syncCall = (op: SyncOp): Script<void> => {
    let script = syncCalls.get(op);
    if (!script) syncCalls.set(op, (script = new Script<void>(undefined)));
    return script;
  };

  // Like the phone's adapter: the SDK refuses user calls before initialisation, so they do nothing.
  const run = (op: SyncOp, args: unknown[], effect: () => void) => {
    ctx.journal.record(SERVICE, op, args);
    if (appId === null) return;
    syncCall(op).runSync();
    effect();
    changes.notify();
  };

  const service: PushService = {
    initialize(id) {
      ctx.journal.record(SERVICE, 'initialize', [id]);
      syncCall('initialize').runSync();
      if (moduleMissing) return;
      appId = id;
      changes.notify();
    },
    getUserId() {
      ctx.journal.record(SERVICE, 'getUserId');
      if (appId === null) return Promise.resolve(null);
      return userId.run();
    },
    optOut() {
      run('optOut', [], () => (optedOut = true));
    },
    requestPermission(fallbackToSettings) {
      ctx.journal.record(SERVICE, 'requestPermission', [fallbackToSettings]);
      if (appId === null) return Promise.resolve(false);
      return permission.run();
    },
    addClickListener(listener) {
      if (appId === null) {
        ctx.journal.record(SERVICE, 'add:click (not initialised)');
        return { remove() {} };
      }
      syncCall('addClickListener').runSync();
      const subscription = clicks.add(listener);
      const launching = coldStart;
      if (launching) {
        coldStart = null;
        // Delivered after registration returns, and only to this first listener.
        queueMicrotask(() => listener(launching));
      }
      changes.notify();
      return {
        remove() {
          subscription.remove();
          changes.notify();
        },
      };
    },
    addTags(map) {
      run('addTags', [map], () => Object.assign(tags, map));
    },
    removeTags(names) {
      run('removeTags', [names], () => names.forEach((name) => delete tags[name]));
    },
    login(id) {
      run('login', [id], () => (externalId = id));
    },
    logout() {
      run('logout', [], () => (externalId = null));
    },
    addEmail(email) {
      run('addEmail', [email], () => emails.push(email));
    },
  };

  const control = {
    get appId(): string | null {
      return appId;
    },
    get initialized(): boolean {
      return appId !== null;
    },
    get externalId(): string | null {
      return externalId;
    },
    get optedOut(): boolean {
      return optedOut;
    },
    get tags(): Readonly<Record<string, string>> {
      return tags;
    },
    get emails(): readonly string[] {
      return emails;
    },
    get listenerCount(): number {
      return clicks.count;
    },
    /** What getUserId answers once initialised (a text or null); fail or hold it. */
    userId,
    /** What requestPermission answers; fail or hold it. */
    permission,
    /** fail one of the synchronous calls: it then throws. */
    fail(op: SyncOp, error: unknown, options: { once?: boolean } = {}): void {
      syncCall(op).fail(error, options);
    },
    /** Called by the device's fresh install: a new subscription, no user, tags or e-mails, not initialised. */
    freshInstall(): void {
      install += 1;
      userId.answer(`sim-push-subscription-${install}`);
      appId = null;
      externalId = null;
      optedOut = false;
      coldStart = null;
      for (const name of Object.keys(tags)) delete tags[name];
      emails.length = 0;
      changes.notify();
    },
    /** The app built without the SDK's native module: `initialize` starts nothing. */
    nativeModuleMissing(): void {
      moduleMissing = true;
      changes.notify();
    },
    /** A notification tap while the app runs: reaches the current listeners in registration order. */
    tap(event: PushClickEvent): void {
      ctx.journal.record(SERVICE, 'tap', [event]);
      clicks.emit(event);
    },
    /** The tap that launched the app: waits for the first listener and reaches only that one. */
    coldStartTap(event: PushClickEvent): void {
      ctx.journal.record(SERVICE, 'coldStartTap', [event]);
      coldStart = event;
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
