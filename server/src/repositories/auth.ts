/*
 * Prepares the statements behind the menu, slides, tied devices, password resets, applications and
 * event invitations, and returns small functions that run them. A reset runs from addReset through
 * memberOfReset, which tells whose link it is, to consumeReset, which spends it and changes the
 * password. Devices and reset links are looked up by hash, and the caller does the hashing. Reset
 * times are passed in by the caller, while device ties and invitation answers are stamped by
 * SQLite's own clock.
 */
import type Database from 'better-sqlite3';

export interface MenuItem {
  modul: string;
  baslik: string;
  ikon: string;
  icerik_id: number;
}

export interface OpenInvitation {
  id: number;
  date: string;
  question: string;
}

export interface Slide {
  image_file: string;
  link: string;
}

export interface NewApplication {
  fullName: string;
  email: string;
  phone: string;
  profession: string;
}

export interface ApplicationRow {
  id: number;
  created_at: string;
  full_name: string;
  email: string;
  phone: string;
  profession: string;
}

/** What sign-in, password reset, applications and invitations keep; times are seconds since 1970. */
export function createAuthRepository(db: Database.Database) {
  // A level sees its own items and those of lower levels: level 2 gets items with a minimum of 0,
  // 1 or 2.
  const menu = db.prepare<[number], MenuItem>(
    'SELECT modul, baslik, ikon, icerik_id FROM menu_items WHERE min_forum_level <= ? ORDER BY position, id',
  );
  // An invitation to everyone has a row for a member only once they answered; a closed one asks nobody.
  const openInvitations = db.prepare<{ member: number }, OpenInvitation>(
    `SELECT e.id, e.date_text AS date, e.question FROM events e
      WHERE e.closed_at IS NULL
        AND (e.audience = 'all' OR EXISTS
              (SELECT 1 FROM event_invitations i WHERE i.event_id = e.id AND i.member_id = $member))
        AND NOT EXISTS (SELECT 1 FROM event_invitations i
                         WHERE i.event_id = e.id AND i.member_id = $member AND i.response IS NOT NULL)
      ORDER BY e.id`,
  );
  const slides = db.prepare<[], Slide>('SELECT image_file, link FROM slides ORDER BY position, id');
  // The join drops inactive members, so their device finds nobody even though its row stays.
  const deviceMember = db.prepare<[string], { member_id: number }>(
    `SELECT d.member_id FROM touch_devices d JOIN members m ON m.id = d.member_id AND m.active = 1
      WHERE d.device_hash = ?`,
  );
  // A device belongs to one member at a time; tying it again moves it to the new member and renews
  // the time.
  const tieDevice = db.prepare<[string, number]>(
    `INSERT INTO touch_devices (device_hash, member_id) VALUES (?, ?)
     ON CONFLICT(device_hash) DO UPDATE SET member_id = excluded.member_id, tied_at = datetime('now')`,
  );
  // Counts by expiry alone, so a link already used still counts until its time runs out.
  const activeResets = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM password_resets WHERE member_id = ? AND expires_at > ?',
  );
  const insertReset = db.prepare<[string, number, number]>(
    'INSERT INTO password_resets (token_hash, member_id, expires_at) VALUES (?, ?, ?)',
  );
  // The comparison is strict: a link with expires_at 1000 is good at 999 and no longer at 1000.
  const validReset = db.prepare<[string, number], { member_id: number }>(
    'SELECT member_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
  );
  // Repeats the conditions of the lookup above, because the link may be used or expire between
  // that lookup and this update; the number of changed rows tells which call got it.
  const useReset = db.prepare<[number, string, number]>(
    'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
  );
  const useResetsOfMember = db.prepare<[number, number]>(
    'UPDATE password_resets SET used_at = ? WHERE member_id = ? AND used_at IS NULL',
  );
  const setHash = db.prepare<[string, number]>('UPDATE members SET password_hash = ? WHERE id = ?');
  const endSessions = db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?');
  const insertApplication = db.prepare<[string, string, string, string]>(
    'INSERT INTO applications (full_name, email, phone, profession) VALUES (?, ?, ?, ?)',
  );
  const applications = db.prepare<[], ApplicationRow>(
    'SELECT id, created_at, full_name, email, phone, profession FROM applications ORDER BY id',
  );
  // The SELECT yields a row only for an open event the member is invited to, so otherwise nothing
  // is written and the change count is 0. For an event open to all, the first answer inserts the
  // member's row; a later answer overwrites it.
  const answerInvitation = db.prepare<{ event: number; member: number; response: number }>(
    `INSERT INTO event_invitations (event_id, member_id, response, responded_at)
     SELECT e.id, $member, $response, datetime('now') FROM events e
      WHERE e.id = $event AND e.closed_at IS NULL
        AND (e.audience = 'all' OR EXISTS
              (SELECT 1 FROM event_invitations i WHERE i.event_id = e.id AND i.member_id = $member))
     ON CONFLICT(event_id, member_id) DO UPDATE SET response = excluded.response, responded_at = excluded.responded_at`,
  );

  return {
    menuFor: (forumLevel: number): MenuItem[] => menu.all(forumLevel),
    openInvitations: (memberId: number): OpenInvitation[] =>
      openInvitations.all({ member: memberId }),
    slides: (): Slide[] => slides.all(),

    // Undefined stands both for an unknown device and for one tied to an inactive member.
    memberOfDevice: (deviceHash: string): number | undefined =>
      deviceMember.get(deviceHash)?.member_id,
    tieDevice(deviceHash: string, memberId: number): void {
      tieDevice.run(deviceHash, memberId);
    },

    // COUNT gives a row even when nothing matches, so the result of get is there and the count is
    // 0.
    activeResetCount: (memberId: number, now: number): number => activeResets.get(memberId, now)!.n,
    addReset(tokenHash: string, memberId: number, expiresAt: number): void {
      insertReset.run(tokenHash, memberId, expiresAt);
    },
    /** The member of an unused, unexpired reset link. */
    memberOfReset: (tokenHash: string, now: number): number | undefined =>
      validReset.get(tokenHash, now)?.member_id,
    /**
     * Uses the link and sets the password in one transaction, which keeps the link single-use under concurrent posts;
     * the member's other links and sessions end with it. False when the link was used or ran out meanwhile.
     */
    consumeReset: db.transaction(
      (tokenHash: string, memberId: number, passwordHash: string, now: number): boolean => {
        // Spending the link comes first, so a refused one returns before the password or sessions
        // are touched. The update matches the token alone, so memberId must be the one
        // memberOfReset returned for the same hash.
        if (useReset.run(now, tokenHash, now).changes !== 1) return false;
        setHash.run(passwordHash, memberId);
        // The link just spent already has its used_at, so this reaches only the member's remaining
        // unused ones.
        useResetsOfMember.run(now, memberId);
        endSessions.run(memberId);
        return true;
      },
    ),

    addApplication(application: NewApplication): number {
      const { fullName, email, phone, profession } = application;
      return Number(insertApplication.run(fullName, email, phone, profession).lastInsertRowid);
    },
    applications: (): ApplicationRow[] => applications.all(),

    /** Records a member's answer; false when the member is not invited to that event or it is closed. */
    answerInvitation: (eventId: number, memberId: number, accepted: boolean): boolean =>
      answerInvitation.run({ event: eventId, member: memberId, response: accepted ? 1 : 0 })
        .changes === 1,
  };
}

export type AuthRepository = ReturnType<typeof createAuthRepository>;
