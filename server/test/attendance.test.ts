/*
 * Checks the attendance endpoint over HTTP against a demo club whose clock stands still at NOW.
 * The tests share one server, and the first closes a meeting in its database, so the later ones
 * compare answers with each other and expect no fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAttendanceRepository } from '../src/repositories/attendance.ts';
import type { AttendanceAnswer } from '../src/schemas/attendance.ts';
import { login, postJson, startTestServer, UYE, YONETICI, type TestServer } from './helpers.ts';

/** 10 January 2027: the demo's weekly meetings all lie in the club year from 1 July 2026. */
const NOW = new Date(2027, 0, 10, 12).getTime();

describe('getAttendance', () => {
  let club: TestServer;

  beforeAll(async () => {
    club = await startTestServer({}, { now: () => NOW });
  });
  afterAll(async () => {
    // The optional call keeps a failed start from being followed by a second error here.
    await club?.stop();
  });

  const attendanceOf = async (jwt: string, extra: Record<string, string> = {}) =>
    (await postJson(club.url, '/api/getAttendance', { jwt, ...extra }))
      .body as AttendanceAnswer | null;

  it("answers the member's own figures over the club year, and follows a meeting being closed", async () => {
    const { jwt } = await login(club.url, UYE);
    // One of the five closed meetings is excused, so the rate is 3 / (5 - 1), or 75.
    expect(await attendanceOf(jwt)).toEqual({
      rate: 75,
      attended: 3,
      make_ups: 0,
      excused: 1,
      meetings: 5,
      from: '2026-07-01',
      to: '2027-06-30',
      threshold: 60,
      under_threshold: false,
    });

    const attendance = createAttendanceRepository(club.ctx.db);
    const open = attendance
      .meetingsBetween('2026-07-01', '2027-06-30')
      .filter((m) => m.closed_at === null);
    expect(open).toHaveLength(1);
    attendance.close(open[0]!.id, NOW);

    // The member was entered as attending the open meeting; closing it gives 4 / (6 - 1), or 80.
    expect(await attendanceOf(jwt)).toMatchObject({ rate: 80, attended: 4, meetings: 6 });
  });

  it('never answers another member’s figures', async () => {
    const own = await login(club.url, YONETICI);
    const other = await login(club.url, UYE);
    // The extra fields name the other member and must be ignored: the token alone decides whose
    // figures come back.
    const asked = await attendanceOf(own.jwt, {
      id: String(other.myself),
      member_id: String(other.myself),
    });
    expect(asked).toEqual(await attendanceOf(own.jwt));
    expect(asked).not.toEqual(await attendanceOf(other.jwt));
  });

  it.each([
    ['no token', {}],
    ['a forged token', { jwt: 'a.b.c' }],
  ])('answers null for %s', async (_name, fields) => {
    const answer = await postJson(club.url, '/api/getAttendance', fields);
    expect(answer).toEqual({ status: 200, body: null });
  });
});
