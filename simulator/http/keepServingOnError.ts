/**
 * The last resort of a long-running simulator process: an error no handler caught is logged and the servers go
 * on answering, so one bad request cannot end the session a person is working in. Each server still answers a
 * bad request itself (`serveSafely`); this only catches what slips past.
 */
export function keepServingOnError(log: (line: string) => void = (line) => console.error(line)): void {
  const report = (kind: string) => (error: unknown) => {
    log(
      `[simulator] ${kind}, still serving: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  };
  process.on('uncaughtException', report('uncaught exception'));
  process.on('unhandledRejection', report('unhandled rejection'));
}
