/*
 * Reads and changes member records with their profile values, and adds new members. The SQL is
 * prepared once when the repository is created, and the returned methods bind values to it. A
 * caller reads a card, keeps its version and hands that back to edit or setActive; each successful
 * write raises the version by one, so a second writer still holding the old number is refused.
 * Expected refusals come back as result values, while other database errors are thrown and roll
 * the transaction back.
 */
import type Database from 'better-sqlite3';

export interface MemberListRow {
  id: number;
  member_no: string;
  full_name: string;
  email: string;
  active: number;
}

export interface MemberCard extends MemberListRow {
  forum_level: number;
  version: number;
  /**
   * Values by field key, parsed from the JSON text that the card queries build; an empty object
   * when the member has no profile rows.
   */
  profile: Record<string, string>;
}

export interface MemberEdit {
  memberNo: string;
  fullName: string;
  email: string;
  forumLevel: number;
  /** Profile values by key; a blank value removes the row. */
  profile: Record<string, string>;
}

/**
 * 'stale' means the member exists but its version has moved on, so the caller has to read the card
 * again before retrying. `setActive` shares this type but returns only the first three outcomes.
 */
export type EditOutcome = 'saved' | 'stale' | 'missing' | 'email-taken' | 'number-taken';

/** Which of the unique columns a failed insert or update ran into. */
function takenColumn(err: unknown): 'email-taken' | 'number-taken' | undefined {
  const message = (err as { code?: string; message?: string }).message ?? '';
  if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  // SQLite names the table and column in the message, as in "UNIQUE constraint failed:
  // members.email". Any unique failure without that text counts as the member number, so another
  // unique column would need its own case here.
  return message.includes('members.email') ? 'email-taken' : 'number-taken';
}

