/*
 * Tests `runFlow` against a scripted phone instead of a browser. Clicks and answers append
 * messages to one shared list, which the flow polls through `driver.texts()`, while other calls
 * are recorded for the assertions. The fake `sleep` returns at once, so step timeouts still run on
 * the real clock, but the closing wait for open sheets is counted in polls and passes quickly.
 */
import { describe, expect, it } from 'vitest';
import type { Flow } from './parseFlows';
import { runFlow, type FlowDriver, type SeenText } from './runFlow';
import type { PhoneEvent } from './sendPhoneEvent';

/** A phone whose page answers clicks from a script: each click adds the texts it names. */
function fakePhone(onClick: Record<string, Omit<SeenText, 'seq'>[]>, before: Omit<SeenText, 'seq'>[] = []) {
  const texts: SeenText[] = [];
  // Numbers texts from 1 in arrival order. `runFlow` compares these numbers to tell a flow's own
  // messages from earlier ones and a reply from what preceded its request.
  const add = (list: Omit<SeenText, 'seq'>[]) =>
    list.forEach((t) => texts.push({ ...t, seq: texts.length + 1 }));
  add(before);
  const sent: PhoneEvent[] = [];
  const waits: string[] = [];
  const answered: string[] = [];
  let leftOpen: string[] = [];
  const driver: FlowDriver = {
    goto: async (address, timeoutMs) => void waits.push(`goto ${timeoutMs}`),
    async click(selector, timeoutMs) {
      waits.push(`click ${timeoutMs}`);
      // `runFlow` catches this and uses the first line of its message as the step's failure.
      if (!(selector in onClick)) throw new Error(`no element ${selector}`);
      add(onClick[selector]);
    },
    send: async (event) => void sent.push(event),
    async answer(target, how, timeoutMs) {
      waits.push(`answer ${timeoutMs}`);
      if (target !== 'googlePay') return `no ${target} showed within ${timeoutMs} ms`;
      answered.push(how);
      // Spreading `pay` keeps `targetFunc` and `msgId` 7, by which `expectReply` pairs a reply
      // with its request.
      add([{ direction: 'out', message: { ...pay, isSuccessfull: how === 'pay' } }]);
      return null;
    },
    async closeOpen() {
      // Hands the open item over once; a second call finds nothing, as after a real closing.
      const closed = leftOpen;
      leftOpen = [];
      return closed;
    },
    // Returns the live list, not a copy: a text pushed onto the result shows up in the next poll.
    texts: async () => texts,
    sleep: async () => undefined,
  };
  return { driver, sent, waits, answered, leaveOpen: (what: string) => void (leftOpen = [what]) };
}

const pay = { targetFunc: 'requestGooglePayment', msgId: 7, data: { merchantName: 'Shop', transaction: {} } };
const flow = (steps: Flow['steps']): Flow => ({ name: 'checkout', platforms: ['android'], steps });

