import type Database from 'better-sqlite3';
import type { AttendanceSettings } from './attendance/settings.ts';
import type { ConsoleSettings } from './console/settings.ts';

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
  /** The club year, the attendance threshold and the reminder lead (src/attendance/settings.ts). */
  attendance: AttendanceSettings;
  /** Fastify log level; "silent" turns logging off (tests). */
  logLevel?: string;
  /** Limits on connections and sign-ins; every one has a default (src/config.ts). */
  limits: Limits;
  /** Addresses or CIDR ranges of reverse proxies whose forwarded headers are believed; empty: none. */
  trustedProxies: string[];
  /** The officers' console (src/console/settings.ts). */
  console: ConsoleSettings;
}

export interface Limits {
  /** The request head must arrive within this (Node's headersTimeout). */
  headersTimeoutMs: number;
  /** The whole request must arrive within this (requestTimeout). */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this (keepAliveTimeout). */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed (connectionTimeout). */
  connectionTimeoutMs: number;
  /** How often Node looks for requests past the two limits above (connectionsCheckingInterval). */
  timeoutCheckIntervalMs: number;
  /** Open connections per client address; further ones are closed at once. Trusted proxies are exempt. */
  connectionsPerAddress: number;
  /** Open connections in all. */
  connections: number;
  /** Password hashes computed at once; each holds one worker thread and 19 MiB. */
  hashConcurrency: number;
  /** Sign-ins waiting for a hashing slot; further ones are refused at once. */
  hashQueue: number;
  /** A sign-in that waited this long is refused rather than hashed (the app gives up after ten seconds). */
  hashWaitMs: number;
  /** Uploads read at once; further ones are refused with 503. */
  uploads: number;
  /** Forum writes (messages, likes, categories) per member in five minutes; further ones are refused. */
  forumWrites: number;
  /** Open sign-in sessions per member; a new sign-in beyond it ends the oldest. */
  sessionsPerMember: number;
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
    /** Uploads being read; emptied at every start. */
    uploads: string;
  };
}
