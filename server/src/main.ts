/*
 * Starts the club server with settings from the environment, prints where it listens and how it is
 * set up, and closes it on SIGINT or SIGTERM. That happens only when this module is the script
 * being run; importing it just provides startServer.
 */
import { pathToFileURL } from 'node:url';
import { loadSettings } from './config.ts';
import { DEMO_ADDRESSES } from './seed/members.ts';
import { startServer, StartupError } from './start.ts';

export { startServer } from './start.ts';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const server = await startServer(settings);
  const lines = [
    ...(server.seededAgain
      ? [
          'The demo club in the data folder was incomplete (its seeding had stopped part-way): seeded it again.',
        ]
      : []),
    `Dorvale Lumena club server listening on ${server.url}`,
    `Data folder: ${settings.dataDir}${server.seeded ? ' (demo club seeded)' : ''}`,
    `Demo members (password "${settings.demoPassword}"): ${DEMO_ADDRESSES.join(', ')}`,
    // Without the src/thread-pool.cjs preload Node keeps its pool of four, too small for hashing beside file reads.
    `Worker pool: ${process.env.UV_THREADPOOL_SIZE ?? '4 (not sized: start with --require ./src/thread-pool.cjs)'} threads, ${settings.limits.hashConcurrency} for password hashing`,
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Each handler serves once, so repeating the same signal while closing hangs falls back to
  // Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The script path is turned into a file URL because import.meta.url is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err: unknown) => {
    console.error(
      err instanceof StartupError
        ? err.message
        : `Server failed to start: ${(err as Error).message}`,
    );
    process.exit(1);
  });
}
