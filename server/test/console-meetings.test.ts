/*
 * Checks the path from a meeting's register to the attendance figures: an officer creates meetings
 * and enters who came, closing them brings them into the rates, and the results are read in the
 * console, in the member's app, in the monthly report and as CSV. The clock is fixed and the demo
 * meetings are removed, so the percentages can be worked out by hand. The tests build on each
 * other: two meetings made in the first test feed the later ones, and the audit check expects
 * their writes in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  login,
  postForm,
  postJson,
  startTestServer,
  testClock,
  UYE,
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

// Mid-January: the club year runs from 1 July 2026.
const clock = testClock(new Date(2027, 0, 15, 9, 0).getTime());
let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
  // The test's meetings alone make the figures.
  server.ctx.db.prepare('DELETE FROM meetings').run();
  auth = await signInOfficer(server.url, SEKRETER, DEMO_PASSWORD, await demoCode(clock.now()));
});
afterAll(async () => server.stop());

const idOf = (email: string) => memberIdOf(server, email);

/**
 * Reads the member's own rate through the app's endpoint, so a change made in the console is
 * checked where the member sees it. It is null, not 0, while no meeting counts yet.
 */
async function ownRate(): Promise<number | null> {
  const { jwt } = await login(server.url, UYE);
  return (
    (await postJson(server.url, '/api/getAttendance', { jwt })).body as { rate: number | null }
  ).rate;
}

/**
 * Creates a meeting, enters a line for UYE alone and two guests, and leaves the meeting open, so
 * the caller decides when it starts to count. Everyone else has no line, which the rates later
 * treat as absent.
 */
async function meeting(heldOn: string, status: string): Promise<number> {
  const created = await call(server.url, 'POST', '/toplantilar', {
    auth,
    body: { heldOn, kind: 'Olağan' },
  });
  expect(created.status).toBe(200);
  const id = created.body.id;
  const entered = await call(server.url, 'PUT', `/toplantilar/${id}/yoklama`, {
    auth,
    body: { lines: [{ memberId: idOf(UYE), status }], guests: 2 },
  });
  expect(entered.status).toBe(200);
  return id;
}

