/*
 * Runs parseFlows with the check's own protocol, first on a valid file and then on files with one
 * mistake apiece. The valid file shows how raw steps become parsed ones; the others show that the
 * message names the place of the mistake.
 */
import { describe, expect, it } from 'vitest';
import { protocolForCheck } from './protocolForCheck';
import { FlowFileError, parseFlows } from './parseFlows';

/**
 * Goes through JSON text because parseFlows takes the file's content, not an object.
 */
const parse = (value: unknown) => parseFlows(JSON.stringify(value), protocolForCheck);

describe('a flows file', () => {
  it('reads each kind of step, both platforms by default', () => {
    const flows = parse({
      flows: [
        {
          name: 'checkout asks for Google Pay',
          steps: [
            { goto: '/checkout' },
            { click: '#pay' },
            { send: 'deeplinkGetted', navigationLink: '/offers' },
            { send: 'backButtonClicked' },
            { openLink: 'https://shop.example/p/1' },
            { waitFor: 'requestGooglePayment', data: { merchantName: { $present: true } }, timeoutMs: 8000 },
            { expectReply: { isSuccessfull: true } },
            { wait: 200 },
          ],
        },
        { name: 'android only', platforms: ['android'], steps: [{ wait: 0 }] },
      ],
    });
    expect(flows[0].platforms).toEqual(['android', 'ios']);
    // The step's own key is taken out, and the remaining keys become the event's fields.
    expect(flows[0].steps[2]).toEqual({ send: 'deeplinkGetted', fields: { navigationLink: '/offers' } });
    // The $present matcher is kept as it stands; parsing does not evaluate it.
    expect(flows[0].steps[5]).toEqual({
      waitFor: 'requestGooglePayment',
      data: { merchantName: { $present: true } },
      timeoutMs: 8000,
    });
    // This flow also shows that a wait of 0 is accepted, whereas timeoutMs must be above zero.
    expect(flows[1].platforms).toEqual(['android']);
  });

  // The first column is raw text so that a file that is not JSON can be among the rows. Parsing
  // stops at the first mistake, so the name, platforms and steps before the tested part have to be
  // valid. The two getDeviceInfo rows differ in their hint: a near spelling gets a plain
  // suggestion, a difference in case alone says that names are case-sensitive.
  it.each([
    ['{ not json', /^not JSON/],
    [JSON.stringify({ steps: [] }), /a "flows" list/],
    [JSON.stringify({ flows: [{ steps: [{ wait: 1 }] }] }), /flows\[0\]\.name: a text/],
    [JSON.stringify({ flows: [{ name: 'a', steps: [] }] }), /flows\[0\]\.steps: a list of steps/],
    [JSON.stringify({ flows: [{ name: 'a', platforms: ['web'], steps: [{ wait: 1 }] }] }), /platforms/],
    [
      JSON.stringify({ flows: [{ name: 'a', steps: [{ click: '#a', wait: 1 }] }] }),
      /steps\[0\]: exactly one of .*not click, wait/,
    ],
    [
      JSON.stringify({ flows: [{ name: 'a', steps: [{ waitFor: 'getDeviceInfos' }] }] }),
      /"getDeviceInfos" is no request of the shell \("getDeviceInfo"\?\)/,
    ],
    [
      JSON.stringify({ flows: [{ name: 'a', steps: [{ waitFor: 'getdeviceinfo' }] }] }),
      /"getdeviceinfo" is no request of the shell \(names are case-sensitive: "getDeviceInfo"\?\)/,
    ],
    [
      JSON.stringify({ flows: [{ name: 'a', steps: [{ send: 'appStateInactive' }] }] }),
      /one of the shell's events/,
    ],
    [
      JSON.stringify({ flows: [{ name: 'a', steps: [{ send: 'deeplinkGetted' }] }] }),
      /carries one of navigationLink/,
    ],
    [
      JSON.stringify({ flows: [{ name: 'a', steps: [{ expectReply: false }] }] }),
      /expectReply: true, or the fields/,
    ],
    [
      JSON.stringify({ flows: [{ name: 'a', steps: [{ waitFor: 'mount', timeoutMs: -1 }] }] }),
      /timeoutMs: a positive number/,
    ],
  ])('refuses %s, naming where', (text, message) => {
    // Checks the class and then the message, as a plain Error with the right words would not do.
    expect(() => parseFlows(text, protocolForCheck)).toThrow(FlowFileError);
    expect(() => parseFlows(text, protocolForCheck)).toThrow(message);
  });
});
