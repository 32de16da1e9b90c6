import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import type { ConnectionStats } from './connection-guard.ts';
import { defaultPublicUrl, isLoopbackHost, isWildcardHost, loadSettings } from './config.ts';
import type { Clock, Limits, ServerContext, Settings } from './context.ts';
import { openDatabase, runMigrations } from './db.ts';
import { addConsoleToOlderClub } from './console/demo-officers.ts';
import { seedGeneratedMembers } from './seed/generated-members.ts';
import { seedIfEmpty } from './seed/index.ts';
import { tokenSecret } from './sign-in/tokens.ts';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  ctx: ServerContext;
  /** True when this start filled a fresh data folder with the demo club. */
  seeded: boolean;
  /** Connections turned away so far. */
  connectionStats(): ConnectionStats;
  /** Sends the automatic invitation reminders due on the server's clock now; answers the invitations reminded. */
  runDueReminders(): Promise<number[]>;
}

/** Settings given in code (tests, the bench); `limits` may name only the limits that differ. */
export type SettingsOverrides = Partial<Omit<Settings, 'limits'>> & { limits?: Partial<Limits> };

export class StartupError extends Error {}

/** HS256 keys shorter than the hash output weaken the signature. */
const MIN_JWT_SECRET_BYTES = 32;

/** Opens the data folder and its database; `now` is the clock every time-dependent rule reads. */
export function createContext(settings: Settings, now: Clock = Date.now): ServerContext {
  const d = settings.dataDir;
  const dirs = {
    photos: join(d, 'photos'),
    forum: join(d, 'forum'),
    gallery: join(d, 'galeridepo'),
    documents: join(d, 'docs'),
    outbox: join(d, 'outbox'),
    slides: join(d, 'slides'),
    uploads: join(d, 'uploads'),
  };
  mkdirSync(d, { recursive: true, mode: 0o700 });
  // Left over from uploads under way when the server last stopped.
  rmSync(dirs.uploads, { recursive: true, force: true });
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
  const db = openDatabase(join(d, 'club.sqlite'));
  runMigrations(db);
  return { settings, db, dirs, now };
}

/** Starts a club server; settings come from the environment with the given overrides on top. */
export async function startServer(
  settingsOverrides: SettingsOverrides = {},
  options: { now?: Clock } = {},
): Promise<RunningServer> {
  const base = loadSettings(process.env);
  const settings: Settings = {
    ...base,
    ...settingsOverrides,
    limits: { ...base.limits, ...settingsOverrides.limits },
  };
  const tls = Boolean(settings.tlsCert && settings.tlsKey);
  if (Boolean(settings.tlsCert) !== Boolean(settings.tlsKey)) {
    throw new StartupError('CLUB_TLS_CERT and CLUB_TLS_KEY must be set together.');
  }
  if (!tls && !isLoopbackHost(settings.host)) {
    throw new StartupError(
      `Refusing to serve plain HTTP on ${settings.host}: set CLUB_TLS_CERT and CLUB_TLS_KEY, or bind HOST to a loopback address such as 127.0.0.1.`,
    );
  }
  if (
    settings.jwtSecret !== undefined &&
    Buffer.byteLength(settings.jwtSecret, 'utf8') < MIN_JWT_SECRET_BYTES
  ) {
    throw new StartupError(
      `CLUB_JWT_SECRET must have at least ${MIN_JWT_SECRET_BYTES} bytes; leave it unset to have a random secret kept in the data folder.`,
    );
  }
  // Reset mails, slides and document links carry the public address; a wildcard bind address reaches no phone.
  if (!settings.publicUrl && isWildcardHost(settings.host)) {
    throw new StartupError(
      `HOST ${settings.host} listens on every address: set CLUB_PUBLIC_URL to the address the phones use.`,
    );
  }
  const tlsFiles = tls
    ? { cert: readFileSync(settings.tlsCert!), key: readFileSync(settings.tlsKey!) }
    : undefined;

  const ctx = createContext(settings, options.now);
  let app;
  let seeded = false;
  try {
    tokenSecret(ctx);
    seeded = await seedIfEmpty(ctx);
    await addConsoleToOlderClub(ctx);
    await seedGeneratedMembers(ctx, settings.demoMembers);
    app = await buildApp(ctx, tlsFiles);
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    ctx.db.close();
    throw err;
  }
  const address = app.server.address() as AddressInfo;
  const url = defaultPublicUrl(settings.host, address.port, tls);
  if (!settings.publicUrl) settings.publicUrl = url;
  let closed = false;
  return {
    url,
    ctx,
    seeded,
    connectionStats: () => app.connectionGuard.stats(),
    runDueReminders: () => app.invitationReminders.runNow(),
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      ctx.db.close();
    },
  };
}
