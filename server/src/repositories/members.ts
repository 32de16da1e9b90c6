import type Database from 'better-sqlite3';
import type { PrivacyChoices } from '../privacy/visibility.ts';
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

export interface BloodGroupRow {
  id: number;
  full_name: string;
  kan: string;
}

export type DirectoryRow = Pick<MemberRow, 'id' | 'full_name' | 'member_no'>;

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
  /** The member's own visibility choices; fields left out have their default. */
  readonly privacy: PrivacyChoices;
}

const MAX_KEPT_RECORDS = 2_000;

/** Members and their profile values. */
/** The search compares Turkish lower case: "I" is "ı", "İ" is "i". */
const fold = (text: string) => text.toLocaleLowerCase('tr-TR');

export function createMemberRepository(db: Database.Database) {
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const byEmail = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?');
  const all = db.prepare<[], MemberRow>('SELECT * FROM members ORDER BY id');
  const withProfile = db.prepare<[number], RecordMember & { profile: string; privacy: string }>(
    `SELECT m.id, m.member_no, m.full_name, m.email,
            (SELECT json_group_object(field_key, value) FROM member_profile WHERE member_id = m.id) AS profile,
            (SELECT json_group_object(field_key, visibility) FROM member_privacy WHERE member_id = m.id) AS privacy
       FROM members m WHERE m.id = ?`,
  );
  const recordOf = createReadCache(db, MAX_KEPT_RECORDS, (id: number) => {
    const row = withProfile.get(id);
    if (!row) return undefined;
    const { profile, privacy, ...member } = row;
    // The values come as one JSON object, which is quicker to read than a row per value.
    return Object.freeze({
      member: Object.freeze(member),
      profile: Object.freeze(JSON.parse(profile) as Record<string, string>),
      privacy: Object.freeze(JSON.parse(privacy) as PrivacyChoices),
    });
  });
  const directory = db.prepare<[], DirectoryRow>(
    'SELECT id, full_name, member_no FROM members ORDER BY id',
  );
  const profileOf = db.prepare<[number], { field_key: string; value: string }>(
    'SELECT field_key, value FROM member_profile WHERE member_id = ?',
  );
  const valuesOfKey = db.prepare<[string], { member_id: number; value: string }>(
    'SELECT member_id, value FROM member_profile WHERE field_key = ?',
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
  // Only members who consented to be found by their blood group; '' names no group.
  const bloodGroups = db.prepare<[string, string], BloodGroupRow>(
    `SELECT m.id, m.full_name, COALESCE(p.value, '') AS kan
       FROM members m
       JOIN blood_group_consents c ON c.member_id = m.id AND c.withdrawn_at IS NULL
       LEFT JOIN member_profile p ON p.member_id = m.id AND p.field_key = 'kan'
      WHERE ? = '' OR p.value = ?
      ORDER BY m.id`,
  );

  const consentingMembers = createReadCache(db, 9, (group: string) =>
    Object.freeze(bloodGroups.all(group, group)),
  );

  return {
    byId: (id: number): MemberRow | undefined => byId.get(id),
    byEmail: (email: string): MemberRow | undefined => byEmail.get(email.trim()),
    all: (): MemberRow[] => all.all(),

    /**
     * The members whose name or profession contains `needle`, or whose member number is `needle` (an already
     * trimmed, non-empty search text), compared in Turkish lower case; in id order. A profile field is searched only
     * where the asker sees it (`seen(fieldKey)` tells for each member), since a match would tell its value.
     */
    search(needle: string, seen: (fieldKey: string) => (memberId: number) => boolean): MemberRow[] {
      const folded = fold(needle);
      const professions = new Map(valuesOfKey.all('meslegi').map((r) => [r.member_id, r.value]));
      const seesProfession = seen('meslegi');
      return all
        .all()
        .filter(
          (m) =>
            fold(m.full_name).includes(folded) ||
            m.member_no === folded ||
            (fold(professions.get(m.id) ?? '').includes(folded) && seesProfession(m.id)),
        );
    },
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
     * The members who consented to the blood-group search, with their blood group ('' when not given), in one query:
     * those of `group`, or all of them for ''. Kept until the database changes (the whole club is read for each
     * search): the same array comes back while nothing has changed. Shared: not to be changed.
     */
    bloodGroups: (group = ''): readonly BloodGroupRow[] => consentingMembers(group),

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