describe('"Toplantılar"', () => {
  it('lists the register of every active member, and counts a meeting only once closed', async () => {
    const first = await meeting('2027-01-05', 'Katıldı');
    const second = await meeting('2027-01-12', 'Katılmadı');
    // The register is read back while the meeting is still open, so closedAt is null although the
    // attendance is already entered.
    const register = (await call(server.url, 'GET', `/toplantilar/${first}`, { auth })).body;
    expect(register.meeting).toMatchObject({
      heldOn: '2027-01-05',
      kind: 'Olağan',
      guests: 2,
      closedAt: null,
    });
    const own = register.lines.find((l: { memberId: number }) => l.memberId === idOf(UYE));
    expect(own).toMatchObject({ status: 'Katıldı', counts: true });
    // Only one line was entered, yet the register holds more: members without an entry are listed
    // too.
    expect(register.lines.length).toBeGreaterThan(1);
    // Both meetings have entries but neither is closed, so there is nothing to compute a rate
    // from.
    expect(await ownRate()).toBeNull();

    expect(
      (await call(server.url, 'POST', `/toplantilar/${first}/kapat`, { auth, body: {} })).status,
    ).toBe(200);
    // Only the first meeting counts now: 1 attended of 1 gives 100. Closing the second, which UYE
    // missed, makes it 1 of 2, or 50.
    expect(await ownRate()).toBe(100);
    expect(
      (await call(server.url, 'POST', `/toplantilar/${second}/kapat`, { auth, body: {} })).status,
    ).toBe(200);
    expect(await ownRate()).toBe(50);
    // Closing is a one-time step; a repeat is a conflict, and it leaves no second entry in the
    // audit list checked below.
    expect(
      (await call(server.url, 'POST', `/toplantilar/${second}/kapat`, { auth, body: {} })).status,
    ).toBe(409);

    const listed = (await call(server.url, 'GET', '/toplantilar', { auth })).body;
    // No range was asked for, so the answer covers the club year around the clock's 15 January
    // 2027.
    expect(listed).toMatchObject({ from: '2026-07-01', to: '2027-06-30' });
    expect(listed.meetings.map((m: { id: number }) => m.id)).toEqual([first, second]);
  });

  it('takes a change to a closed meeting into the rate and logs it apart', async () => {
    // Index 1 is the 12 January meeting, entered as missed and closed by the previous test. The
    // list runs from the earlier meeting to the later.
    const closed = (await call(server.url, 'GET', '/toplantilar', { auth })).body.meetings[1];
    const changed = await call(server.url, 'PUT', `/toplantilar/${closed.id}/yoklama`, {
      auth,
      body: { lines: [{ memberId: idOf(UYE), status: 'Mazeretli' }] },
    });
    expect(changed.status).toBe(200);
    // The missed meeting is now excused and the rate goes from 50 back to 100, so an excused
    // meeting does not weigh as an absence.
    expect(await ownRate()).toBe(100);
    // An edit after closing has an action name of its own, so it can be told from ordinary
    // register entries.
    const entry = auditActions(server).find((e) => e.action === 'meeting-register-closed')!;
    expect(entry.target).toBe(`toplantı ${closed.id}`);
    // Only the values are compared, leaving the key open; the single pair also shows that just one
    // line changed.
    expect(Object.values(JSON.parse(entry.changes))).toEqual([
      { before: 'Katılmadı', after: 'Mazeretli' },
    ]);
  });

  it("gives the members' rates with those under the threshold marked, and the club's mean", async () => {
    const rates = (await call(server.url, 'GET', '/katilim', { auth })).body;
    expect(rates).toMatchObject({ from: '2026-07-01', to: '2027-06-30', thresholdPercent: 60 });
    // UYE has two counted meetings, one attended and one excused, which gives 100 and lies above
    // the threshold of 60.
    const own = rates.members.find((m: { memberId: number }) => m.memberId === idOf(UYE));
    expect(own).toMatchObject({
      percent: 100,
      under: false,
      tally: { counted: 2, attended: 1, excused: 1 },
    });
    // Everyone else was entered as nothing, that is absent, in both meetings.
    const other = rates.members.find((m: { memberId: number }) => m.memberId !== idOf(UYE));
    expect(other).toMatchObject({ percent: 0, under: true });
    // The mean is taken over the members: one stands at 100 and the rest at 0, so it is 100
    // divided by their number, rounded. With 8 members that would be 13.
    expect(rates.percent).toBe(Math.round(100 / rates.members.length));
  });

  it('gives the monthly report as figures for the printable page and as CSV', async () => {
    const report = (await call(server.url, 'GET', '/katilim/rapor/2027-01', { auth })).body;
    expect(report.meetings.map((m: { meeting: { heldOn: string } }) => m.meeting.heldOn)).toEqual([
      '2027-01-05',
      '2027-01-12',
    ]);
    // UYE's line is the only one entered for the 5 January meeting, so its tally shows one
    // attended.
    expect(report.meetings[0]).toMatchObject({ meeting: { guests: 2 }, tally: { attended: 1 } });
    const csv = await call(server.url, 'POST', '/katilim/rapor/2027-01/disa-aktar', {
      auth,
      body: {},
    });
    expect(csv.headers.get('content-disposition')).toContain('katilim-2027-01');
    const header = (csv.body as string).replace(/^\ufeff/, '').split('\r\n')[0];
    // The header has one column for each meeting of the month, named by day and kind, between the
    // member's name and the totals. Its width therefore changes with the number of meetings.
    expect(header).toBe(
      'Üye no,Ad Soyad,05.01 Olağan,12.01 Olağan,Katıldı,Telafi,Mazeretli,Katılmadı,Katılım %,Eşik altı',
    );
    // 2027-13 has the shape of a month but 13 is out of range, so it is refused and not rolled
    // over into the next year.
    expect((await call(server.url, 'GET', '/katilim/rapor/2027-13', { auth })).status).toBe(400);
  });

  it('refuses bad fields by name and writes nothing', async () => {
    const count = () => server.ctx.db.prepare('SELECT COUNT(*) AS n FROM meetings').get();
    const before = count();
    // Returns the status together with the field errors, so each case below fits in one
    // comparison. body is left out for the GET request.
    const refused = async (method: string, path: string, body?: object) => {
      const answer = await call(server.url, method, path, { auth, body });
      return [answer.status, answer.body.fields];
    };
    expect(await refused('POST', '/toplantilar', { heldOn: '2027-02-30', kind: 'Olağan' })).toEqual(
      [400, { heldOn: 'Tarih: geçerli bir gün girin.' }],
    );
    expect(await refused('POST', '/toplantilar', { heldOn: '2027-02-03', kind: 'Gala' })).toEqual([
      400,
      { kind: 'Tür: geçersiz değer.' },
    ]);
    // Uses the first test's meeting, which is real, so the refusals that follow come from the
    // lines sent and not from an unknown id.
    const id = (await call(server.url, 'GET', '/toplantilar', { auth })).body.meetings[0].id;
    expect(
      await refused('PUT', `/toplantilar/${id}/yoklama`, {
        lines: [{ memberId: 999999, status: 'Katıldı' }],
      }),
    ).toEqual([400, { lines: 'Yoklama: yalnızca etkin üyeler girilebilir.' }]);
    expect(
      await refused('PUT', `/toplantilar/${id}/yoklama`, {
        lines: [{ memberId: idOf(UYE), status: 'Geldi' }],
      }),
    ).toEqual([400, { status: 'Yoklama durumu: geçersiz değer.' }]);
    // Both days are valid on their own; the range is refused because it ends before it starts, and
    // the error is put on the end field.
    expect(await refused('GET', '/katilim?from=2027-03-01&to=2027-02-01')).toEqual([
      400,
      { to: 'Bitiş: başlangıçtan önce olamaz.' },
    ]);
    expect(count()).toEqual(before);
  });

  it('leaves an audit entry for every write and every export', () => {
    // Each call of meeting() leaves a create and a register entry, hence the two pairs. Two
    // closes, the late change and one export follow. The refused requests are absent, and so is
    // the report that was only read as JSON.
    expect(
      auditActions(server)
        .map((e) => e.action)
        .filter((a) => a.startsWith('meeting-') || a.startsWith('attendance-')),
    ).toEqual([
      'meeting-create',
      'meeting-register',
      'meeting-create',
      'meeting-register',
      'meeting-close',
      'meeting-close',
      'meeting-register-closed',
      'attendance-export',
    ]);
  });
});

