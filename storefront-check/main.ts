/*
 * Runs the check on the command's arguments and exits with its result.
 */
import { runCheckCommand } from './runCheckCommand';

process.exit(await runCheckCommand(process.argv.slice(2)));
