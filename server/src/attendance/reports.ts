import { csvOf, type CsvCell } from '../csv/csv-export.ts';
import type { AudienceLine, InvitationRow } from '../repositories/invitations.ts';
import type { MonthlyReport } from './figures.ts';
import { answerGroupOf } from './invitation-answers.ts';
import { countsFor, percentOf } from './rates.ts';

const percentCell = (rate: number | null): CsvCell => (rate === null ? '' : percentOf(rate));
const dayMonth = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}`;

/** The answers to one invitation, one line per member it goes to. */
export function invitationAnswersCsv(
  invitation: InvitationRow,
  lines: readonly AudienceLine[],
): string {
  return csvOf(
    ['Davet', 'Tarih', 'Üye no', 'Ad Soyad', 'Yanıt', 'Yanıt zamanı'],
    lines.map((l) => [
      invitation.title || invitation.question,
      invitation.date_text,
      l.member_no,
      l.full_name,
      answerGroupOf(l.response),
      l.responded_at,
    ]),
  );
}

/**
 * A month's register as one grid: a line per active member with their entry in each closed meeting (empty for a
 * meeting before they joined, "Katılmadı" where nothing was entered) and their figures for the month, members under
 * the threshold marked; then the guests of each meeting and the club's rate.
 */
export function monthlyAttendanceCsv(report: MonthlyReport): string {
  const { meetings, club } = report;
  const statusOf = meetings.map(
    ({ register }) => new Map(register.map((line) => [line.member_id, line])),
  );
  const header = [
    'Üye no',
    'Ad Soyad',
    ...meetings.map(({ figures: f }) => `${dayMonth(f.meeting.held_on)} ${f.meeting.kind}`),
    'Katıldı',
    'Telafi',
    'Mazeretli',
    'Katılmadı',
    'Katılım %',
    'Eşik altı',
  ];
  const rows: CsvCell[][] = club.members.map((m) => {
    const entries = meetings.map(({ figures: f }, i) => {
      const line = statusOf[i]!.get(m.memberId);
      if (!line || !countsFor(f.meeting.held_on, line.joined_on)) return '';
      return line.status ?? 'Katılmadı';
    });
    const { attended, makeUps, excused, counted } = m.tally;
    return [
      m.memberNo,
      m.fullName,
      ...entries,
      attended,
      makeUps,
      excused,
      counted - attended - makeUps - excused,
      percentCell(m.rate),
      m.under ? 'Evet' : '',
    ];
  });
  const blanks = (n: number) => Array.from({ length: n }, () => '');
  rows.push(['', 'Misafir', ...meetings.map(({ figures: f }) => f.meeting.guests), ...blanks(6)]);
  rows.push([
    '',
    'Toplantı katılımı %',
    ...meetings.map(({ figures: f }) => percentCell(f.rate)),
    ...blanks(6),
  ]);
  rows.push(['', 'Kulüp ortalaması %', ...blanks(meetings.length + 4), percentCell(club.rate), '']);
  return csvOf(header, rows);
}
