import { bridgeRequestNames } from '../../protocol/bridgeRequests';

/** A small seeded generator (mulberry32): the same seed gives the same texts on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const names: readonly string[] = bridgeRequestNames;
const nearNames = [
  'GetDeviceInfo',
  'getdeviceinfo',
  'getDeviceInfo ',
  '',
  'toString',
  '__proto__',
  'constructor',
];
const keys = [
  'url',
  'name',
  'params',
  'id',
  'count',
  'customerId',
  'target',
  'sessionData',
  'paymentSession',
  'providerPaymentId',
  'isPush',
  'isEmail',
  'email',
  'welcomeText',
  'success',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'statusBarHeight',
];
const texts = [
  'light-content',
  'dark-content',
  'https://help.example.com/faq',
  'javascript:alert(1)',
  'file:///etc/passwd',
  'tel:+441234',
  'intent://x#Intent;end',
  'Purchase: completed',
  'Login: code entered',
  '\u0000\u200b\ud800',
  'x'.repeat(2000),
  '',
];
const garbage = [
  '',
  'null',
  'true',
  '[]',
  '"text"',
  '1e999',
  '{',
  '{"targetFunc":',
  'undefined',
  '{"a":1}}',
  'NaN',
];

/**
 * Texts a hostile or broken page might post: valid requests with data of every kind and shape, near-miss names,
 * fields named like the prototype's, deep nesting, and texts that are not JSON at all.
 */
export function createFuzzTexts(seed: number) {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  function value(depth: number): unknown {
    const roll = random();
    if (roll < 0.1) return null;
    if (roll < 0.18) return random() < 0.5;
    if (roll < 0.3) return pick([0, -1, 2.5, 3, 1e308, -1e308, Number.MAX_SAFE_INTEGER, 1e6]);
    if (roll < 0.5) return pick(texts);
    if (depth <= 0) return pick(texts);
    if (roll < 0.6) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth - 1));
    const object: Record<string, unknown> = {};
    const count = Math.floor(random() * 5);
    for (let i = 0; i < count; i += 1) {
      // Defined, so that "__proto__" becomes a field of the JSON text.
      Object.defineProperty(object, pick(keys), {
        value: value(depth - 1),
        enumerable: true,
        configurable: true,
        writable: true,
      });
    }
    return object;
  }

  function deep(): unknown {
    let nested: unknown = 'bottom';
    const levels = 50 + Math.floor(random() * 500);
    for (let i = 0; i < levels; i += 1) nested = random() < 0.5 ? [nested] : { data: nested };
    return nested;
  }

  /** The next text; `seq` becomes a field of each request, so its replies can be told apart. */
  return function next(seq: number): string {
    const roll = random();
    if (roll < 0.08) return pick(garbage);
    if (roll < 0.12) return JSON.stringify(value(3));
    const message: Record<string, unknown> = {
      targetFunc: random() < 0.85 ? pick(names) : pick(nearNames),
      msgId: value(1),
      fuzzSeq: seq,
    };
    if (random() < 0.85) message.data = random() < 0.03 ? deep() : value(4);
    if (random() < 0.1)
      Object.defineProperty(message, pick(keys), {
        value: value(2),
        enumerable: true,
        configurable: true,
        writable: true,
      });
    const text = JSON.stringify(message);
    // Now and then a text cut short.
    return random() < 0.02 ? text.slice(0, Math.floor(random() * text.length)) : text;
  };
}
