import { clubYearOf, localDate } from '../console/club-year.ts';
import type { AttendanceRepository, MeetingRow, RegisterLine } from '../repositories/attendance.ts';
import {
  addStatus,
  clubRateOf,
  countsFor,
  emptyTally,
  isUnderThreshold,
  percentOf,
  rateOf,
  talliesOf,
  tallyOf,
  type Tally,
} from './rates.ts';

/** From `from` to `to`, both YYYY-MM-DD and both included. */
export interface Period {
  from: string;
  to: string;
}

/** The club year that holds the moment; `start` is its first day as MM-DD. */
export function clubYearPeriod(now: number, start: string): Period {
  const year = clubYearOf(localDate(now), start);
  return { from: year.startsOn, to: year.endsOn };
}

/** The calendar month `YYYY-MM` as a period. */
export function monthPeriod(month: string): Period {
  const [year, m] = month.split('-').map(Number) as [number, number];
  const last = new Date(Date.UTC(year, m, 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` };
}

export interface Figures {
  tally: Tally;
  /** From 0 to 1; null while no closed meeting counts for the member. */
  rate: number | null;
  /** The rate as a whole percentage, or null. */
  percent: number | null;
  /** Under the club's threshold. */
  under: boolean;
}

export function figuresOf(tally: Tally, thresholdPercent: number): Figures {
  const rate = rateOf(tally);
  return {
    tally,
    rate,
    percent: rate === null ? null : percentOf(rate),
    under: isUnderThreshold(rate, thresholdPercent),
  };
}

/** One member's figures over the period; undefined for an unknown or inactive member. */
export function memberAttendance(
  repo: AttendanceRepository,
  memberId: number,
  period: Period,
  thresholdPercent: number,
): Figures | undefined {
  const member = repo.ratedMember(memberId);
  if (!member) return undefined;
  const tally = tallyOf(
    repo.closedMeetingsBetween(period.from, period.to),
    member,
    repo.countsOfMember(memberId, period.from, period.to),
  );
  return figuresOf(tally, thresholdPercent);
}

export interface MemberFigures extends Figures {
  memberId: number;
  memberNo: string;
  fullName: string;
}

export interface ClubFigures {
  period: Period;
  members: MemberFigures[];
  /** The mean of the members' rates, or null when no member has one. */
  rate: number | null;
  percent: number | null;
}

/** Every active member's figures over the period and the club's rate. */
export function clubAttendance(
  repo: AttendanceRepository,
  period: Period,
  thresholdPercent: number,
): ClubFigures {
  const members = repo.ratedMembers();
  const tallies = talliesOf(repo.closedRegisters(period.from, period.to), members);
  const figures = members.map((m) => ({
    memberId: m.id,
    memberNo: m.memberNo,
    fullName: m.fullName,
    ...figuresOf(tallies.get(m.id)!, thresholdPercent),
  }));
  const rate = clubRateOf(figures.map((f) => f.rate));
  return { period, members: figures, rate, percent: rate === null ? null : percentOf(rate) };
}

export interface MeetingFigures {
  meeting: MeetingRow;
  tally: Tally;
  /** Members the meeting counts for who did not attend (no entry, or "Katılmadı"). */
  absent: number;
  rate: number | null;
}

/** One meeting's counts over the active members it counts for (those who had joined before it). */
export function meetingFigures(
  meeting: MeetingRow,
  register: readonly RegisterLine[],
): MeetingFigures {
  const tally = emptyTally();
  for (const line of register) {
    if (!countsFor(meeting.held_on, line.joined_on)) continue;
    tally.counted++;
    if (line.status) addStatus(tally, line.status);
  }
  const absent = tally.counted - tally.attended - tally.excused - tally.makeUps;
  return { meeting, tally, absent, rate: rateOf(tally) };
}

export interface MonthlyReport {
  month: string;
  /** The month's closed meetings, oldest first, each with its register. */
  meetings: { figures: MeetingFigures; register: RegisterLine[] }[];
  club: ClubFigures;
}

/** The month `YYYY-MM`: its closed meetings with their registers, and every active member's figures. */
export function monthlyReport(
  repo: AttendanceRepository,
  month: string,
  thresholdPercent: number,
): MonthlyReport {
  const period = monthPeriod(month);
  const meetings = repo
    .meetingsBetween(period.from, period.to)
    .filter((m) => m.closed_at !== null)
    .map((meeting) => {
      const register = repo.register(meeting.id);
      return { figures: meetingFigures(meeting, register), register };
    });
  return { month, meetings, club: clubAttendance(repo, period, thresholdPercent) };
}
