// Runs the reference club server as a child process, exactly as `npm run server` does, so browser
// tests speak to the real thing (its own event loop, its own logs, its real start-up).
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from `e2e/harness`, so the result does not depend on the directory the tests are
 * started from.
 */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const SERVER_DIR = resolve(REPO_ROOT, 'server');
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

export interface ClubProcessOptions {
  dataDir: string;
  port: number;
  host: string;
  /** Further settings (environment variables), e.g. CLUB_TOKEN_LIFETIME. */
  env?: Record<string, string>;
}

/**
 * An instance is obtained only through `start`, which returns once the port accepts connections;
 * the caller then owns the child and must call `stop`.
 */
export class ClubProcess {
  /**
   * Raw chunks of stdout and stderr in order of arrival, not whole lines, which is why `output`
   * joins them with nothing in between.
   */
  private readonly lines: string[] = [];
  /**
   * Settles once, when the child exits, with a null code if a signal ended it. Both the start-up
   * wait and `stop` depend on it.
   */
  private exited: Promise<number | null>;

  private constructor(private readonly child: ChildProcess) {
    // Setting the encoding keeps a multi-byte character intact when it is split across two chunks.
    // Reading both pipes also keeps the child from stalling on a full one.
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => this.lines.push(chunk));
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => this.lines.push(chunk));
    this.exited = new Promise((done) => child.once('exit', (code) => done(code)));
  }

  static async start(options: ClubProcessOptions): Promise<ClubProcess> {
    // Without this check, another process on the port would answer the start-up probe and be taken
    // for the new server.
    if (await canConnect(options.host, options.port)) {
      throw new Error(
        `Port ${options.host}:${options.port} is taken (another test run?). Stop it, or set E2E_CLUB_PORT and E2E_APP_PORT.`,
      );
    }
    // The script paths are relative to `SERVER_DIR`. In the environment later entries win:
    // `options.env` overrides the settings above it, and those override the inherited variables.
    const child = spawn(
      process.execPath,
      ['--require', './src/thread-pool.cjs', '--import', 'tsx', 'src/main.ts'],
      {
        cwd: SERVER_DIR,
        env: {
          ...process.env,
          PORT: String(options.port),
          HOST: options.host,
          CLUB_DATA_DIR: options.dataDir,
          CLUB_LOG_LEVEL: process.env.CLUB_LOG_LEVEL ?? 'warn',
          ...options.env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const club = new ClubProcess(child);
    await club.waitUntilListening(options.host, options.port);
    return club;
  }

  /** The server's process id (the benches read its memory). */
  pid(): number | undefined {
    return this.child.pid;
  }

  /** Everything the server printed so far. */
  output(): string {
    return this.lines.join('');
  }

  async stop(): Promise<void> {
    // One of these two is set once the child has ended, so stopping twice, or after a crash,
    // returns at once.
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    this.child.kill('SIGTERM');
    // A child that ignores SIGTERM for 5 seconds is killed, so the wait below cannot hang on it.
    // Clearing the timer afterwards keeps it from holding the test process open.
    const timer = setTimeout(() => this.child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await this.exited;
    clearTimeout(timer);
  }

  private async waitUntilListening(host: string, port: number): Promise<void> {
    const deadline = Date.now() + START_TIMEOUT_MS;
    let gone = false;
    // A promise cannot be asked whether it has settled, so its outcome is copied into a flag that
    // the loop can read between probes.
    void this.exited.then(() => (gone = true));
    while (Date.now() < deadline) {
      if (gone) throw new Error(`Club server exited during start-up:\n${this.output()}`);
      if (await canConnect(host, port)) {
        // A leftover process may hold the port: make sure ours is still alive after connecting.
        if (gone) throw new Error(`Club server exited during start-up:\n${this.output()}`);
        return;
      }
      await sleep(50);
    }
    // `start` has not handed out an instance yet, so nobody else could stop the child after this
    // error.
    await this.stop();
    throw new Error(
      `Club server did not listen on ${host}:${port} within ${START_TIMEOUT_MS} ms:\n${this.output()}`,
    );
  }
}

/** A TCP listener that accepts connections and never answers: a server that hangs. */
export class SilentListener {
  /**
   * Only the connections still open, kept for `close`; `accepted` is a running total and does not
   * drop when one ends.
   */
  private readonly sockets = new Set<Socket>();
  private accepted = 0;

  private constructor(private readonly server: Server) {
    server.on('connection', (socket) => {
      this.accepted += 1;
      this.sockets.add(socket);
      // An `error` event without a listener would be thrown and bring down the test process, for
      // example when a client resets the connection.
      socket.on('error', () => undefined);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async listen(host: string, port: number): Promise<SilentListener> {
    const server = createServer();
    // A failed bind, such as a port in use, rejects here instead of leaving the caller waiting.
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => done());
    });
    return new SilentListener(server);
  }

  /** Connections accepted so far. */
  connections(): number {
    return this.accepted;
  }

  async close(): Promise<void> {
    // `server.close` calls back only after every connection has ended, so the silent ones must be
    // destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((done) => this.server.close(() => done()));
  }
}

/**
 * Never rejects: a refused connection is simply `false`, which the start-up loop treats as "not
 * yet".
 */
function canConnect(host: string, port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
