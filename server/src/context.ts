import type Database from 'better-sqlite3';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  /** Generated members added to the demo club on top of its own (`CLUB_DEMO_MEMBERS`). */
  demoMembers: number;
  tokenLifetimeSeconds: number;
  corsOrigins: string[];
  tlsCert?: string;
  tlsKey?: string;
  mailTransport: string;
  publicUrl: string;
  pushEnabled: boolean;
  /** Optional signing secret; when absent one is generated and kept in the data folder. */
  jwtSecret?: string;
  /** Push service credentials (file path or JSON); push sending stays off without them. */
  pushCredentials?: string;
  /** False leaves out the members' calendar feed and the endpoint that gives its address. */
  calendarFeed?: boolean;
  /** Fastify log level; "silent" turns logging off (tests). */
  logLevel?: string;
}

/** Milliseconds since 1970; the server reads the time only through this, so tests can set it. */
export type Clock = () => number;

export interface ServerContext {
  settings: Settings;
  now: Clock;
  db: Database.Database;
  dirs: {
    photos: string;
    forum: string;
    gallery: string;
    documents: string;
    outbox: string;
    slides: string;
  };
}