describe('a flow on a phone', () => {
  it('passes when the request and its reply come as pinned', async () => {
    const { driver, sent } = fakePhone({
      '#pay': [
        { direction: 'in', message: pay },
        { direction: 'out', message: { ...pay, isSuccessfull: true, args: { token: 't' } } },
      ],
    });
    const result = await runFlow(
      flow([
        { send: 'backButtonClicked', fields: {} },
        { click: '#pay' },
        { waitFor: 'requestGooglePayment', data: { merchantName: { $present: true } } },
        { expectReply: { isSuccessfull: true, args: { token: 't' } } },
      ]),
      driver,
    );
    expect(result.passed).toBe(true);
    expect(result.steps.map((s) => s.step)).toEqual([
      'send backButtonClicked',
      'click #pay',
      'waitFor requestGooglePayment {"merchantName":{"$present":true}}',
      'expectReply {"isSuccessfull":true,"args":{"token":"t"}}',
    ]);
    // The step's event name is translated into a phone action; only names without an action of
    // their own are posted as plain events.
    expect(sent).toEqual([{ kind: 'backButton' }]);
  });

  it.each([
    [
      'a request whose data differs, naming the difference',
      [{ click: '#pay' }, { waitFor: 'requestGooglePayment', data: { merchantName: 'Other' }, timeoutMs: 1 }],
      'no "requestGooglePayment" with that data came; the last one sent had data.merchantName: "Other" expected, not "Shop"',
    ],
    [
      'a reply that never comes',
      [{ click: '#pay' }, { waitFor: 'requestGooglePayment' }, { expectReply: true, timeoutMs: 1 }],
      'no reply to "requestGooglePayment" came',
    ],
    [
      'a reply expected before any request',
      [{ expectReply: true }],
      'no request was waited for before this step',
    ],
    ['an element that is not there', [{ click: '#missing' }], 'no element #missing'],
  ] as const)('fails on %s and stops there', async (_, steps, message) => {
    const { driver } = fakePhone({ '#pay': [{ direction: 'in', message: pay }] });
    // The extra `wait` step would pass if reached. The result must hold only the steps up to the
    // failing one, which proves that the flow stopped there.
    const result = await runFlow(flow([...steps, { wait: 1 }] as Flow['steps']), driver);
    expect(result.passed).toBe(false);
    expect(result.steps.at(-1)?.message).toBe(message);
    expect(result.steps).toHaveLength(steps.length);
  });

  it('does not take a request sent before the flow began for its own', async () => {
    // The earlier request gets `seq` 1, which becomes the flow's starting point. `waitFor` accepts
    // only higher numbers, so it times out after 1 ms.
    const { driver } = fakePhone({}, [{ direction: 'in', message: pay }]);
    const result = await runFlow(flow([{ waitFor: 'requestGooglePayment', timeoutMs: 1 }]), driver);
    expect(result.passed).toBe(false);
  });

  it('answers a wallet sheet, gives each step its own time, and says what it left open', async () => {
    const { driver, waits, answered, leaveOpen } = fakePhone({ '#pay': [{ direction: 'in', message: pay }] });
    leaveOpen('the Google Pay sheet');
    const result = await runFlow(
      flow([
        { goto: 'checkout/', timeoutMs: 9000 },
        { click: '#pay', timeoutMs: 700 },
        { waitFor: 'requestGooglePayment' },
        { answer: 'googlePay', with: 'pay' },
        { expectReply: { isSuccessfull: true } },
        { answer: 'prompt', with: 'Allow', timeoutMs: 300 },
      ]),
      driver,
    );
    expect(answered).toEqual(['pay']);
    // Only driver calls that take a timeout are recorded. The first `answer` sets none and gets
    // the default of 5000.
    expect(waits).toEqual(['goto 9000', 'click 700', 'answer 5000', 'answer 300']);
    expect(result.steps.map((s) => [s.step, s.passed])).toEqual([
      ['goto checkout/', true],
      ['click #pay', true],
      ['waitFor requestGooglePayment', true],
      ['answer googlePay with pay', true],
      ['expectReply {"isSuccessfull":true}', true],
      ['answer prompt with Allow', false],
    ]);
    expect(result.steps.at(-1)?.message).toBe('no prompt showed within 300 ms');
    // Open sheets are closed and reported even though the last step failed, since closing runs
    // after the steps whatever their outcome.
    expect(result.leftOpen).toEqual(['the Google Pay sheet']);
  });

  it('waits for the sheet of a request the flow left waiting for a person, and closes it when it shows', async () => {
    const { driver } = fakePhone({ '#pay': [{ direction: 'in', message: pay }] });
    let looks = 0;
    const texts = driver.texts;
    driver.closeOpen = async () => {
      looks += 1;
      // Looks one to three find nothing, but the unanswered payment request keeps the loop going.
      // The fourth closes the sheet and adds the reply with `msgId` 7, so no request is left
      // waiting and the loop ends at exactly four looks.
      if (looks < 4) return [];
      // Closed, the sheet answers the request: nothing waits any more.
      const seen = await texts();
      seen.push({ seq: seen.length + 1, direction: 'out', message: { ...pay, isSuccessfull: false } });
      return ['the Google Pay sheet'];
    };
    const result = await runFlow(flow([{ click: '#pay' }, { waitFor: 'requestGooglePayment' }]), driver);
    expect(result).toMatchObject({ passed: true, leftOpen: ['the Google Pay sheet'] });
    expect(looks).toBe(4);
  });
});
