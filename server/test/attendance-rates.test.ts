/*
 * Checks how attendance rates follow from closed meetings and register entries, for one member and
 * for the club as a whole. A test that needs data builds its own in-memory database through
 * club(), adds members, then adds meetings whose entries refer to those members by id. The figure
 * functions get the repository, a period and the threshold, so the assertions cover what is stored
 * and not values passed in directly. A fixed NOW picks the club year, which keeps the expected
 * dates independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  clubAttendance,
  clubYearPeriod,
  memberAttendance,
  monthPeriod,
} from '../src/attendance/figures.ts';
import type { RegisterStatus } from '../src/attendance/register.ts';
import { openDatabase, runMigrations } from '../src/db.ts';
import { createAttendanceRepository } from '../src/repositories/attendance.ts';

/**
 * In percent. A rate has to be below it to be marked: 50 is under 60, 67 is not.
 */
const THRESHOLD = 60;
/** 15 November 2026, local noon: the club year starting 1 July runs to 30 June 2027. */
const NOW = new Date(2026, 10, 15, 12).getTime();

/**
 * Gives each caller a fresh migrated database, so meetings of one case cannot change the rate of
 * the next. Members must be added before the meetings that name them, because entries are stored
 * by the id that addMember returns.
 */
function club() {
  const db = openDatabase(':memory:');
  runMigrations(db);
  const repo = createAttendanceRepository(db);
  let next = 1;
  const addMember = (joinedOn: string | null = null) => {
    const no = String(next++);
    // The row id is turned into a plain number, the type that the entry tuples and the repository
    // calls use.
    const id = Number(
      db
        .prepare('INSERT INTO members (member_no, full_name, email) VALUES (?, ?, ?)')
        .run(no, `Üye ${no}`, `uye${no}@example.org`).lastInsertRowid,
    );
    // Null means no joining date is set; the cases below then count closed meetings from the first
    // day of the period.
    repo.setJoinedOn(id, joinedOn);
    return id;
  };
  // Enters the register first and closes the meeting last. A meeting left open keeps its entries
  // but adds nothing to a rate. A member without an entry has no row at all, which is a different
  // state from a stored absence, though both count the same.
  const addMeeting = (heldOn: string, closed: boolean, entries: [number, RegisterStatus][]) => {
    const id = repo.createMeeting({ heldOn, kind: 'Olağan' }, NOW);
    repo.enter(
      id,
      entries.map(([memberId, status]) => ({ memberId, status })),
    );
    if (closed) repo.close(id, NOW);
    return id;
  };
  return { db, repo, addMember, addMeeting };
}

/** A meeting of the case: its day, whether it is closed, and the member's entry (none: nothing entered). */
type CaseMeeting = [heldOn: string, closed: boolean, status?: RegisterStatus];

// Each row gives the joining date, the meetings, the expected percent and the number of meetings
// counted. Excused meetings stay in that number but leave the divisor: with two attended, one
// excused and one absent, counted is 4 and the rate is 2 / (4 - 1), rounded to 67. A meeting on
// the joining day itself is left out, so joining on 1 October makes 8 October the first that
// counts.
describe('a member’s attendance rate', () => {
  const A = 'Katıldı';
  const E = 'Mazeretli';
  const M = 'Telafi';
  const N = 'Katılmadı';
  it.each<[string, string | null, CaseMeeting[], number | null, number]>([
    [
      'every closed meeting attended',
      null,
      [
        ['2026-09-01', true, A],
        ['2026-09-08', true, A],
      ],
      100,
      2,
    ],
    [
      'an absence',
      null,
      [
        ['2026-09-01', true, A],
        ['2026-09-08', true, N],
      ],
      50,
      2,
    ],
    [
      'nothing entered counts as absent',
      null,
      [
        ['2026-09-01', true, A],
        ['2026-09-08', true],
      ],
      50,
      2,
    ],
    [
      'an excuse leaves the meeting out',
      null,
      [
        ['2026-09-01', true, A],
        ['2026-09-08', true, E],
      ],
      100,
      2,
    ],
    [
      'excused and absent',
      null,
      [
        ['2026-09-01', true, A],
        ['2026-09-08', true, E],
        ['2026-09-15', true, N],
        ['2026-09-22', true, A],
      ],
      67,
      4,
    ],
    [
      'a make-up counts as attended',
      null,
      [
        ['2026-09-01', true, M],
        ['2026-09-08', true, N],
        ['2026-09-15', true, A],
        ['2026-09-22', true, N],
      ],
      50,
      4,
    ],
    [
      'meetings not yet closed do not count',
      null,
      [
        ['2026-09-01', true, A],
        ['2026-11-10', false, N],
        ['2026-11-12', false],
      ],
      100,
      1,
    ],
    [
      'meetings of the last club year do not count',
      null,
      [
        ['2026-06-30', true, N],
        ['2026-07-01', true, A],
      ],
      100,
      1,
    ],
    [
      'joined mid-year: from the meeting after joining',
      '2026-10-01',
      [
        ['2026-09-24', true, N],
        ['2026-10-01', true, N],
        ['2026-10-08', true, A],
        ['2026-10-15', true, N],
      ],
      50,
      2,
    ],
    [
      'joined after every meeting: no rate yet',
      '2026-11-01',
      [
        ['2026-09-24', true, A],
        ['2026-10-29', true, A],
      ],
      null,
      0,
    ],
    [
      'every meeting excused: no rate',
      null,
      [
        ['2026-09-01', true, E],
        ['2026-09-08', true, E],
      ],
      null,
      2,
    ],
    ['no closed meeting: no rate', null, [['2026-11-10', false, A]], null, 0],
  ])('%s', (_name, joinedOn, meetings, percent, counted) => {
    const { repo, addMember, addMeeting } = club();
    const member = addMember(joinedOn);
    // A second member attends each meeting, so a case without a status still has a register with
    // an entry in it, and the figures must pick out the right member's rows.
    const other = addMember();
    for (const [heldOn, closed, status] of meetings)
      addMeeting(
        heldOn,
        closed,
        status
          ? [
              [member, status],
              [other, A],
            ]
          : [[other, A]],
      );
    const figures = memberAttendance(repo, member, clubYearPeriod(NOW, '07-01'), THRESHOLD)!;
    expect({ percent: figures.percent, counted: figures.tally.counted }).toEqual({
      percent,
      counted,
    });
    // A member with no rate is not under the threshold; treating null as 0 would mark people who
    // had no meeting to attend.
    expect(figures.under).toBe(percent !== null && percent < THRESHOLD);
  });

  it('takes the club year from its first day, and a month as a period', () => {
    expect(clubYearPeriod(NOW, '07-01')).toEqual({ from: '2026-07-01', to: '2027-06-30' });
    // A year starting on 1 December has not yet begun on 15 November 2026, so the period reaches
    // back to 2025. Both ends are inclusive days, the last being the day before the next start.
    expect(clubYearPeriod(NOW, '12-01')).toEqual({ from: '2025-12-01', to: '2026-11-30' });
    // February 2027 has 28 days, so a fixed month length would fail here.
    expect(monthPeriod('2027-02')).toEqual({ from: '2027-02-01', to: '2027-02-28' });
  });
});

