import type Database from 'better-sqlite3';
import { createReadCache } from './read-cache.ts';

/** A sign-in session as the routes see it: the member and the field key handed out at that sign-in. */
export interface Session {
  memberId: number;
  memberNo: string;
  forumLevel: number;
  key: string;
}

interface SessionRow {
  member_id: number;
  member_no: string;
  forum_level: number;
  cipher_key: string;
  expires_at: number;
}

export interface NewSession {
  id: string;
  memberId: number;
  key: string;
  createdAt: number;
  expiresAt: number;
}

const MAX_KEPT_SESSIONS = 10_000;

/** Sign-in sessions; times are seconds since 1970. */
export function createSessionRepository(db: Database.Database) {
  const deleteExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  const insert = db.prepare<[string, number, string, number, number]>(
    'INSERT INTO sessions (id, member_id, cipher_key, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[string], SessionRow>(
    `SELECT s.member_id, m.member_no, m.forum_level, s.cipher_key, s.expires_at
       FROM sessions s JOIN members m ON m.id = s.member_id
      WHERE s.id = ?`,
  );
  // Every signed-in request looks its session up; the answers are kept until the database changes, so ending a
  // session still takes effect at the next request.
  const sessionById = createReadCache(db, MAX_KEPT_SESSIONS, (id: string) => {
    const row = byId.get(id);
    return (
      row && {
        session: {
          memberId: row.member_id,
          memberNo: row.member_no,
          forumLevel: row.forum_level,
          key: row.cipher_key,
        } satisfies Session,
        expiresAt: row.expires_at,
      }
    );
  });
  const deleteOfMember = db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?');
  const deleteOne = db.prepare<[string, number]>(
    'DELETE FROM sessions WHERE id = ? AND member_id = ?',
  );
  const deleteOldest = db.prepare<[number, number, number]>(
    `DELETE FROM sessions WHERE member_id = ? AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );

  return {
    /** Stores a new session, drops the ones that have run out, and ends the member's oldest beyond `keep`. */
    open: db.transaction((session: NewSession, keep: number): void => {
      deleteExpired.run(session.createdAt);
      insert.run(session.id, session.memberId, session.key, session.createdAt, session.expiresAt);
      deleteOldest.run(session.memberId, session.memberId, keep);
    }),

    /** The session when it exists, belongs to the member and runs past `now`. Shared: not to be changed. */
    findActive(sessionId: string, memberId: number, now: number): Readonly<Session> | undefined {
      const found = sessionById(sessionId);
      return found && found.session.memberId === memberId && found.expiresAt > now
        ? found.session
        : undefined;
    },

    /** Ends one sign-in session (sign-out on a phone). */
    end(sessionId: string, memberId: number): void {
      deleteOne.run(sessionId, memberId);
    },

    /** Ends every session of a member, e.g. after a password change. */
    endForMember(memberId: number): void {
      deleteOfMember.run(memberId);
    },
  };
}

export type SessionRepository = ReturnType<typeof createSessionRepository>;
