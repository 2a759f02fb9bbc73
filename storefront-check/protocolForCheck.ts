import {
  bridgeRequestNames,
  bridgeRequests,
  dataProblemsOf,
  pageEvents,
  type RequestDescription,
} from '../client/index';
import type { CheckedProtocol, CheckedRequest } from './CheckedProtocol';

const requests = new Map<string, CheckedRequest>(
  bridgeRequestNames.map((name) => {
    const description: RequestDescription = bridgeRequests[name];
    return [
      name,
      {
        replies: description.replyForms.length > 0,
        waitsForPerson: description.replyWithinMs !== undefined,
        problems: (data: unknown) => dataProblemsOf(description, data).map((p) => p.text),
      },
    ];
  }),
);

/** The check's view of the protocol module: request names, the forms of their `data`, their replies, the events. */
export const protocolForCheck: CheckedProtocol = {
  requestNames: bridgeRequestNames,
  // A Map, so inherited names such as "constructor" are no requests.
  request: (name) => requests.get(name),
  eventNames: [...new Set(pageEvents.map((e) => e.event))],
  postsEventOn: (name, platform) =>
    pageEvents.some((e) => e.event === name && (e.platforms as readonly string[]).includes(platform)),
};
