import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import type { Settings } from './context.ts';

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));
export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
];
const DEFAULT_TOKEN_LIFETIME = 8 * 60 * 60;

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number >= ${min}, got "${raw}"`);
  return value;
}

function optional(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function isLoopbackHost(host: string): boolean {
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

/** Reads the settings from environment variables; every one has a documented default. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = intSetting(env, 'PORT', 3000, 0);
  const host = optional(env.HOST) ?? '127.0.0.1';
  const tlsCert = optional(env.CLUB_TLS_CERT);
  const tlsKey = optional(env.CLUB_TLS_KEY);
  const pushCredentials = optional(env.CLUB_PUSH_CREDENTIALS);
  const cors = env.CLUB_CORS_ORIGINS;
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
    logLevel: optional(env.CLUB_LOG_LEVEL) ?? 'info',
    calendarFeed: optional(env.CLUB_CALENDAR_FEED)?.toLowerCase() !== 'off',
  };
}
