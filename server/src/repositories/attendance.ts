import type Database from 'better-sqlite3';
import type { MeetingKind, RegisterStatus } from '../attendance/register.ts';
import type { CountedMeeting, RatedMember, RegisterEntry } from '../attendance/rates.ts';
import { activeMemberCondition } from './active-members.ts';

export interface MeetingRow {
  id: number;
  held_on: string;
  kind: MeetingKind;
  guests: number;
  closed_at: number | null;
}

export interface NewMeeting {
  heldOn: string;
  kind: MeetingKind;
  guests?: number;
}

/** An active member's line in a meeting's register; `status` null when nothing is entered yet. */
export interface RegisterLine {
  member_id: number;
  member_no: string;
  full_name: string;
  joined_on: string | null;
  status: RegisterStatus | null;
}

export interface RatedMemberRow extends RatedMember {
  memberNo: string;
  fullName: string;
}

/** Meetings and their registers; the rates are reckoned from these by src/attendance/rates.ts. */
export function createAttendanceRepository(db: Database.Database) {
  const active = activeMemberCondition(db);
  const insertMeeting = db.prepare<[string, string, number, number]>(
    'INSERT INTO meetings (held_on, kind, guests, created_at) VALUES (?, ?, ?, ?)',
  );
  const meeting = db.prepare<[number], MeetingRow>(
    'SELECT id, held_on, kind, guests, closed_at FROM meetings WHERE id = ?',
  );
  const meetingsBetween = db.prepare<[string, string], MeetingRow>(
    `SELECT id, held_on, kind, guests, closed_at FROM meetings WHERE held_on BETWEEN ? AND ?
      ORDER BY held_on, id`,
  );
  const closedBetween = db.prepare<[string, string], { id: number; heldOn: string }>(
    `SELECT id, held_on AS heldOn FROM meetings
      WHERE closed_at IS NOT NULL AND held_on BETWEEN ? AND ? ORDER BY held_on, id`,
  );
  const setGuests = db.prepare<[number, number]>('UPDATE meetings SET guests = ? WHERE id = ?');
  const close = db.prepare<[number, number]>(
    'UPDATE meetings SET closed_at = ? WHERE id = ? AND closed_at IS NULL',
  );
  const enter = db.prepare<[number, number, string]>(
    `INSERT INTO meeting_attendance (meeting_id, member_id, status) VALUES (?, ?, ?)
     ON CONFLICT(meeting_id, member_id) DO UPDATE SET status = excluded.status`,
  );
  const register = db.prepare<[number], RegisterLine>(
    `SELECT m.id AS member_id, m.member_no, m.full_name, m.joined_on, a.status
       FROM members m LEFT JOIN meeting_attendance a ON a.meeting_id = ? AND a.member_id = m.id
      WHERE ${active} ORDER BY m.full_name COLLATE NOCASE, m.id`,
  );
  const ratedMembers = db.prepare<[], RatedMemberRow>(
    `SELECT m.id, m.joined_on AS joinedOn, m.member_no AS memberNo, m.full_name AS fullName
       FROM members m WHERE ${active} ORDER BY m.id`,
  );
  const ratedMember = db.prepare<[number], RatedMember>(
    `SELECT m.id, m.joined_on AS joinedOn FROM members m WHERE m.id = ? AND ${active}`,
  );
  // "Katılmadı" adds nothing to a tally, so those rows are never read.
  const countingEntries = db
    .prepare<[string, string], [number, number, RegisterStatus]>(
      `SELECT a.meeting_id, a.member_id, a.status FROM meetings g
         JOIN meeting_attendance a ON a.meeting_id = g.id
        WHERE g.closed_at IS NOT NULL AND g.held_on BETWEEN ? AND ? AND a.status <> 'Katılmadı'`,
    )
    .raw();
  const entriesOfMember = db.prepare<[number, string, string], RegisterEntry>(
    `SELECT a.meeting_id AS meetingId, a.member_id AS memberId, a.status FROM meetings g
       JOIN meeting_attendance a ON a.meeting_id = g.id
      WHERE a.member_id = ? AND g.closed_at IS NOT NULL AND g.held_on BETWEEN ? AND ?`,
  );
  const setJoinedOn = db.prepare<[string | null, number]>(
    'UPDATE members SET joined_on = ? WHERE id = ?',
  );

  return {
    createMeeting(m: NewMeeting, now: number): number {
      return Number(insertMeeting.run(m.heldOn, m.kind, m.guests ?? 0, now).lastInsertRowid);
    },
    meeting: (id: number): MeetingRow | undefined => meeting.get(id),
    /** Meetings held from `from` to `to` (YYYY-MM-DD, both included), oldest first. */
    meetingsBetween: (from: string, to: string): MeetingRow[] => meetingsBetween.all(from, to),
    /** The closed meetings of the period: those that count towards rates. */
    closedMeetingsBetween: (from: string, to: string): CountedMeeting[] =>
      closedBetween.all(from, to),
    /** Every active member with what the register holds for them in this meeting. */
    register: (meetingId: number): RegisterLine[] => register.all(meetingId),
    /** Writes the given lines of a meeting's register in one transaction; other lines stay. */
    enter: db.transaction(
      (meetingId: number, lines: readonly { memberId: number; status: RegisterStatus }[]) => {
        for (const line of lines) enter.run(meetingId, line.memberId, line.status);
      },
    ),
    setGuests(meetingId: number, guests: number): boolean {
      return setGuests.run(guests, meetingId).changes === 1;
    },
    /** Makes the meeting final; false when it was closed already (or does not exist). */
    close: (meetingId: number, now: number): boolean => close.run(now, meetingId).changes === 1,

    /** The active members a club rate is taken over. */
    ratedMembers: (): RatedMemberRow[] => ratedMembers.all(),
    /** One active member, or undefined for an unknown or inactive one. */
    ratedMember: (memberId: number): RatedMember | undefined => ratedMember.get(memberId),
    /** The register entries of the period's closed meetings that add to a tally. */
    *countingEntries(from: string, to: string): Generator<RegisterEntry> {
      for (const [meetingId, memberId, status] of countingEntries.iterate(from, to))
        yield { meetingId, memberId, status };
    },
    entriesOfMember: (memberId: number, from: string, to: string): RegisterEntry[] =>
      entriesOfMember.all(memberId, from, to),
    setJoinedOn(memberId: number, joinedOn: string | null): void {
      setJoinedOn.run(joinedOn, memberId);
    },
  };
}

export type AttendanceRepository = ReturnType<typeof createAttendanceRepository>;
