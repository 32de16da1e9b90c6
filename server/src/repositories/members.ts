import type Database from 'better-sqlite3';
import { findMembers } from '../member-search.ts';
import { createReadCache } from './read-cache.ts';

export interface MemberRow {
  id: number;
  member_no: string;
  full_name: string;
  email: string;
  password_hash: string | null;
  forum_level: number;
  club_id: number;
}

export type DirectoryRow = Pick<MemberRow, 'id' | 'full_name' | 'member_no'>;

/** What the directory search looks at: name, member number and profession ('' when not given). */
export type SearchRow = DirectoryRow & { readonly meslegi: string };

/** What a member record shows of the member row itself. */
export type RecordMember = Pick<MemberRow, 'id' | 'full_name' | 'member_no' | 'email'>;

export interface NewMember {
  memberNo: string;
  fullName: string;
  email: string;
  passwordHash: string;
  forumLevel: number;
}

export interface MemberWithProfile {
  readonly member: Readonly<RecordMember>;
  readonly profile: Readonly<Record<string, string>>;
}

const MAX_KEPT_RECORDS = 2_000;

/** Members and their profile values. */
export function createMemberRepository(db: Database.Database) {
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  // Members who left (active = 0) are unknown to every member answer and to sign-in; the console reads them itself.
  const byEmail = db.prepare<[string], MemberRow>(
    'SELECT * FROM members WHERE email = ? AND active = 1',
  );
  const all = db.prepare<[], MemberRow>('SELECT * FROM members WHERE active = 1 ORDER BY id');
  const withProfile = db.prepare<[number], RecordMember & { profile: string }>(
    `SELECT m.id, m.member_no, m.full_name, m.email,
            (SELECT json_group_object(field_key, value) FROM member_profile WHERE member_id = m.id) AS profile
       FROM members m WHERE m.id = ? AND m.active = 1`,
  );
  const recordOf = createReadCache(db, MAX_KEPT_RECORDS, (id: number) => {
    const row = withProfile.get(id);
    if (!row) return undefined;
    const { profile, ...member } = row;
    // The values come as one JSON object, which is quicker to read than a row per value.
    return Object.freeze({
      member: Object.freeze(member),
      profile: Object.freeze(JSON.parse(profile) as Record<string, string>),
    });
  });
  const directory = db.prepare<[], DirectoryRow>(
    'SELECT id, full_name, member_no FROM members WHERE active = 1 ORDER BY id',
  );
  const profileOf = db.prepare<[number], { field_key: string; value: string }>(
    'SELECT field_key, value FROM member_profile WHERE member_id = ?',
  );
  const writeValue = db.prepare<[number, string, string]>(
    `INSERT INTO member_profile (member_id, field_key, value) VALUES (?, ?, ?)
     ON CONFLICT(member_id, field_key) DO UPDATE SET value = excluded.value`,
  );
  const removeValue = db.prepare<[number, string]>(
    'DELETE FROM member_profile WHERE member_id = ? AND field_key = ?',
  );
  const insert = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO members (member_no, full_name, email, password_hash, forum_level) VALUES (?, ?, ?, ?, ?)',
  );
  const setHash = db.prepare<[string, number]>('UPDATE members SET password_hash = ? WHERE id = ?');
  const bloodGroups = db.prepare<[], { id: number; full_name: string; kan: string }>(
    `SELECT m.id, m.full_name, COALESCE(p.value, '') AS kan
       FROM members m LEFT JOIN member_profile p ON p.member_id = m.id AND p.field_key = 'kan'
      WHERE m.active = 1 ORDER BY m.id`,
  );

  const searchRows = db.prepare<[], SearchRow>(
    `SELECT m.id, m.full_name, m.member_no, COALESCE(p.value, '') AS meslegi
       FROM members m LEFT JOIN member_profile p ON p.member_id = m.id AND p.field_key = 'meslegi'
      WHERE m.active = 1 ORDER BY m.id`,
  );

  const allSearchRows = createReadCache(db, 1, (_all: true) => Object.freeze(searchRows.all()));
  const allBloodGroups = createReadCache(db, 1, (_all: true) => Object.freeze(bloodGroups.all()));

  return {
    byId: (id: number): MemberRow | undefined => byId.get(id),
    byEmail: (email: string): MemberRow | undefined => byEmail.get(email.trim()),
    all: (): MemberRow[] => all.all(),

    /**
     * The members whose name or profession contains the search text, or whose member number is the text, both sides
     * folded to their base letters (`foldForSearch`); in id order. Read from one list of every member, kept until the
     * database changes, beside which the folded texts are kept too.
     */
    search: (text: string): SearchRow[] => findMembers(allSearchRows(true), text),

    /** What the directory of the login answer shows of every member. */
    directory: (): DirectoryRow[] => directory.all(),

    /**
     * A member with the profile values by field key, in one query (the member record is the most asked-for answer),
     * kept until the database changes. The same object comes back while nothing has changed, so what is built from
     * it can be kept beside it. Shared: not to be changed.
     */
    withProfile: (id: number): MemberWithProfile | undefined => recordOf(id),

    profileValues(memberId: number): Map<string, string> {
      return new Map(profileOf.all(memberId).map((r) => [r.field_key, r.value]));
    },

    /**
     * Every member with the blood group ('' when not given), in one query, kept until the database changes (the
     * whole club is read for each search). The same array comes back while nothing has changed. Shared: not to be
     * changed.
     */
    bloodGroups: () => allBloodGroups(true),

    /** Writes the given profile values in one transaction; a blank value removes the row. */
    updateProfile: db.transaction((memberId: number, update: Map<string, string>): void => {
      for (const [key, value] of update) {
        if (value.trim() === '') removeValue.run(memberId, key);
        else writeValue.run(memberId, key, value);
      }
    }),

    /** Adds a member and returns the new id; throws on a taken address or member number. */
    add(member: NewMember): number {
      const result = insert.run(
        member.memberNo,
        member.fullName,
        member.email,
        member.passwordHash,
        member.forumLevel,
      );
      return Number(result.lastInsertRowid);
    },

    setPasswordHash(memberId: number, hash: string): void {
      setHash.run(hash, memberId);
    },
  };
}

export type MemberRepository = ReturnType<typeof createMemberRepository>;