describe('the club’s rate', () => {
  it('is the mean of the members’ rates, leaving out those with none, and marks those under the threshold', () => {
    const { repo, addMember, addMeeting } = club();
    const always = addMember();
    const twoOfThree = addMember();
    // Joins after the September meetings, which leaves 8 December as the one meeting that counts.
    const newcomer = addMember('2026-12-01');
    // Joins after the last meeting, so has no rate and must not pull the mean down as a zero.
    const absent = addMember('2027-01-01');
    // The newcomer's entry before joining is kept in the register but counts for nothing.
    addMeeting('2026-09-01', true, [
      [always, 'Katıldı'],
      [twoOfThree, 'Katıldı'],
      [newcomer, 'Katıldı'],
    ]);
    addMeeting('2026-09-08', true, [
      [always, 'Katıldı'],
      [twoOfThree, 'Katılmadı'],
    ]);
    addMeeting('2026-09-15', false, [
      [always, 'Katılmadı'],
      [twoOfThree, 'Katılmadı'],
    ]);
    // Held after NOW but inside the period. It counts, since the figures are given the period and
    // not the current time.
    addMeeting('2026-12-08', true, [
      [always, 'Telafi'],
      [twoOfThree, 'Katıldı'],
      [newcomer, 'Katılmadı'],
    ]);

    const period = clubYearPeriod(NOW, '07-01');
    const figures = clubAttendance(repo, period, THRESHOLD);

    expect(figures.members.map((m) => [m.memberId, m.percent, m.under, m.tally.counted])).toEqual([
      [always, 100, false, 3],
      [twoOfThree, 67, false, 3],
      [newcomer, 0, true, 1],
      [absent, null, false, 0],
    ]);
    // The mean of the three existing rates: (100 + 66.7 + 0) / 3 is 55.6, rounded to 56. Dividing
    // by all four members would give 42.
    expect(figures.percent).toBe(56);
    // One member's figures are the same as in the club's.
    for (const m of figures.members)
      expect(memberAttendance(repo, m.memberId, period, THRESHOLD)).toEqual({
        tally: m.tally,
        rate: m.rate,
        percent: m.percent,
        under: m.under,
      });
  });
});

describe('a closed meeting’s register changed afterwards', () => {
  it('counts as it now stands, whether changed through the repository or in the database', () => {
    const { db, repo, addMember, addMeeting } = club();
    const first = addMember();
    const second = addMember();
    const meeting = addMeeting('2026-09-01', true, [
      [first, 'Katıldı'],
      [second, 'Katılmadı'],
    ]);
    const period = clubYearPeriod(NOW, '07-01');
    // Computed anew at each call, so a figure kept from before a change would show up as a
    // failure.
    const percents = () => clubAttendance(repo, period, THRESHOLD).members.map((m) => m.percent);
    expect(percents()).toEqual([100, 0]);

    repo.enter(meeting, [{ memberId: second, status: 'Telafi' }]);
    expect(percents()).toEqual([100, 100]);

    // Plain SQL goes round the repository, so the figures cannot depend on its methods noticing a
    // change.
    db.prepare(
      "UPDATE meeting_attendance SET status = 'Mazeretli' WHERE meeting_id = ? AND member_id = ?",
    ).run(meeting, first);
    db.prepare('DELETE FROM meeting_attendance WHERE meeting_id = ? AND member_id = ?').run(
      meeting,
      second,
    );
    // The first member's one meeting is now excused, which leaves nothing to divide by; the second
    // lost the entry and counts as absent.
    expect(percents()).toEqual([null, 0]);
    expect(
      [first, second].map((id) => memberAttendance(repo, id, period, THRESHOLD)!.percent),
    ).toEqual([null, 0]);
  });
});
