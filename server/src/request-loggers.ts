import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';

type ChildLoggerFactory = NonNullable<FastifyServerOptions['childLoggerFactory']>;

type Write = (...args: unknown[]) => void;
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
/** The server's own logger: pino, which can tell whether a level is written at all. */
type ParentLogger = FastifyBaseLogger & { isLevelEnabled(level: string): boolean };

/**
 * A request's logger that becomes its real child logger (the same bindings, the request id among them) only when a
 * line is written at a level the server writes. Fastify makes one child per request, and pino serializes its
 * bindings at once: above `info` nearly no request writes a line, yet that child cost more than the session check.
 */
class RequestLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: ParentLogger,
    private readonly bindings: Record<string, unknown>,
    private readonly options: object,
  ) {}

  get level(): string {
    return this.#child ? this.#child.level : this.parent.level;
  }

  set level(level: string) {
    this.#real().level = level;
  }

  fatal(...args: unknown[]): void {
    this.#write('fatal', args);
  }
  error(...args: unknown[]): void {
    this.#write('error', args);
  }
  warn(...args: unknown[]): void {
    this.#write('warn', args);
  }
  info(...args: unknown[]): void {
    this.#write('info', args);
  }
  debug(...args: unknown[]): void {
    this.#write('debug', args);
  }
  trace(...args: unknown[]): void {
    this.#write('trace', args);
  }
  silent(...args: unknown[]): void {
    this.#write('silent', args);
  }

  child(bindings: Record<string, unknown>, options?: object): FastifyBaseLogger {
    return this.#real().child(bindings, options);
  }

  #real(): FastifyBaseLogger {
    return (this.#child ??= this.parent.child(this.bindings, this.options));
  }

  #write(level: Level, args: unknown[]): void {
    if (!this.#child && !this.parent.isLevelEnabled(level)) return;
    (this.#real()[level] as Write)(...args);
  }
}

/**
 * Fastify's child logger factory for a server that logs above `info`: each request's logger writes exactly what its
 * child logger would, and is only made one when it writes. A route with options of its own (a log level, serializers)
 * gets its child at once, as it may write what the server does not.
 */
export const lazyRequestLoggers: ChildLoggerFactory = (logger, bindings, options) =>
  Object.keys(options).length > 0
    ? logger.child(bindings, options)
    : (new RequestLogger(
        logger as ParentLogger,
        bindings,
        options,
      ) as unknown as FastifyBaseLogger);

const QUIET_LEVELS = new Set(['warn', 'error', 'fatal']);

/** Whether the server writes no line at `info` (its request lines), so that request loggers can wait. */
export const logsAboveInfo = (level: string): boolean => QUIET_LEVELS.has(level);
