/*
 * Stores officers' console sessions, from opening through activity and step-up to their end.
 * Opening a session also clears out the old ones, so the table is tidied without a separate job.
 * Lookup by id goes through the member's active flag, while the per-member list does not. Times
 * are plain numbers supplied by the caller, who must use one unit throughout.
 */
import type Database from 'better-sqlite3';

export interface OfficerSessionRow {
  ref: number;
  member_id: number;
  email: string;
  full_name: string;
  csrf_token: string;
  created_at: number;
  last_seen_at: number;
  /**
   * Null until `stepUp` records a time; opening a session does not set it.
   */
  step_up_at: number | null;
  address: string;
  user_agent: string;
}

export interface NewOfficerSession {
  id: string;
  memberId: number;
  csrfToken: string;
  at: number;
  address: string;
  userAgent: string;
}

/** Console sessions; `id` is the hash of the cookie value, `ref` the row number shown in the session list. */
export function createOfficerSessionRepository(db: Database.Database) {
  const insert = db.prepare<[string, number, string, number, number, string, string]>(
    `INSERT INTO officer_sessions (id, member_id, csrf_token, created_at, last_seen_at, address, user_agent)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The join demands an active member, so a session row of a deactivated one is not found even if
  // it still exists. Age is not tested here; both times come back with the row.
  const find = db.prepare<[string], OfficerSessionRow>(
    `SELECT s.rowid AS ref, s.member_id, m.email, m.full_name, s.csrf_token, s.created_at, s.last_seen_at,
            s.step_up_at, s.address, s.user_agent
       FROM officer_sessions s JOIN members m ON m.id = s.member_id AND m.active = 1 WHERE s.id = ?`,
  );
  const ofMember = db.prepare<[number], OfficerSessionRow & { id: string }>(
    `SELECT s.id, s.rowid AS ref, s.member_id, m.email, m.full_name, s.csrf_token, s.created_at, s.last_seen_at,
            s.step_up_at, s.address, s.user_agent
       FROM officer_sessions s JOIN members m ON m.id = s.member_id WHERE s.member_id = ?
      ORDER BY s.last_seen_at DESC`,
  );
  const touch = db.prepare<[number, string]>(
    'UPDATE officer_sessions SET last_seen_at = ? WHERE id = ?',
  );
  const stepUp = db.prepare<[number, string]>(
    'UPDATE officer_sessions SET step_up_at = ? WHERE id = ?',
  );
  const end = db.prepare<[string]>('DELETE FROM officer_sessions WHERE id = ?');
  const endRef = db.prepare<[number, number]>(
    'DELETE FROM officer_sessions WHERE rowid = ? AND member_id = ?',
  );
  // Both limits are inclusive: with an idle limit of 8200, a session last seen at 8200 goes and
  // one seen at 8201 stays. `touch` moves only `last_seen_at`, so activity cannot extend a session
  // past the creation limit.
  const endStale = db.prepare<[number, number]>(
    'DELETE FROM officer_sessions WHERE last_seen_at <= ? OR created_at <= ?',
  );

  return {
    /** Stores a new session and drops every session past its idle or absolute end. */
    open: db.transaction((s: NewOfficerSession, idleBefore: number, createdBefore: number) => {
      endStale.run(idleBefore, createdBefore);
      // `at` is bound twice, so a new session starts with its last activity equal to its creation
      // time.
      insert.run(s.id, s.memberId, s.csrfToken, s.at, s.at, s.address, s.userAgent);
    }),
    /** The session of an active member. */
    find: (id: string): OfficerSessionRow | undefined => find.get(id),
    ofMember: (memberId: number) => ofMember.all(memberId),
    touch: (id: string, at: number): void => void touch.run(at, id),
    stepUp: (id: string, at: number): void => void stepUp.run(at, id),
    end: (id: string): void => void end.run(id),
    /** Ends one of the officer's own sessions; false when it is not one of theirs. */
    endRef: (ref: number, memberId: number): boolean => endRef.run(ref, memberId).changes === 1,
  };
}

export type OfficerSessionRepository = ReturnType<typeof createOfficerSessionRepository>;
