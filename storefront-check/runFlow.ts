import { bridgeRequests, isRepliedRequestName, msgIdKeyOf, type RequestDescription } from '../client/index';
import type { FlowResult, FlowStepResult } from './CheckReport';
import { mismatchOf } from './matchesExpected';
import type { AnswerTarget, Flow, FlowStep } from './parseFlows';
import type { PhoneEvent } from './sendPhoneEvent';

/** A message of the page or a reply of the shell, in arrival order. */
export interface SeenText {
  seq: number;
  direction: 'in' | 'out';
  message: Record<string, unknown>;
}

/** What a flow needs of the running phone. */
export interface FlowDriver {
  goto(address: string, timeoutMs: number): Promise<void>;
  /** Fails saying whether nothing matched or what covered the element. */
  click(selector: string, timeoutMs: number): Promise<void>;
  /** Answers the sheet, prompt or alert once it shows; null when done, else why not. */
  answer(target: AnswerTarget, how: string, timeoutMs: number): Promise<string | null>;
  /** Closes what the phone shows over the page now (a sheet, a prompt, an alert), and says what it was. */
  closeOpen(): Promise<string[]>;
  send(event: PhoneEvent): Promise<void>;
  /** Every JSON-object text so far, both ways. */
  texts(): Promise<SeenText[]>;
  sleep(ms: number): Promise<void>;
}

export const DEFAULT_STEP_TIMEOUT_MS = 5000;
const POLL_MS = 100;
/** How long a flow's request that waits for a person may take to show its sheet or prompt, once the flow ended. */
const LEFT_OPEN_WAIT_MS = 5000;

/** The flow's requests whose reply waits for a person and has not come: their sheet or prompt may still open. */
function awaitingPerson(texts: readonly SeenText[], after: number): number {
  const replied = new Set(
    texts
      .filter((t) => t.seq > after && t.direction === 'out' && 'isSuccessfull' in t.message)
      .map((t) => msgIdKeyOf(t.message.msgId)),
  );
  return texts.filter((t) => {
    if (t.seq <= after || t.direction !== 'in' || !isRepliedRequestName(t.message.targetFunc)) return false;
    const description: RequestDescription = bridgeRequests[t.message.targetFunc];
    return description.replyWithinMs !== undefined && !replied.has(msgIdKeyOf(t.message.msgId));
  }).length;
}

function describeStep(step: FlowStep): string {
  if ('goto' in step) return `goto ${step.goto}`;
  if ('answer' in step) return `answer ${step.answer} with ${step.with}`;
  if ('click' in step) return `click ${step.click}`;
  if ('send' in step) return `send ${step.send}`;
  if ('openLink' in step) return `openLink ${step.openLink}`;
  if ('waitFor' in step)
    return `waitFor ${step.waitFor}${step.data === undefined ? '' : ` ${JSON.stringify(step.data)}`}`;
  if ('expectReply' in step)
    return `expectReply${step.expectReply === true ? '' : ` ${JSON.stringify(step.expectReply)}`}`;
  return `wait ${step.wait} ms`;
}

function phoneEventOf(step: { send: string; fields: Record<string, unknown> }): PhoneEvent {
  switch (step.send) {
    case 'backButtonClicked':
      return { kind: 'backButton' };
    case 'AppStateBackground':
    case 'appStateBackground':
      return { kind: 'background' };
    case 'appStateActive':
      return { kind: 'foreground' };
    default:
      return { kind: 'post', event: { event: step.send, ...step.fields } };
  }
}

/** Polls until `find` gives a value or the time is up. */
async function until<T>(driver: FlowDriver, timeoutMs: number, find: () => Promise<T | undefined>) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await find();
    if (found !== undefined || Date.now() >= deadline) return found;
    await driver.sleep(POLL_MS);
  }
}

/** Runs a flow's steps in order; the first step that fails ends it. */
export async function runFlow(flow: Flow, driver: FlowDriver): Promise<FlowResult> {
  const steps: FlowStepResult[] = [];
  // Requests before the flow began are not its own.
  const flowStart = Math.max(0, ...(await driver.texts()).map((t) => t.seq));
  let cursor = flowStart;
  let awaited: SeenText | undefined;
  let lastMismatch: string | undefined;

  async function run(step: FlowStep): Promise<string | null> {
    if ('goto' in step)
      return driver.goto(step.goto, step.timeoutMs ?? DEFAULT_STEP_TIMEOUT_MS).then(() => null);
    if ('click' in step)
      return driver.click(step.click, step.timeoutMs ?? DEFAULT_STEP_TIMEOUT_MS).then(() => null);
    if ('answer' in step)
      return driver.answer(step.answer, step.with, step.timeoutMs ?? DEFAULT_STEP_TIMEOUT_MS);
    if ('send' in step) return driver.send(phoneEventOf(step)).then(() => null);
    if ('openLink' in step) return driver.send({ kind: 'link', url: step.openLink }).then(() => null);
    if ('wait' in step) return driver.sleep(step.wait).then(() => null);
    if ('waitFor' in step) {
      lastMismatch = undefined;
      const found = await until(driver, step.timeoutMs ?? DEFAULT_STEP_TIMEOUT_MS, async () =>
        (await driver.texts()).find((t) => {
          if (t.seq <= cursor || t.direction !== 'in' || t.message.targetFunc !== step.waitFor) return false;
          if (step.data === undefined) return true;
          const mismatch = mismatchOf(step.data, t.message.data, 'data');
          if (mismatch) lastMismatch = mismatch;
          return mismatch === null;
        }),
      );
      if (!found)
        return `no "${step.waitFor}"${step.data === undefined ? '' : ' with that data'} came${lastMismatch ? `; the last one sent had ${lastMismatch}` : ''}`;
      cursor = found.seq;
      awaited = found;
      return null;
    }
    if ('expectReply' in step) {
      const request = awaited;
      if (!request) return 'no request was waited for before this step';
      const reply = await until(driver, step.timeoutMs ?? DEFAULT_STEP_TIMEOUT_MS, async () =>
        (await driver.texts()).find(
          (t) =>
            t.seq > request.seq &&
            t.direction === 'out' &&
            'isSuccessfull' in t.message &&
            t.message.targetFunc === request.message.targetFunc &&
            JSON.stringify(t.message.msgId) === JSON.stringify(request.message.msgId),
        ),
      );
      if (!reply) return `no reply to "${String(request.message.targetFunc)}" came`;
      if (step.expectReply === true) return null;
      return mismatchOf(step.expectReply, reply.message, 'reply');
    }
    return null;
  }

  for (const step of flow.steps) {
    const started = Date.now();
    let failure: string | null;
    try {
      failure = await run(step);
    } catch (error) {
      failure = (error as Error).message.split('\n')[0];
    }
    steps.push({
      step: describeStep(step),
      passed: failure === null,
      ...(failure === null ? {} : { message: failure }),
      ms: Date.now() - started,
    });
    if (failure !== null) break;
  }
  const passed = steps.length === flow.steps.length && steps.every((s) => s.passed);
  // A sheet left open would cover the page for every later flow on this phone; one may open a moment after the
  // request the flow waited for.
  const leftOpen: string[] = [];
  for (let waited = 0; ; waited += POLL_MS) {
    leftOpen.push(...(await driver.closeOpen().catch(() => [])));
    if (waited >= LEFT_OPEN_WAIT_MS || awaitingPerson(await driver.texts(), flowStart) === 0) break;
    await driver.sleep(POLL_MS);
  }
  return { name: flow.name, passed, steps, ...(leftOpen.length > 0 ? { leftOpen } : {}) };
}
