import type { BridgeMessage } from './BridgeMessage';
import type { EchoReply, TokenReply } from './BridgeReply';
import { hasOwn } from './hasOwn';

/**
 * Fields the request already had keep their place, so a request's own `isSuccessfull` or `args` is overwritten
 * where it stood. Without `args` the request's own `args`, if any, goes back untouched.
 */
export function echoReply(message: BridgeMessage, isSuccessfull: boolean): EchoReply<never>;
export function echoReply<A>(message: BridgeMessage, isSuccessfull: boolean, args: A): EchoReply<A>;
export function echoReply<A>(message: BridgeMessage, isSuccessfull: boolean, ...rest: [A?]): EchoReply<A> {
  // Object.assign keeps V8's fast object shape (a spread here makes the reply's serialisation several times
  // slower); it would take an own "__proto__" key for the prototype, so such a request is copied by spreading.
  const reply = (hasOwn(message, '__proto__') ? { ...message } : Object.assign({}, message)) as EchoReply<A>;
  reply.isSuccessfull = isSuccessfull;
  if (rest.length > 0) reply.args = rest[0];
  return reply;
}

export function tokenReply<A>(
  targetFunc: TokenReply['targetFunc'],
  args: A,
  msgId: unknown,
  isSuccessfull: boolean,
): TokenReply<A> {
  return { targetFunc, args, msgId, isSuccessfull };
}
