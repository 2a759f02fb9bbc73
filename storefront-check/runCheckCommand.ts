/*
 * Turns a command line into one storefront check and an exit code. Options and the flows file are
 * read first, so a mistake in either ends the command before the check starts. Then the check
 * runs, its summary is printed, and the JSON and JUnit reports are written if a report path was
 * given.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { SimulatorStartError } from '../simulator/startSimulator';
import type { CheckReport } from './CheckReport';
import { checkStorefront } from './checkStorefront';
import { formatSummary } from './formatSummary';
import { protocolForCheck } from './protocolForCheck';
import { CHECK_USAGE, CheckOptionsError, junitPathOf, parseCheckOptions } from './parseCheckOptions';
import { FlowFileError, parseFlows, type Flow } from './parseFlows';
import { toJUnit } from './toJUnit';

/**
 * Separates a storefront that failed the check (1) from a wrong command line or flows file (2) and
 * a check that threw before giving a report (3).
 */
export const EXIT = { passed: 0, failed: 1, usage: 2, couldNotRun: 3 } as const;

async function writeReports(report: CheckReport, file: string): Promise<void> {
  // `recursive` creates missing parents and accepts a directory that already exists.
  await mkdir(path.dirname(path.resolve(file)), { recursive: true });
  await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
  await writeFile(junitPathOf(file), toJUnit(report));
}

/** The command: parses, runs, prints, writes; answers the exit code. */
export async function runCheckCommand(argv: string[]): Promise<number> {
  // Declared outside the `try` because the `catch` names the flows path from it and the check
  // below uses it. It is still undefined when `parseCheckOptions` throws.
  let options;
  let flows: Flow[] = [];
  try {
    options = parseCheckOptions(argv);
    if (options.help) {
      console.log(CHECK_USAGE);
      return EXIT.passed;
    }
    if (options.flows) {
      // Recasts a read error as a `FlowFileError`, so an unreadable file ends with the usage code
      // like a malformed one.
      const text = await readFile(options.flows, 'utf8').catch((error: Error) => {
        throw new FlowFileError(`cannot read it: ${error.message}`);
      });
      flows = parseFlows(text, protocolForCheck);
    }
  } catch (error) {
    if (error instanceof CheckOptionsError) {
      console.error(`${error.message}\n\n${CHECK_USAGE}`);
      return EXIT.usage;
    }
    if (error instanceof FlowFileError) {
      console.error(`--flows ${options?.flows}: ${error.message}`);
      return EXIT.usage;
    }
    // Anything but these two error types is unexpected here and rejects the command's promise
    // instead of becoming an exit code.
    throw error;
  }
  let report: CheckReport;
  try {
    report = await checkStorefront({
      url: options.url,
      platforms: options.platforms,
      profile: options.profile,
      flows,
      deepLink: options.deepLink,
      timing: { handshakeMs: options.handshakeMs },
    });
  } catch (error) {
    console.error(
      `The check could not run: ${error instanceof SimulatorStartError || error instanceof Error ? error.message : String(error)}`,
    );
    return EXIT.couldNotRun;
  }
  console.log(formatSummary(report));
  if (options.report) {
    await writeReports(report, options.report);
    console.log(`\nReports: ${options.report}, ${junitPathOf(options.report)}`);
  }
  return report.passed ? EXIT.passed : EXIT.failed;
}