/** Every member as officers see them, the inactive ones too. */
export function createConsoleMemberRepository(db: Database.Database) {
  const list = db.prepare<[], MemberListRow>(
    'SELECT id, member_no, full_name, email, active FROM members ORDER BY full_name COLLATE NOCASE, id',
  );
  const card = db.prepare<[number], Omit<MemberCard, 'profile'> & { profile: string | null }>(
    `SELECT id, member_no, full_name, email, active, forum_level, version,
            (SELECT json_group_object(field_key, value) FROM member_profile WHERE member_id = m.id) AS profile
       FROM members m WHERE id = ?`,
  );
  // The version test and the increment sit in one statement. If two officers both opened version
  // 4, the first save matches and leaves 5; the second still asks for 4, changes no row and is
  // reported as stale.
  const update = db.prepare<[string, string, string, number, number, number]>(
    `UPDATE members SET member_no = ?, full_name = ?, email = ?, forum_level = ?, version = version + 1
      WHERE id = ? AND version = ?`,
  );
  const writeValue = db.prepare<[number, string, string]>(
    `INSERT INTO member_profile (member_id, field_key, value) VALUES (?, ?, ?)
     ON CONFLICT(member_id, field_key) DO UPDATE SET value = excluded.value`,
  );
  const removeValue = db.prepare<[number, string]>(
    'DELETE FROM member_profile WHERE member_id = ? AND field_key = ?',
  );
  const setActive = db.prepare<[number, number, number]>(
    'UPDATE members SET active = ?, version = version + 1 WHERE id = ? AND version = ?',
  );
  const endSessions = db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?');
  const endOfficerSessions = db.prepare<[number]>(
    'DELETE FROM officer_sessions WHERE member_id = ?',
  );
  const dropPush = db.prepare<[number]>('DELETE FROM push_registrations WHERE member_id = ?');
  // `active` and `version` are not listed, so a new row takes the table's defaults for them.
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO members (member_no, full_name, email, password_hash, forum_level) VALUES (?, ?, ?, NULL, ?)',
  );
  // The pattern only asks for a leading digit, and the cast reads the digits up to the first other
  // character, so "12A" counts as 12. With no matching row MAX gives null, and `nextMemberNo` then
  // starts at "1".
  const numbers = db
    .prepare<[], number>(
      "SELECT MAX(CAST(member_no AS INTEGER)) FROM members WHERE member_no GLOB '[0-9]*'",
    )
    .pluck();
  // The cast puts 9 before 10, which plain text order would not; the text itself then settles ties
  // such as "7" and "007".
  const allCards = db.prepare<[], Omit<MemberCard, 'profile'> & { profile: string | null }>(
    `SELECT id, member_no, full_name, email, active, forum_level, version,
            (SELECT json_group_object(field_key, value) FROM member_profile WHERE member_id = m.id) AS profile
       FROM members m ORDER BY CAST(member_no AS INTEGER), member_no`,
  );
  const byNo = db.prepare<[string], { id: number; version: number; active: number }>(
    'SELECT id, version, active FROM members WHERE member_no = ?',
  );
  const byEmail = db.prepare<[string], number>('SELECT id FROM members WHERE email = ?').pluck();
  const exists = db.prepare<[number], number>('SELECT 1 FROM members WHERE id = ?').pluck();

  const card_ = (id: number): MemberCard | undefined => {
    const row = card.get(id);
    return row && { ...row, profile: JSON.parse(row.profile ?? '{}') as Record<string, string> };
  };

  return {
    list: (): MemberListRow[] => list.all(),
    /** Every member with the profile, in member-number order (the export). */
    allCards: (): MemberCard[] =>
      allCards.all().map((row) => ({
        ...row,
        profile: JSON.parse(row.profile ?? '{}') as Record<string, string>,
      })),
    byMemberNo: (memberNo: string) => byNo.get(memberNo),
    /** The member with the address, active or not. */
    idByEmail: (email: string): number | undefined => byEmail.get(email),
    card: card_,

    /** Saves the edit when the record is still at `version`; every value or none is written. */
    edit: db.transaction((id: number, version: number, edit: MemberEdit): EditOutcome => {
      // The update changes no row both for an unknown id and for an old version, so this check is
      // what tells 'missing' from 'stale'.
      if (!exists.get(id)) return 'missing';
      try {
        const changed = update.run(
          edit.memberNo,
          edit.fullName,
          edit.email,
          edit.forumLevel,
          id,
          version,
        );
        if (changed.changes !== 1) return 'stale';
      } catch (err) {
        const taken = takenColumn(err);
        if (taken) return taken;
        throw err;
      }
      // Reached only once the versioned update has succeeded, so a stale edit leaves the profile
      // alone. Keys absent from the edit keep their stored values; a value of only spaces counts
      // as blank.
      for (const [key, value] of Object.entries(edit.profile))
        if (value.trim() === '') removeValue.run(id, key);
        else writeValue.run(id, key, value);
      return 'saved';
    }),

    /**
     * Deactivation ends the member's app and console sessions and push registrations at once; the record, the
     * profile and the fingerprint ties stay for a reactivation.
     */
    setActive: db.transaction((id: number, version: number, active: boolean): EditOutcome => {
      if (!exists.get(id)) return 'missing';
      // Setting the flag to the value it already has still matches the row and raises the version,
      // so an edit begun before this call becomes stale.
      if (setActive.run(active ? 1 : 0, id, version).changes !== 1) return 'stale';
      if (!active) {
        endSessions.run(id);
        endOfficerSessions.run(id);
        dropPush.run(id);
      }
      return 'saved';
    }),

    /** Adds a member without a password (a set-password link follows); the new id, or which unique value is taken. */
    add(
      member: Omit<MemberEdit, 'profile'>,
      profile: Record<string, string> = {},
    ): number | 'email-taken' | 'number-taken' {
      try {
        // The transaction is created and run at once, inside the try, so a failed insert is
        // already rolled back when the catch turns it into a result.
        return db.transaction(() => {
          const id = Number(
            insert.run(member.memberNo, member.fullName, member.email, member.forumLevel)
              .lastInsertRowid,
          );
          for (const [key, value] of Object.entries(profile))
            if (value.trim() !== '') writeValue.run(id, key, value);
          return id;
        })();
      } catch (err) {
        const taken = takenColumn(err);
        if (taken) return taken;
        throw err;
      }
    },

    /** The member number after the highest numeric one. */
    nextMemberNo: (): string => String((numbers.get() ?? 0) + 1),
  };
}

export type ConsoleMemberRepository = ReturnType<typeof createConsoleMemberRepository>;
