/*
 * Starts the backend, reports its addresses on stdout as one JSON line, then waits for SIGINT or
 * SIGTERM to stop it. A clean stop exits with 0, a failed start or stop with 1 and a message on
 * stderr.
 */
import { startBackend } from './backend';

/** `npm run backend`: starts both listeners and prints one JSON line with their addresses when ready. */
async function main(): Promise<void> {
  const backend = await startBackend();
  process.stdout.write(`${JSON.stringify({ dbUrl: backend.dbUrl, siteUrl: backend.siteUrl, anonKey: backend.anonKey })}\n`);

  let stopping = false;
  const shutdown = (signal: string): void => {
    // A repeated signal is ignored, so backend.stop() runs once.
    if (stopping) return;
    stopping = true;
    process.stderr.write(`[backend] ${signal}: stopping\n`);
    backend.stop().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`[backend] stop failed: ${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(`[backend] ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
