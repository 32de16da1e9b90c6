import { localDate } from '../console/club-year.ts';
import type { ServerContext } from '../context.ts';
import type { RegisterStatus } from '../attendance/register.ts';
import { createAttendanceRepository } from '../repositories/attendance.ts';
import { createAuthRepository } from '../repositories/auth.ts';
import { createInvitationRepository } from '../repositories/invitations.ts';
import { DEMO_ADDRESSES, eventDateText } from './members.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Weekly meetings before the seeding day; the newest is still open, the others are closed. */
const MEETINGS = [
  { weeksAgo: 6, kind: 'Olağan', guests: 2 },
  { weeksAgo: 5, kind: 'Yönetim', guests: 0 },
  { weeksAgo: 4, kind: 'Olağan', guests: 3 },
  { weeksAgo: 3, kind: 'Hizmet', guests: 5 },
  { weeksAgo: 2, kind: 'Olağan', guests: 1 },
  { weeksAgo: 1, kind: 'Sosyal', guests: 8 },
] as const;

/**
 * What each member did, by meeting, from the member's position in the list: most attend, some send an excuse or
 * make up elsewhere, and every seventh member attends rarely, so the list of members under the threshold is not
 * empty. The demo member `uye` sent an excuse once and missed one closed meeting: 75 % until the newest closes.
 */
function statusOf(memberIndex: number, meetingIndex: number): RegisterStatus {
  if (memberIndex === 0)
    return meetingIndex === 2 ? 'Mazeretli' : meetingIndex === 4 ? 'Katılmadı' : 'Katıldı';
  if (memberIndex % 7 === 3) return meetingIndex % 3 === 0 ? 'Katıldı' : 'Katılmadı';
  const turn = (memberIndex * 5 + meetingIndex * 3) % 11;
  if (turn === 0) return 'Mazeretli';
  if (turn === 1) return 'Telafi';
  if (turn === 2) return 'Katılmadı';
  return 'Katıldı';
}

/** Six weekly meetings with their registers, and one open invitation with an answer deadline. */
export function seedAttendance(ctx: ServerContext): void {
  const { db } = ctx;
  const attendance = createAttendanceRepository(db);
  const invitations = createInvitationRepository(db);
  const auth = createAuthRepository(db);
  const now = ctx.now();
  const members = db
    .prepare<[], { id: number; email: string }>('SELECT id, email FROM members ORDER BY id')
    .all();
  db.transaction(() => {
    // One member joined three weeks ago: only the meetings after that day count for them.
    const newcomer = members[members.length - 1]!;
    attendance.setJoinedOn(newcomer.id, localDate(now - 21 * DAY_MS));

    MEETINGS.forEach((m, meetingIndex) => {
      const heldAt = now - m.weeksAgo * 7 * DAY_MS;
      const id = attendance.createMeeting(
        { heldOn: localDate(heldAt), kind: m.kind, guests: m.guests },
        heldAt,
      );
      attendance.enter(
        id,
        members.map((member, memberIndex) => ({
          memberId: member.id,
          status: statusOf(memberIndex, meetingIndex),
        })),
      );
      if (m.weeksAgo > 1) attendance.close(id, heldAt + DAY_MS);
    });

    // The named demo members keep their own invitations: this one goes to the others.
    const audience = members.filter(
      (m) => !(DEMO_ADDRESSES as readonly string[]).includes(m.email),
    );
    const today = new Date(now);
    const id = invitations.create(
      {
        title: 'Bölge konferansı',
        dateText: eventDateText(today, 12, 9, 30),
        question: 'Bölge konferansına kulübümüzü temsilen katılacak mısınız?',
        audience: 'chosen',
        memberIds: audience.map((m) => m.id),
        answerBy: now + 5 * DAY_MS,
      },
      now,
    );
    audience.forEach((m, i) => {
      if (i % 3 === 0) auth.answerInvitation(id, m.id, true);
      else if (i % 5 === 1) auth.answerInvitation(id, m.id, false);
    });
  })();
}
