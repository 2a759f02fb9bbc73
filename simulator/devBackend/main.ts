import { keepServingOnError } from '../http/keepServingOnError';
import { DEV_BACKEND_DEFAULT_PORT } from './devBackendPaths';
import { startDevBackend } from './startDevBackend';

function portFromArgs(args: readonly string[]): number {
  const at = args.indexOf('--port');
  if (at === -1) return DEV_BACKEND_DEFAULT_PORT;
  const port = Number(args[at + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port takes a port number from 0 to 65535, not "${args[at + 1] ?? ''}"`);
  }
  return port;
}

const backend = await startDevBackend({
  port: portFromArgs(process.argv.slice(2)),
  log: (line) => console.log(`[dev-backend] ${line}`),
});
console.log(`Dev backend: ${backend.url}/ (event API ${backend.eventApiUrl})`);
keepServingOnError();

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
