import type { MessagingPermissionStatus, MessagingService, RemoteMessage } from '../messaging';
import { addNoticed, Changes } from './changes';
import { OrderedEmitter, Script, type HeldCall, type SimContext } from './toolkit';

const SERVICE = 'messaging';

type Op = 'getPermissionStatus' | 'requestPermission' | 'getToken' | 'deleteToken' | 'getInitialNotification';

export function createSimulatedMessaging(ctx: SimContext) {
  const changes = new Changes();
  const gates = new Map<Op, Script<void>>();
  const opened = new OrderedEmitter<[RemoteMessage]>(ctx.journal, SERVICE, 'notificationOpened');
  let status: MessagingPermissionStatus = 'authorized';
  let promptChoice: MessagingPermissionStatus = 'authorized';
  let generation = 1;
  let token: string | null = null;
  let launching: RemoteMessage | null = null;
  const prompts: MessagingPermissionStatus[] = [];

  const gate = (op: Op): Script<void> => {
    let script = gates.get(op);
    if (!script) gates.set(op, (script = new Script<void>(undefined)));
    return script;
  };
  // Every call is journaled, then passes its gate (answer, failure or hold), then reads the state.
  const call = <T>(op: Op, read: () => T): Promise<T> => {
    ctx.journal.record(SERVICE, op);
    return gate(op)
      .run()
      .then(() => {
        const value = read();
        changes.notify();
        return value;
      });
  };

  const service: MessagingService = {
    getPermissionStatus: () => call('getPermissionStatus', () => status),
    requestPermission: () =>
      call('requestPermission', () => {
        if (status !== 'notDetermined') return status;
        prompts.push(promptChoice);
        ctx.journal.record(SERVICE, 'prompt', [promptChoice]);
        status = promptChoice;
        return status;
      }),
    getToken: () => call('getToken', () => (token ??= `sim-fcm-token-${generation}`)),
    deleteToken: () =>
      call('deleteToken', () => {
        // The next getToken registers anew, as the SDK does.
        token = null;
        generation += 1;
      }),
    getInitialNotification() {
      // The phone's adapter turns a failed query into null.
      return call('getInitialNotification', () => launching && { ...launching }).catch(() => null);
    },
    onNotificationOpenedApp(listener) {
      return addNoticed(opened, changes, listener);
    },
  };

  const control = {
    get status(): MessagingPermissionStatus {
      return status;
    },
    get promptChoice(): MessagingPermissionStatus {
      return promptChoice;
    },
    get prompts(): readonly MessagingPermissionStatus[] {
      return prompts;
    },
    /** The current token, or null until one is asked for after a deletion. */
    get token(): string | null {
      return token;
    },
    get listenerCount(): number {
      return opened.count;
    },
    /** The permission status; "notDetermined" makes the next request prompt and answer `choice`. */
    setPermission(next: MessagingPermissionStatus, choice: MessagingPermissionStatus = promptChoice): void {
      status = next;
      promptChoice = choice;
      changes.notify();
    },
    /** The SDK hands out a new token; the old one is gone. */
    rotateToken(): string {
      generation += 1;
      token = `sim-fcm-token-${generation}`;
      ctx.journal.record(SERVICE, 'rotateToken', [token]);
      changes.notify();
      return token;
    },
    /** The notification whose tap launched the app; null for none. */
    setLaunchNotification(message: RemoteMessage | null): void {
      launching = message;
      changes.notify();
    },
    /** A tap on a notification while the app runs in the background. */
    tapInBackground(message: RemoteMessage): void {
      ctx.journal.record(SERVICE, 'tapInBackground', [message]);
      opened.emit(message);
    },
    fail(op: Op, error: unknown, options: { once?: boolean } = {}): void {
      gate(op).fail(error, options);
    },
    /** The next call of `op` waits; resolving it answers from the state at that moment. */
    hold(op: Op): HeldCall<void> {
      return gate(op).hold();
    },
    /** Clears failures of `op`. */
    recover(op: Op): void {
      gate(op).answer(undefined);
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
