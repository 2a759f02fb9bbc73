import type { Os } from '../src/app/hostSettings';
import type { CheckedProtocol } from './CheckedProtocol';
import { isRecord, nearNameHint } from '../client/index';

export type FlowStep =
  /** Loads a storefront address (relative to the checked one) in the web view. */
  | { goto: string; timeoutMs?: number }
  /** Clicks the first element of the page that matches a CSS selector. */
  | { click: string; timeoutMs?: number }
  /** Answers what the phone shows over the page, as the person holding it would: a wallet sheet, a prompt. */
  | { answer: AnswerTarget; with: string; timeoutMs?: number }
  /** Sends a phone event by the name the page receives it under; "deeplinkGetted" carries its one field. */
  | { send: string; fields: Record<string, unknown> }
  /** Opens an address as an incoming app link, as the system would hand it to the app. */
  | { openLink: string }
  /** Waits for a request of this name (after the last one waited for) whose `data` matches. */
  | { waitFor: string; data?: unknown; timeoutMs?: number }
  /** Waits for the reply to the request last waited for; `true`, or the fields it must have. */
  | { expectReply: true | Record<string, unknown>; timeoutMs?: number }
  | { wait: number };

/** What a flow can answer: a wallet's sheet (whichever gateway draws it), a permission prompt, a system alert. */
export const ANSWER_TARGETS = ['googlePay', 'applePay', 'prompt', 'alert'] as const;
export type AnswerTarget = (typeof ANSWER_TARGETS)[number];

/** A wallet sheet's answers; a prompt's and an alert's are the texts of their buttons. */
export const WALLET_ANSWERS = ['pay', 'close', 'fail'] as const;

export interface Flow {
  name: string;
  /** The platforms it runs on; both by default. */
  platforms: Os[];
  steps: FlowStep[];
}

export class FlowFileError extends Error {}

const STEP_KEYS = ['goto', 'click', 'send', 'openLink', 'waitFor', 'expectReply', 'wait', 'answer'] as const;
const DEEPLINK_FIELDS = ['navigationLink', 'universalLinkData', 'data'];

function timeout(where: string, value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
    throw new FlowFileError(`${where}.timeoutMs: a positive number of milliseconds`);
  return value;
}

function withTimeout<T extends object>(step: T, timeoutMs: number | undefined): T & { timeoutMs?: number } {
  return timeoutMs === undefined ? step : { ...step, timeoutMs };
}

function text(where: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new FlowFileError(`${where}: a text`);
  return value;
}

function parseStep(where: string, raw: unknown, protocol: CheckedProtocol): FlowStep {
  if (!isRecord(raw)) throw new FlowFileError(`${where}: an object with one of ${STEP_KEYS.join(', ')}`);
  const keys = STEP_KEYS.filter((key) => key in raw);
  if (keys.length !== 1)
    throw new FlowFileError(
      `${where}: exactly one of ${STEP_KEYS.join(', ')}, not ${keys.join(', ') || 'none'}`,
    );
  const [key] = keys;
  switch (key) {
    case 'goto':
      return withTimeout({ goto: text(`${where}.goto`, raw.goto) }, timeout(where, raw.timeoutMs));
    case 'click':
      return withTimeout({ click: text(`${where}.click`, raw.click) }, timeout(where, raw.timeoutMs));
    case 'answer': {
      const target = raw.answer;
      if (typeof target !== 'string' || !(ANSWER_TARGETS as readonly string[]).includes(target))
        throw new FlowFileError(`${where}.answer: one of ${ANSWER_TARGETS.join(', ')}`);
      const how = text(`${where}.with`, raw.with);
      if (
        (target === 'googlePay' || target === 'applePay') &&
        !(WALLET_ANSWERS as readonly string[]).includes(how)
      )
        throw new FlowFileError(`${where}.with: one of ${WALLET_ANSWERS.join(', ')} for a wallet sheet`);
      return withTimeout({ answer: target as AnswerTarget, with: how }, timeout(where, raw.timeoutMs));
    }
    case 'openLink':
      return { openLink: text(`${where}.openLink`, raw.openLink) };
    case 'wait':
      if (typeof raw.wait !== 'number' || !(raw.wait >= 0))
        throw new FlowFileError(`${where}.wait: milliseconds`);
      return { wait: raw.wait };
    case 'send': {
      const name = text(`${where}.send`, raw.send);
      if (!protocol.eventNames.includes(name))
        throw new FlowFileError(
          `${where}.send: one of the shell's events (${protocol.eventNames.join(', ')})`,
        );
      const fields = Object.fromEntries(Object.entries(raw).filter(([field]) => field !== 'send'));
      if (
        name === 'deeplinkGetted' &&
        Object.keys(fields).filter((f) => DEEPLINK_FIELDS.includes(f)).length !== 1
      )
        throw new FlowFileError(`${where}: "deeplinkGetted" carries one of ${DEEPLINK_FIELDS.join(', ')}`);
      return { send: name, fields };
    }
    case 'waitFor': {
      const name = text(`${where}.waitFor`, raw.waitFor);
      if (!protocol.request(name))
        throw new FlowFileError(
          `${where}.waitFor: "${name}" is no request of the shell${nearNameHint(name)}`,
        );
      return { waitFor: name, data: raw.data, timeoutMs: timeout(where, raw.timeoutMs) };
    }
    case 'expectReply':
      if (raw.expectReply !== true && !isRecord(raw.expectReply))
        throw new FlowFileError(`${where}.expectReply: true, or the fields the reply must have`);
      return { expectReply: raw.expectReply, timeoutMs: timeout(where, raw.timeoutMs) };
  }
}

/**
 * A flows file: `{ "flows": [{ "name", "platforms"?, "steps": [...] }] }`. A mistake throws naming where it is,
 * so a team's CI stops on the file, not on a flow that silently does nothing.
 */
export function parseFlows(json: string, protocol: CheckedProtocol): Flow[] {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    throw new FlowFileError(`not JSON: ${(error as Error).message}`);
  }
  if (!isRecord(value) || !Array.isArray(value.flows))
    throw new FlowFileError('an object with a "flows" list');
  return value.flows.map((flow, index): Flow => {
    const where = `flows[${index}]`;
    if (!isRecord(flow)) throw new FlowFileError(`${where}: an object`);
    const name = text(`${where}.name`, flow.name);
    const platforms = flow.platforms ?? ['android', 'ios'];
    if (
      !Array.isArray(platforms) ||
      platforms.length === 0 ||
      platforms.some((p) => p !== 'android' && p !== 'ios')
    )
      throw new FlowFileError(`${where}.platforms: a list of "android" and "ios"`);
    if (!Array.isArray(flow.steps) || flow.steps.length === 0)
      throw new FlowFileError(`${where}.steps: a list of steps`);
    return {
      name,
      platforms: platforms as Os[],
      steps: flow.steps.map((step, i) => parseStep(`${where}.steps[${i}]`, step, protocol)),
    };
  });
}
