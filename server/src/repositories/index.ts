/*
 * Builds the repositories over a single shared connection and hands them out as one object.
 * Preparing a statement compiles it against the schema, so the tables must exist before this is
 * called, or it throws.
 */
import type Database from 'better-sqlite3';
import type { Clock } from '../context.ts';
import { createAttendanceRepository } from './attendance.ts';
import { createAuthRepository } from './auth.ts';
import { createCalendarFeedRepository } from './calendar-feeds.ts';
import { createContentRepository } from './content.ts';
import { createForumRepository } from './forum.ts';
import { createInvitationRepository } from './invitations.ts';
import { createMemberRepository } from './members.ts';
import { createOfficerRepository } from './officers.ts';
import { createPrivacyRepository } from './privacy.ts';
import { createPushRepository } from './push.ts';
import { createSessionRepository } from './sessions.ts';

/** Every repository over one database; the statements are prepared once, here. */
export function createRepositories(db: Database.Database, now: Clock) {
  // Only the officers repository receives the clock; the auth, content and attendance ones take
  // the time as an argument of each call that needs it.
  return {
    attendance: createAttendanceRepository(db),
    auth: createAuthRepository(db),
    calendarFeeds: createCalendarFeedRepository(db),
    content: createContentRepository(db),
    forum: createForumRepository(db),
    invitations: createInvitationRepository(db),
    members: createMemberRepository(db),
    officers: createOfficerRepository(db, now),
    privacy: createPrivacyRepository(db),
    push: createPushRepository(db),
    sessions: createSessionRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
