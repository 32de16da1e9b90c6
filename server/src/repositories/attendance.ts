import type Database from 'better-sqlite3';
import type { MeetingKind, RegisterStatus } from '../attendance/register.ts';
import type {
  CountedMeeting,
  CountedRegister,
  RatedMember,
  StatusCount,
} from '../attendance/rates.ts';
import { packRegister, unpackRegister } from '../attendance/register-pack.ts';
import { activeMemberCondition } from './active-members.ts';

export interface MeetingRow {
  id: number;
  held_on: string;
  kind: MeetingKind;
  guests: number;
  closed_at: number | null;
}

interface Period {
  from: string;
  to: string;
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
  const closedIds =
    'SELECT id FROM meetings WHERE closed_at IS NOT NULL AND held_on BETWEEN $from AND $to';
  const countingEntries = db.prepare<[number], { memberId: number; status: RegisterStatus }>(
    `SELECT member_id AS memberId, status FROM meeting_attendance
      WHERE meeting_id = ? AND status <> 'Katılmadı'`,
  );
  const storePack = db.prepare<[number, Buffer]>(
    'INSERT OR REPLACE INTO meeting_register_packs (meeting_id, pack) VALUES (?, ?)',
  );
  const closedPacks = db.prepare<Period, { id: number; heldOn: string; pack: Buffer | null }>(
    `SELECT g.id, g.held_on AS heldOn, p.pack FROM meetings g
       LEFT JOIN meeting_register_packs p ON p.meeting_id = g.id
      WHERE g.closed_at IS NOT NULL AND g.held_on BETWEEN $from AND $to ORDER BY g.held_on, g.id`,
  );
  const isClosed = db.prepare<[number], { closed: number }>(
    'SELECT closed_at IS NOT NULL AS closed FROM meetings WHERE id = ?',
  );
  const packOf = (meetingId: number) => packRegister(countingEntries.all(meetingId));
  const countsOfMember = db.prepare<Period & { member: number }, StatusCount>(
    `SELECT a.member_id AS memberId, a.status, COUNT(*) AS n FROM members m
         JOIN meeting_attendance a ON a.member_id = m.id
         JOIN meetings g ON g.id = a.meeting_id
        WHERE m.id = $member AND a.status <> 'Katılmadı' AND g.id IN (${closedIds})
          AND (m.joined_on IS NULL OR g.held_on > m.joined_on)
        GROUP BY a.status`,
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
        if (isClosed.get(meetingId)?.closed) storePack.run(meetingId, packOf(meetingId));
      },
    ),
    setGuests(meetingId: number, guests: number): boolean {
      return setGuests.run(guests, meetingId).changes === 1;
    },
    /** Makes the meeting final; false when it was closed already (or does not exist). */
    close: db.transaction((meetingId: number, now: number): boolean => {
      if (close.run(now, meetingId).changes !== 1) return false;
      storePack.run(meetingId, packOf(meetingId));
      return true;
    }),

    /** The active members a club rate is taken over. */
    ratedMembers: (): RatedMemberRow[] => ratedMembers.all(),
    /** One active member, or undefined for an unknown or inactive one. */
    ratedMember: (memberId: number): RatedMember | undefined => ratedMember.get(memberId),
    /** The period's closed meetings with their registers packed (read from the rows where no pack is kept). */
    closedRegisters: (from: string, to: string): CountedRegister[] =>
      closedPacks.all({ from, to }).map(({ id, heldOn, pack }) => ({
        id,
        heldOn,
        register: unpackRegister(pack ?? packOf(id)),
      })),
    /** One member's counts of the period's closed meetings after they joined. */
    countsOfMember: (memberId: number, from: string, to: string): StatusCount[] =>
      countsOfMember.all({ member: memberId, from, to }),
    setJoinedOn(memberId: number, joinedOn: string | null): void {
      setJoinedOn.run(joinedOn, memberId);
    },
  };
}

export type AttendanceRepository = ReturnType<typeof createAttendanceRepository>;