describe('joining day', () => {
  // Reads the column straight from the table, so the check does not depend on what an endpoint
  // chooses to show.
  const joinedOn = (id: number) =>
    server.ctx.db
      .prepare<[number], { joined_on: string | null }>('SELECT joined_on FROM members WHERE id = ?')
      .get(id)!.joined_on;

  it('is set when the console adds a member or approves an application, so earlier meetings do not count', async () => {
    const added = await call(server.url, 'POST', '/uyeler', {
      auth,
      body: { fullName: 'Yeni Üye', email: 'yeni.uye@ornek.example' },
    });
    // The application comes in through the public form without a sign-in. Its id is then found by
    // email in the console's list, because approval needs it.
    await postForm(server.url, '/api/basvuru', {
      username: 'Başvuran Üye',
      email: 'basvuran@ornek.example',
      tel: '0555 000 00 00',
      meslek: 'Mimar',
    });
    const application = (await call(server.url, 'GET', '/basvurular', { auth })).body.find(
      (a: { email: string }) => a.email === 'basvuran@ornek.example',
    );
    const approved = await call(server.url, 'POST', `/basvurular/${application.id}/onay`, {
      auth,
      body: {},
    });
    const rates = (await call(server.url, 'GET', '/katilim', { auth })).body;
    // Both ways of becoming a member must set the day from the server's clock, 15 January 2027.
    // The meetings of the 5th and 12th lie before it, so counted is 0 and the percentage is null.
    // A null percentage must not be marked as under the threshold, as a 0 would be. These two
    // members also join the rates list, whose length the earlier mean divides by, so this test
    // belongs after that one.
    for (const id of [added.body.id, approved.body.memberId]) {
      expect(joinedOn(id)).toBe('2027-01-15');
      const figures = rates.members.find((m: { memberId: number }) => m.memberId === id);
      expect(figures).toMatchObject({ percent: null, under: false, tally: { counted: 0 } });
    }
  });
});
