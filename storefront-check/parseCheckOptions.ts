/*
 * Turns the command's arguments into checked options, with defaults filled in, or throws a
 * CheckOptionsError. Node's parseArgs splits the arguments first; the count of addresses, the
 * platform, the profile, the timeout and the two addresses are then checked in that order, so the
 * first fault found is the one reported. Asking for help lifts the need for an address but none of
 * the other checks.
 */
import { parseArgs } from 'node:util';
import { isProfileName, type Os } from '../src/app/hostSettings';
import { parseStorefront, StartOptionsError } from '../simulator/parseStartOptions';
import { DEFAULT_TIMING } from './runPlatformCheck';

export interface CheckOptions {
  /**
   * Empty when help is asked for without an address.
   */
  url: string;
  platforms: Os[];
  profile: string;
  /** The JSON report's path; the JUnit report goes beside it. */
  report?: string;
  flows?: string;
  /**
   * Normalized by URL; undefined when the option is not given, as no default is filled in here.
   */
  deepLink?: string;
  /**
   * Whole milliseconds above zero.
   */
  handshakeMs: number;
  help: boolean;
}

export class CheckOptionsError extends Error {}

/**
 * The timeout shown follows DEFAULT_TIMING, but the defaults "both" and "simulator" are written
 * out by hand and must change together with those in parseCheckOptions.
 */
export const CHECK_USAGE = `Usage: storefront-check <url> [--platform android|ios|both] [--profile <name>] [--report <file>]
                        [--flows <file>] [--deep-link <url>] [--timeout <ms>]

  <url>               the storefront's address, ending with "/" (your dev server: http://localhost:3000/)
  --platform <os>     android, ios or both (default both, side by side)
  --profile <name>    the shell's build profile (default "simulator")
  --report <file>     write the report as JSON to <file> and as JUnit XML beside it (<name>.junit.xml)
  --flows <file>      a JSON file of flows to run on each phone after the standard check
  --deep-link <url>   the incoming link the check opens (default <url>storefront-check/deep-link)
  --timeout <ms>      how long the page has to send "mount" and be shown (default ${DEFAULT_TIMING.handshakeMs})

Exit codes: 0 passed (warnings allowed), 1 the page failed the check, 2 a bad command line or flows file,
3 the check could not run (no Chromium, the simulator did not start).`;

/** `report.json` → `report.junit.xml`; any other name gets `.junit.xml` added. */
export function junitPathOf(reportPath: string): string {
  // The ending is matched by exact case, so "check.JSON" becomes "check.JSON.junit.xml".
  return reportPath.endsWith('.json')
    ? `${reportPath.slice(0, -'.json'.length)}.junit.xml`
    : `${reportPath}.junit.xml`;
}

/** The command line of the storefront check; a bad value throws `CheckOptionsError` naming the option. */
export function parseCheckOptions(argv: string[]): CheckOptions {
  let parsed;
  try {
    // Strict parsing throws on unknown options and on a missing value; the catch turns that into a
    // CheckOptionsError with the same message.
    parsed = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: true,
      options: {
        platform: { type: 'string' },
        profile: { type: 'string' },
        report: { type: 'string' },
        flows: { type: 'string' },
        'deep-link': { type: 'string' },
        timeout: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new CheckOptionsError((error as Error).message);
  }
  const { values, positionals } = parsed;
  const help = values.help ?? false;
  if (positionals.length > 1)
    throw new CheckOptionsError(`one storefront address, not ${positionals.length}`);
  if (positionals.length === 0 && !help) throw new CheckOptionsError('the storefront address is missing');
  const platform = values.platform ?? 'both';
  if (platform !== 'android' && platform !== 'ios' && platform !== 'both')
    throw new CheckOptionsError(`--platform: android, ios or both, not "${platform}"`);
  // The pattern runs before the lookup, so a value with a slash or a dot never reaches
  // isProfileName and gets its own message.
  if (values.profile !== undefined && !/^[\w-]+$/.test(values.profile))
    throw new CheckOptionsError(`--profile: a profile name, not "${values.profile}"`);
  if (values.profile !== undefined && !isProfileName(values.profile))
    throw new CheckOptionsError(`--profile: no build profile "${values.profile}"`);
  let handshakeMs = DEFAULT_TIMING.handshakeMs;
  if (values.timeout !== undefined) {
    // Digits alone are accepted, which refuses "-5", "1.5" and "1e3"; the second test refuses "0"
    // and "000".
    if (!/^\d+$/.test(values.timeout) || Number(values.timeout) === 0)
      throw new CheckOptionsError(`--timeout: milliseconds, not "${values.timeout}"`);
    handshakeMs = Number(values.timeout);
  }
  let url = '';
  let deepLink: string | undefined;
  try {
    if (positionals[0] !== undefined) url = parseStorefront(positionals[0], 'the storefront address');
    if (values['deep-link'] !== undefined) deepLink = new URL(values['deep-link']).href;
  } catch (error) {
    // The address error already names what is wrong and keeps its message under this command's
    // class. Another error in this block is reported as a bad deep link, since new URL throws a
    // TypeError on an address it can't parse.
    if (error instanceof StartOptionsError) throw new CheckOptionsError(error.message);
    throw new CheckOptionsError(`--deep-link: an absolute address, not "${values['deep-link']}"`);
  }
  return {
    url,
    platforms: platform === 'both' ? ['android', 'ios'] : [platform],
    profile: values.profile ?? 'simulator',
    report: values.report,
    flows: values.flows,
    deepLink,
    handshakeMs,
    help,
  };
}
