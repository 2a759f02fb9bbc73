/*
 * Runs the simulator from the command line: options are parsed, the servers started, their
 * addresses printed, and a signal closes everything. The exit code is 2 for bad options, 1 for a
 * failed start and 0 after a stop.
 */
import { keepServingOnError } from './http/keepServingOnError';
import { parseStartOptions, START_USAGE, StartOptionsError } from './parseStartOptions';
import { startSimulator, SimulatorStartError } from './startSimulator';

async function main(): Promise<void> {
  let options;
  try {
    options = parseStartOptions(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof StartOptionsError)) throw error;
    console.error(`${error.message}\n\n${START_USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(START_USAGE);
    return;
  }
  let simulator;
  try {
    // Without a given backend port, a busy default falls back to any free one; a given port that
    // is busy fails the start.
    simulator = await startSimulator({ ...options, devBackendPort: options.backendPort });
  } catch (error) {
    console.error(error instanceof SimulatorStartError ? error.message : error);
    process.exit(1);
  }
  const { settings } = simulator;
  console.log(`Storefront: ${settings.storefrontUrl} (through the proxy)`);
  const { devicesFile } = simulator.devBackend;
  console.log(`Dev backend: ${settings.devBackendUrl}/`);
  console.log(
    devicesFile
      ? `Dev backend devices: kept in ${devicesFile}`
      : 'Dev backend devices: in memory only (a device the browser keeps is unknown after a restart: use "Fresh install")',
  );
  console.log(`Simulator: ${simulator.url}`);
  // Installed only once the start has succeeded, so an earlier error still ends the process.
  keepServingOnError();

  // Closing runs once: `close()` reverses its list in place, so repeated signals are ignored.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void simulator.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
