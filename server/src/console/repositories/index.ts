/*
 * Builds the console's repositories on one shared database handle and returns them as one object.
 * Because they share the connection, a transaction opened on that handle also covers calls into
 * several of them. Statements are prepared during creation, so the tables they name must already
 * exist by then.
 */
import type Database from 'better-sqlite3';
import { createApplicationRepository } from './applications.ts';
import { createAuditLogRepository } from './audit-log.ts';
import { createConsoleContentRepository } from './console-content.ts';
import { createConsoleMemberRepository } from './console-members.ts';
import { createContentTables } from './content.ts';
import { createGalleryRepository } from './gallery.ts';
import { createOfficerSessionRepository } from './officer-sessions.ts';
import { createOfficerRepository } from './officers.ts';
import { createPasskeyRepository } from './passkeys.ts';

/** The console's repositories over the club database. */
export function createConsoleRepositories(db: Database.Database) {
  return {
    applications: createApplicationRepository(db),
    audit: createAuditLogRepository(db),
    content: createConsoleContentRepository(db),
    siteContent: createContentTables(db),
    gallery: createGalleryRepository(db),
    members: createConsoleMemberRepository(db),
    officers: createOfficerRepository(db),
    passkeys: createPasskeyRepository(db),
    sessions: createOfficerSessionRepository(db),
  };
}

/**
 * Derived from the factory, so a repository added there appears in this type without a second
 * edit.
 */
export type ConsoleRepositories = ReturnType<typeof createConsoleRepositories>;
