/*
 * Follows invitations from the officer's console to the members' app and back: the console creates
 * them, members answer through the app's endpoints, and the console's counts, reminders, export
 * and closing are checked against those answers. A clock fixed in January 2027 drives the server,
 * so every date in the requests has a known relation to now. The tests share one database and must
 * run in order, because the last one compares the whole list of audit entries left by those before
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DAVETLI,
  DEMO_PASSWORD,
  login,
  postForm,
  startTestServer,
  testClock,
  UYE,
  YONETICI,
  type TestServer,
} from './helpers.ts';
import {
  auditActions,
  call,
  demoCode,
  memberIdOf,
  SEKRETER,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

/**
 * Months count from 0 in Date, so this is 10 January 2027, 09:00. The dates in NEW lie after it,
 * and the refusal cases are chosen around it.
 */
const clock = testClock(new Date(2027, 0, 10, 9, 0).getTime());
let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  // The server and the sign-in code take their time from the same clock; a code made for the real
  // time would not belong to the server's January 2027.
  server = await startTestServer({}, { now: clock.now });
  auth = await signInOfficer(server.url, SEKRETER, DEMO_PASSWORD, await demoCode(clock.now()));
});
afterAll(async () => server.stop());

const idOf = (email: string) => memberIdOf(server, email);

/**
 * A valid body that the tests spread and then override one field at a time. It has no memberIds
 * although its audience is 'chosen', so a test that keeps that audience has to supply them.
 */
const NEW = {
  title: 'Yılbaşı yemeği',
  startsAt: '2027-01-20T19:30',
  question: 'Yemeğe katılacak mısınız?',
  audience: 'chosen',
  answerBy: '2027-01-18T12:00',
};

/**
 * Answers as the member would from the app, with that member's own token. All form values travel
 * as text, so the id is turned into a string and the response is the word 'true' or 'false'.
 */
async function answerInApp(email: string, eventId: number, response: 'true' | 'false') {
  const { jwt } = await login(server.url, email);
  await postForm(server.url, '/api/eventResponse', [
    ['jwt', jwt],
    ['eventId', String(eventId)],
    ['response', response],
  ]);
}

/**
 * Reduces a group to its count and its names, so one toEqual checks both and an extra or missing
 * name fails.
 */
const names = (group: { count: number; members: { fullName: string }[] }) => [
  group.count,
  group.members.map((m) => m.fullName),
];

