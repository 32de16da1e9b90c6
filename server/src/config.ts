/*
 * Turns environment variables into one Settings object. loadSettings reads the single values and
 * delegates the limits, attendance and console groups to their own loaders. A malformed or too
 * small number throws instead of falling back, so loading yields a complete object or none. The
 * host and URL helpers work on text alone, without any name lookup, and loadSettings does not call
 * them.
 */
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { loadAttendanceSettings } from './attendance/settings.ts';
import { loadConsoleSettings } from './console/settings.ts';
import type { Limits, Settings } from './context.ts';

/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));
export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
];
const DEFAULT_TOKEN_LIFETIME = 8 * 60 * 60;

/**
 * An unset or empty variable takes the fallback, which is not itself checked against min.
 */
function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  // Number also reads forms such as "1e3" (1000); "12.5" and "abc" (NaN) fail the integer test
  // below.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number >= ${min}, got "${raw}"`);
  return value;
}

/**
 * Blank counts as unset, so callers can chain ?? with a default; any other value comes back
 * trimmed.
 */
function optional(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function isLoopbackHost(host: string): boolean {
  // Brackets are stripped so that the URL form "[::1]" matches the same as "::1".
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

export function isWildcardHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '');
  return h === '0.0.0.0' || h === '::' || h === '::0' || h === '0:0:0:0:0:0:0:0';
}

export function defaultPublicUrl(host: string, port: number, tls: boolean): string {
  const h = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${tls ? 'https' : 'http'}://${h}:${port}`;
}

/** Hashing threads when the process was started without src/thread-pool.cjs (tests): half of Node's pool of four. */
const FALLBACK_HASH_CONCURRENCY = 2;

/**
 * The two timeouts are compared after defaults are filled in, so lowering one alone can fail:
 * CLUB_REQUEST_TIMEOUT_MS=5000 leaves the head limit at 10000 and throws. Equal values pass.
 */
function loadLimits(env: NodeJS.ProcessEnv): Limits {
  const limits: Limits = {
    headersTimeoutMs: intSetting(env, 'CLUB_HEADERS_TIMEOUT_MS', 10_000, 1),
    requestTimeoutMs: intSetting(env, 'CLUB_REQUEST_TIMEOUT_MS', 60_000, 1),
    keepAliveTimeoutMs: intSetting(env, 'CLUB_KEEP_ALIVE_TIMEOUT_MS', 10_000, 1),
    connectionTimeoutMs: intSetting(env, 'CLUB_CONNECTION_TIMEOUT_MS', 30_000, 1),
    timeoutCheckIntervalMs: intSetting(env, 'CLUB_TIMEOUT_CHECK_INTERVAL_MS', 1_000, 1),
    connectionsPerAddress: intSetting(env, 'CLUB_MAX_CONNECTIONS_PER_ADDRESS', 100, 1),
    connections: intSetting(env, 'CLUB_MAX_CONNECTIONS', 10_000, 1),
    hashConcurrency: intSetting(env, 'CLUB_HASH_CONCURRENCY', FALLBACK_HASH_CONCURRENCY, 1),
    hashQueue: intSetting(env, 'CLUB_HASH_QUEUE', 64, 0),
    hashWaitMs: intSetting(env, 'CLUB_HASH_WAIT_MS', 5_000, 1),
    uploads: intSetting(env, 'CLUB_MAX_UPLOADS', 8, 1),
    forumWrites: intSetting(env, 'CLUB_MAX_FORUM_WRITES', 30, 1),
    sessionsPerMember: intSetting(env, 'CLUB_MAX_SESSIONS_PER_MEMBER', 10, 1),
  };
  // Node refuses a head limit longer than the request limit.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new Error('CLUB_HEADERS_TIMEOUT_MS must not exceed CLUB_REQUEST_TIMEOUT_MS');
  return limits;
}

/** A comma list of addresses or CIDR ranges (e.g. "10.0.0.0/8, ::1"). */
function addressList(raw: string | undefined): string[] {
  // Unset and empty both give an empty list, and stray commas leave no empty entries. The entries'
  // syntax is not checked here.
  return (raw ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a.length > 0);
}

/** Reads the settings from environment variables; every one has a documented default. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // The minimum is 0 because listening on port 0 lets the system pick a free port.
  const port = intSetting(env, 'PORT', 3000, 0);
  const host = optional(env.HOST) ?? '127.0.0.1';
  const tlsCert = optional(env.CLUB_TLS_CERT);
  const tlsKey = optional(env.CLUB_TLS_KEY);
  const pushCredentials = optional(env.CLUB_PUSH_CREDENTIALS);
  // Kept raw, because unset and empty differ here: unset takes the default origins, an empty text
  // gives no origins at all.
  const cors = env.CLUB_CORS_ORIGINS;
  // A relative CLUB_DATA_DIR resolves against the working directory. publicUrl loses its trailing
  // slashes because paths starting with "/" are appended to it, and stays empty when unset. Push
  // is on exactly when credentials are given, and the calendar feed is on unless the value is
  // "off" in any letter case.
  return {
    port,
    host,
    dataDir: resolve(optional(env.CLUB_DATA_DIR) ?? DEFAULT_DATA_DIR),
    demoPassword: env.CLUB_DEMO_PASSWORD || 'lumena-demo',
    demoMembers: intSetting(env, 'CLUB_DEMO_MEMBERS', 0, 0),
    tokenLifetimeSeconds: intSetting(env, 'CLUB_TOKEN_LIFETIME', DEFAULT_TOKEN_LIFETIME, 1),
    corsOrigins:
      cors === undefined
        ? DEFAULT_CORS_ORIGINS
        : cors
            .split(',')
            .map((o) => o.trim())
            .filter((o) => o.length > 0),
    tlsCert,
    tlsKey,
    mailTransport: optional(env.CLUB_MAIL_TRANSPORT) ?? 'outbox',
    publicUrl: (optional(env.CLUB_PUBLIC_URL) ?? '').replace(/\/+$/, ''),
    pushEnabled: pushCredentials !== undefined,
    pushCredentials,
    jwtSecret: optional(env.CLUB_JWT_SECRET),
    attendance: loadAttendanceSettings(env),
    logLevel: optional(env.CLUB_LOG_LEVEL) ?? 'info',
    limits: loadLimits(env),
    trustedProxies: addressList(env.CLUB_TRUSTED_PROXIES),
    calendarFeed: optional(env.CLUB_CALENDAR_FEED)?.toLowerCase() !== 'off',
    console: loadConsoleSettings(env),
  };
}
