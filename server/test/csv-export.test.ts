/*
 * Checks how single values and whole files are turned into CSV text, then runs two exports on rows
 * written to an in-memory database. The export tests go through the repositories and compare the
 * complete file, split at CR LF, so column order, row order and line ends all count. The empty
 * string that closes each expected list stands for the line end after the last row.
 */
import { describe, expect, it } from 'vitest';
import { monthlyReport } from '../src/attendance/figures.ts';
import { invitationAnswersCsv, monthlyAttendanceCsv } from '../src/attendance/reports.ts';
import { csvOf, spreadsheetSafe } from '../src/csv/csv-export.ts';
import { openDatabase, runMigrations } from '../src/db.ts';
import { createAttendanceRepository } from '../src/repositories/attendance.ts';
import { createInvitationRepository } from '../src/repositories/invitations.ts';

/**
 * The mark is invisible in an editor, so it is written as an escape. Spreadsheets take it as the
 * sign of UTF-8, which the Turkish letters need.
 */
const BOM = '\uFEFF';

describe('CSV cells', () => {
  // Text that starts with one of these characters gets an apostrophe in front, so that a
  // spreadsheet shows it instead of calculating it. An equals sign further in is harmless, and the
  // number -5 stays a number, while the text '-2+3' is changed.
  it.each([
    ['=HYPERLINK("http://x.example","tıkla")', `'=HYPERLINK("http://x.example","tıkla")`],
    ['+90 532 000 00 00', `'+90 532 000 00 00`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tgizli', `'\tgizli`],
    ['\rsatır', `'\rsatır`],
    ['\u0000boş', `'\u0000boş`],
    ['Ayşe = Koç', 'Ayşe = Koç'],
    ['', ''],
    [null, ''],
    [-5, -5],
  ])('%j is written as %j', (cell, expected) => {
    expect(spreadsheetSafe(cell)).toBe(expected);
  });

  it('a file has the byte-order mark, CR LF lines and quoted cells where needed', () => {
    // The comma forces quotes around `a,b`, and the inner quotes of the last cell are doubled.
    // `=1+1` gets its apostrophe but needs no quotes.
    expect(
      csvOf(
        ['Ad', 'Not'],
        [
          ['Çağla', 'a,b'],
          ['=1+1', 'dedi "evet"'],
        ],
      ),
    ).toBe(`${BOM}Ad,Not\r\nÇağla,"a,b"\r\n'=1+1,"dedi ""evet"""\r\n`);
  });
});

/**
 * Each call opens a database of its own, so the tests share no rows. Ids come back in the order of
 * the names, and member numbers count from 1.
 */
function clubWith(names: string[]) {
  const db = openDatabase(':memory:');
  runMigrations(db);
  const ids = names.map((name, i) =>
    Number(
      db
        .prepare('INSERT INTO members (member_no, full_name, email) VALUES (?, ?, ?)')
        .run(String(i + 1), name, `uye${i}@example.org`).lastInsertRowid,
    ),
  );
  return { db, ids };
}

describe('exports', () => {
  it('the answers of an invitation, one line per member, names made safe', () => {
    const { db, ids } = clubWith(['Ali Can', '=cmd|"/c calc"!A1', 'Zeki Su']);
    const invitations = createInvitationRepository(db);
    const id = invitations.create(
      {
        title: 'Piknik',
        dateText: '01.06.2027 10:00',
        question: 'Geliyor musunuz?',
        audience: 'chosen',
        memberIds: ids,
      },
      0,
    );
    // The three members end up in three states: a yes with a time, no answer at all, and a no
    // without a time.
    db.prepare(
      "UPDATE event_invitations SET response = 1, responded_at = '2027-05-20 10:00:00' WHERE member_id = ?",
    ).run(ids[0]);
    db.prepare('UPDATE event_invitations SET response = 0 WHERE member_id = ?').run(ids[2]);

    const csv = invitationAnswersCsv(invitations.invitation(id)!, invitations.audience(id));

    // The second name is treated twice: first the apostrophe for its equals sign, then quotes
    // around the cell with the inner ones doubled. Rows do not follow the member number, since 2
    // comes before 1.
    expect(csv.split('\r\n')).toEqual([
      `${BOM}Davet,Tarih,Üye no,Ad Soyad,Yanıt,Yanıt zamanı`,
      `Piknik,01.06.2027 10:00,2,"'=cmd|""/c calc""!A1",Yanıt vermedi,`,
      'Piknik,01.06.2027 10:00,1,Ali Can,Katılacak,2027-05-20 10:00:00',
      'Piknik,01.06.2027 10:00,3,Zeki Su,Katılmayacak,',
      '',
    ]);
  });

  it('a month’s register: each member’s entries and figures, guests, meeting and club rates', () => {
    const { db, ids } = clubWith(['Ali Can', 'Berk Ay', 'Cem Su']);
    const repo = createAttendanceRepository(db);
    const [ali, berk, cem] = ids as [number, number, number];
    // Cem joins after the meeting of 3 March, so his cell for it stays empty and his rate is 1 of
    // 1, not 1 of 2.
    repo.setJoinedOn(cem, '2027-03-05');
    const meeting = (heldOn: string, closed: boolean, guests: number) => {
      const id = repo.createMeeting({ heldOn, kind: 'Olağan', guests }, 0);
      if (closed) repo.close(id, 0);
      return id;
    };
    const first = meeting('2027-03-03', true, 2);
    const second = meeting('2027-03-10', true, 0);
    // Neither of these two gets a column: this one is still open, and the next lies in April.
    meeting('2027-03-17', false, 1);
    meeting('2027-04-07', true, 4);
    repo.enter(first, [
      { memberId: ali, status: 'Katıldı' },
      { memberId: berk, status: 'Mazeretli' },
    ]);
    repo.enter(second, [
      { memberId: ali, status: 'Telafi' },
      { memberId: cem, status: 'Katıldı' },
    ]);

    const csv = monthlyAttendanceCsv(monthlyReport(repo, '2027-03', 60));

    // An excused absence is left out of the rates, and a closed meeting without an entry counts as
    // missed. The first meeting is thus 1 of 1 = 100, the second 2 of 3 = 67. The club figure is
    // the mean of the members' rates, (100 + 0 + 100) / 3 = 67.
    expect(csv.split('\r\n')).toEqual([
      `${BOM}Üye no,Ad Soyad,03.03 Olağan,10.03 Olağan,Katıldı,Telafi,Mazeretli,Katılmadı,Katılım %,Eşik altı`,
      '1,Ali Can,Katıldı,Telafi,1,1,0,0,100,',
      '2,Berk Ay,Mazeretli,Katılmadı,0,0,1,1,0,Evet',
      '3,Cem Su,,Katıldı,1,0,0,0,100,',
      ',Misafir,2,0,,,,,,',
      ',Toplantı katılımı %,100,67,,,,,,',
      ',Kulüp ortalaması %,,,,,,,67,',
      '',
    ]);
  });
});