describe('"Davetler"', () => {
  it('counts the answers sent from the app exactly, each group with its names', async () => {
    // Three members, one for each outcome: UYE will say yes, DAVETLI no, and YONETICI stays
    // silent.
    const memberIds = [idOf(UYE), idOf(DAVETLI), idOf(YONETICI)];
    const created = await call(server.url, 'POST', '/davetler', {
      auth,
      body: { ...NEW, memberIds },
    });
    expect(created.status).toBe(200);
    const id = created.body.id;
    await answerInApp(UYE, id, 'true');
    await answerInApp(DAVETLI, id, 'false');
    const detail = (await call(server.url, 'GET', `/davetler/${id}`, { auth })).body;
    // The zoneless '2027-01-18T12:00' is taken as local time, so answerBy comes back as the
    // milliseconds of noon that day. closedAt stays null while the invitation is open.
    expect(detail).toMatchObject({
      title: 'Yılbaşı yemeği',
      dateText: '20.01.2027 19:30',
      question: 'Yemeğe katılacak mısınız?',
      audience: 'chosen',
      answerBy: new Date(2027, 0, 18, 12, 0).getTime(),
      closedAt: null,
    });
    // Looks the name up in the members table, so the expectation follows the demo data and does
    // not repeat it here.
    const fullName = (email: string) =>
      server.ctx.db
        .prepare<[string], { full_name: string }>('SELECT full_name FROM members WHERE email = ?')
        .get(email)!.full_name;
    expect(names(detail.counts['Katılacak'])).toEqual([1, [fullName(UYE)]]);
    expect(names(detail.counts['Katılmayacak'])).toEqual([1, [fullName(DAVETLI)]]);
    expect(names(detail.counts['Yanıt vermedi'])).toEqual([1, [fullName(YONETICI)]]);
    const listed = (await call(server.url, 'GET', '/davetler', { auth })).body;
    // The list gives bare numbers under yes, no and none, while the detail above groups members
    // under the Turkish labels.
    expect(listed[0]).toMatchObject({ id, counts: { yes: 1, no: 1, none: 1 } });

    // "Hatırlat" goes to the one member without an answer, and is logged.
    const reminded = await call(server.url, 'POST', `/davetler/${id}/hatirlat`, { auth, body: {} });
    expect(reminded.body).toEqual({ status: 'ok', recipients: 1 });
    // sentAt can be compared exactly because the server stamps it from the test clock. automatic
    // is false since an officer asked for this reminder.
    const after = (await call(server.url, 'GET', `/davetler/${id}`, { auth })).body;
    expect(after.reminders).toEqual([{ sentAt: clock.now(), automatic: false, recipients: 1 }]);
  });

  it('"Kapat" ends the invitation: the app stops asking, and it cannot be closed or reminded again', async () => {
    const created = await call(server.url, 'POST', '/davetler', {
      auth,
      body: { ...NEW, title: 'Kapanacak', audience: 'all' },
    });
    const id = created.body.id;
    // With the audience 'all' no memberIds are needed, and the invitation shows up among the
    // events in a member's login answer. This check comes first so that its absence after closing
    // means something.
    expect((await login(server.url, YONETICI)).events.map((e) => e.id)).toContain(id);
    const closed = await call(server.url, 'POST', `/davetler/${id}/kapat`, { auth, body: {} });
    expect(closed.status).toBe(200);
    expect((await login(server.url, YONETICI)).events.map((e) => e.id)).not.toContain(id);
    // A closed invitation answers 409 to a second close and to a reminder, which keeps it distinct
    // from the 404 for an id that does not exist.
    expect(
      (await call(server.url, 'POST', `/davetler/${id}/kapat`, { auth, body: {} })).status,
    ).toBe(409);
    expect(
      (await call(server.url, 'POST', `/davetler/${id}/hatirlat`, { auth, body: {} })).status,
    ).toBe(409);
    expect(
      (await call(server.url, 'POST', '/davetler/999999/kapat', { auth, body: {} })).status,
    ).toBe(404);
  });

  it('exports the answers as CSV with spreadsheet formulas defused', async () => {
    // The title starts with an equals sign, which a spreadsheet would read as a formula, and holds
    // double quotes, which CSV must escape.
    const created = await call(server.url, 'POST', '/davetler', {
      auth,
      body: { ...NEW, title: '=HYPERLINK("x")', memberIds: [idOf(UYE)] },
    });
    const id = created.body.id;
    await answerInApp(UYE, id, 'true');
    const csv = await call(server.url, 'POST', `/davetler/${id}/disa-aktar`, { auth, body: {} });
    expect(csv.status).toBe(200);
    expect(csv.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(csv.headers.get('content-disposition')).toContain(`davet-${id}`);
    // Drops the byte order mark before splitting; otherwise the first header cell would not match.
    // Rows end in CRLF.
    const lines = (csv.body as string).replace(/^\ufeff/, '').split('\r\n');
    expect(lines[0]).toBe('Davet,Tarih,Üye no,Ad Soyad,Yanıt,Yanıt zamanı');
    // The title gains a leading apostrophe so that it is read as text, its inner quotes are
    // doubled, and the whole cell is quoted: =HYPERLINK("x") becomes "'=HYPERLINK(""x"")".
    expect(lines[1]).toMatch(/^"'=HYPERLINK\(""x""\)",20\.01\.2027 19:30,.*,Katılacak,/);
  });

  it('refuses bad fields by name, in Turkish, and writes nothing', async () => {
    const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM events').get();
    // Each pair holds a change to NEW and the exact field errors it must give. With now at 10
    // January and the event on the 20th, an answer date of the 9th is already past and one of the
    // 21st comes after the event. 31 February has the right shape but is no real day.
    const cases: [object, Record<string, string>][] = [
      [
        { title: ' ', question: '', memberIds: [idOf(UYE)] },
        { title: 'Başlık: boş bırakılamaz.', question: 'Soru: boş bırakılamaz.' },
      ],
      [
        { answerBy: '2027-01-09T12:00', memberIds: [idOf(UYE)] },
        { answerBy: 'Yanıt son tarihi: ileri bir zaman olmalı.' },
      ],
      [
        { answerBy: '2027-01-21T12:00', memberIds: [idOf(UYE)] },
        { answerBy: 'Yanıt son tarihi: davetin tarihinden sonra olamaz.' },
      ],
      [
        { startsAt: '2027-02-31T19:30', memberIds: [idOf(UYE)] },
        { startsAt: 'Tarih: geçerli bir tarih ve saat girin.' },
      ],
      [{ memberIds: [] }, { memberIds: 'Üyeler: en az bir üye seçin.' }],
      [{ memberIds: [999999] }, { memberIds: 'Üyeler: yalnızca etkin üyeler seçilebilir.' }],
      [{ audience: 'herkes' }, { audience: 'Kime: geçersiz değer.' }],
    ];
    for (const [change, fields] of cases) {
      const answer = await call(server.url, 'POST', '/davetler', {
        auth,
        body: { ...NEW, ...change },
      });
      // The change is passed as the assertion's message, so a failure in the loop shows which case
      // it was. Since fields is compared whole, an error on any further field fails too.
      expect([answer.status, answer.body.fields], JSON.stringify(change)).toEqual([400, fields]);
    }
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM events').get()).toEqual(before);
  });

  it('leaves an audit entry for every write and every export', () => {
    // Relies on the tests above having run in order: create and remind, create and close, create
    // and export. The requests answered with 400, 404 or 409 add nothing to the list.
    const actions = auditActions(server)
      .map((e) => e.action)
      .filter((a) => a.startsWith('invitation-'));
    expect(actions).toEqual([
      'invitation-create',
      'invitation-remind',
      'invitation-create',
      'invitation-close',
      'invitation-create',
      'invitation-export',
    ]);
    // find returns the earliest entry, which is the first test's invitation. changes is stored as
    // JSON text, and it records the number of members chosen, here 3.
    const created = auditActions(server).find((e) => e.action === 'invitation-create')!;
    expect(JSON.parse(created.changes)).toMatchObject({ title: 'Yılbaşı yemeği', members: 3 });
  });
});
