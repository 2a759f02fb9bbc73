/*
 * Runs the demo page: it creates one bridge client, builds buttons from the request, push and
 * wallet tables, and logs what is sent, answered and received, newest first. Clicks go out through
 * the client, and their results come back into the same log as the page events. At the end it
 * announces itself with `mount` when a shell is around it.
 */
import {
  bridgeRequestNames,
  createBridgeClient,
  isRepliedRequestName,
  type PageEvent,
} from '../../client/index';
import { DEMO_REQUESTS, PUSH_REQUESTS } from './demoRequests';
import { WALLET_DEMOS } from './walletDemos';

declare global {
  interface Window {
    /** For the benchmarks and the browser tests: the page's own client and its timings. */
    demoBridge?: ReturnType<typeof createBridgeClient>;
    demoStorefront?: { mountAt?: number; events: PageEvent[] };
  }
}

const bridge = createBridgeClient();
/**
 * `window.demoStorefront` points at this same object, so it has to be changed in place; a
 * replacement would not be seen from outside.
 */
const state: { mountAt?: number; events: PageEvent[] } = { events: [] };
window.demoBridge = bridge;
window.demoStorefront = state;

const log = document.getElementById('log') as HTMLOListElement;
const status = document.getElementById('status') as HTMLParagraphElement;

/**
 * Kind and name also go into data attributes, so an entry can be found without parsing its text. A
 * text detail is shown as it is, anything else as JSON.
 */
function addEntry(kind: 'event' | 'reply' | 'error' | 'sent', name: string, detail: unknown): void {
  const item = document.createElement('li');
  item.className = kind;
  item.dataset.kind = kind;
  item.dataset.name = name;
  item.textContent = `${kind} ${name} ${typeof detail === 'string' ? detail : JSON.stringify(detail)}`;
  log.prepend(item);
}

// Attached before `mount` goes out at the end of the script, so that events the shell sends in
// answer are not missed.
bridge.onAny((event) => {
  state.events.push(event);
  addEntry('event', event.event, event);
  if (event.event === 'showed') status.textContent = 'shown';
});

function requestButton(name: (typeof DEMO_REQUESTS)[number]['name'], data: unknown, text: string) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  if (isRepliedRequestName(name)) button.className = 'replied';
  button.addEventListener('click', () => {
    if (isRepliedRequestName(name)) {
      // The payload type depends on the name, which is only known as a union here; `as never` gets
      // past that, and the tables have to pair the two correctly.
      bridge.request(name, data as never).then(
        (reply) => addEntry('reply', name, reply),
        (error: Error) => addEntry('error', name, error.message),
      );
    } else {
      // A throw from `send` ends up as an `error` entry, just as a rejected `request` does.
      try {
        addEntry('sent', name, bridge.send(name, data as never));
      } catch (error) {
        addEntry('error', name, (error as Error).message);
      }
    }
  });
  return button;
}

const requests = document.getElementById('requests') as HTMLDivElement;
for (const { name, data } of DEMO_REQUESTS) {
  const button = requestButton(name, data, name);
  button.dataset.request = name;
  requests.append(button);
}
const push = document.getElementById('push') as HTMLDivElement;
for (const { id, label, name, data } of PUSH_REQUESTS) {
  const button = requestButton(name, data, label);
  button.dataset.push = id;
  push.append(button);
}
// The table above is checked against the protocol's names so a new request gets a button.
for (const name of bridgeRequestNames) {
  // Only the first table counts here: a request found in the push table alone would still be
  // reported.
  if (!DEMO_REQUESTS.some((r) => r.name === name)) console.warn(`no demo button for ${name}`);
}

// A wallet sheet waits for a person at the phone; a short time-out would give up on them.
const WALLET_TIMEOUT_MS = 300000;
const wallets = document.getElementById('wallets') as HTMLDivElement;
for (const demo of WALLET_DEMOS) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = demo.text;
  button.dataset.wallet = demo.key;
  button.className = 'replied';
  button.addEventListener('click', () => {
    bridge.request(demo.name, demo.data, { timeoutMs: WALLET_TIMEOUT_MS }).then(
      (reply) => {
        // Logged under the demo's key because three demos share each request name.
        addEntry('reply', demo.key, reply);
        // The demo's "backend" charged the token: the shell closes the Apple Pay sheet with the result.
        if (demo.thenReportsCharge && reply.isSuccessfull)
          addEntry(
            'sent',
            'checkoutComPaymentResult',
            bridge.send('checkoutComPaymentResult', { success: true }),
          );
      },
      (error: Error) => addEntry('error', demo.key, error.message),
    );
  });
  wallets.append(button);
}

// `pushState` changes the address without loading a page, so the client and the log stay alive.
document.getElementById('navigate')?.addEventListener('click', () => {
  history.pushState({}, '', '/onboarding');
});

document.getElementById('foreign')?.addEventListener('click', () => {
  // Same server, other host name: another origin, as an embedded third-party widget would be.
  const other = new URL('/__sim/foreign.html', location.href);
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const frame = document.createElement('iframe');
  frame.src = other.href;
  frame.title = 'foreign frame';
  document.getElementById('frames')?.append(frame);
});

// Read once at load; a later change of the stored name shows after a reload.
(document.getElementById('company-name') as HTMLElement).textContent =
  sessionStorage.getItem('companyName') ?? '(none)';

if (bridge.available) {
  // Taken before `mount` is sent, so time spent in sending counts as after the mount. The value is
  // in milliseconds since the page's time origin.
  state.mountAt = performance.now();
  bridge.send('mount', { customerId: null });
  status.textContent = 'mounted';
} else {
  state.mountAt = performance.now();
  status.textContent = 'no shell around this page';
}
