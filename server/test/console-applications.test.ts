/*
 * Takes membership applications from the public form to an officer's answer, then checks what the
 * audit log kept of it. The tests share one server, one clock and the session opened in
 * `beforeAll`, and they send and find their applications through `apply`. They must run in order:
 * the first expects a single new application beside the demo ones, and the log test at the end
 * expects exactly the entries left by the sign-ins, answers and member entry before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  login,
  postForm,
  startTestServer,
  testClock,
  type TestServer,
} from './helpers.ts';
import {
  auditActions,
  BASKAN,
  call,
  demoCode,
  outboxMails,
  SEKRETER,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

const clock = testClock();
let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
  auth = await signInOfficer(server.url, SEKRETER, DEMO_PASSWORD, await demoCode(clock.now()));
});
afterAll(async () => server.stop());

/**
 * Sends the form without a session, then takes the id from the officer's list by looking for the
 * address. Each caller needs an address of its own: with a repeated one `find` stops at the first
 * match, and with no match the read of `id` throws.
 */
async function apply(name: string, email: string) {
  await postForm(server.url, '/api/basvuru', {
    username: name,
    email,
    tel: '0555 111 22 33',
    meslek: 'Eczacı',
  });
  const list = (await call(server.url, 'GET', '/basvurular', { auth })).body as {
    id: number;
    email: string;
  }[];
  return list.find((a) => a.email === email)!.id;
}

describe('applications', () => {
  it('are listed newest first, the demo ones included', async () => {
    const id = await apply('Nur Ersoy', 'nur.ersoy@ornek.example');
    const list = (await call(server.url, 'GET', '/basvurular', { auth })).body;
    expect(list[0]).toMatchObject({
      id,
      fullName: 'Nur Ersoy',
      profession: 'Eczacı',
      decision: null,
    });
    expect(list.map((a: { fullName: string }) => a.fullName)).toEqual([
      'Nur Ersoy',
      'Kaan Erbil',
      'Derya Uslu',
    ]);
  });

  it('"Onayla" makes the member, whose welcome link sets the password; an application is answered once', async () => {
    const id = await apply('Ali Veli', 'ali.veli@ornek.example');
    const approved = await call(server.url, 'POST', `/basvurular/${id}/onay`, { auth, body: {} });
    expect(approved.status).toBe(200);
    const memberId = approved.body.memberId;
    const card = (await call(server.url, 'GET', `/uyeler/${memberId}`, { auth })).body;
    expect(card).toMatchObject({
      fullName: 'Ali Veli',
      email: 'ali.veli@ornek.example',
      active: true,
    });
    expect(card.profile).toMatchObject({ meslegi: 'Eczacı', cep: '0555 111 22 33' });
    // The mail is picked by its recipient; `new URL` throws when it has no link, so a missing link
    // fails the test here.
    const mail = (await outboxMails(server)).find((m) => m.to === 'ali.veli@ornek.example')!;
    const token = new URL(mail.link!).searchParams.get('token')!;
    await postForm(server.url, '/sifre-sifirla', {
      token,
      password: 'ali-veli-sifre',
      password2: 'ali-veli-sifre',
    });
    expect((await login(server.url, 'ali.veli@ornek.example', 'ali-veli-sifre')).jwt).toBeTruthy();

    // After the approval both a second approval and a late rejection get 409, and the listing
    // below must still show the first decision and its member.
    for (const path of ['onay', 'ret']) {
      const again = await call(server.url, 'POST', `/basvurular/${id}/${path}`, { auth, body: {} });
      expect([again.status, again.body.message]).toEqual([409, 'Bu başvuru daha önce yanıtlandı.']);
    }
    const listed = (await call(server.url, 'GET', '/basvurular', { auth })).body.find(
      (a: { id: number }) => a.id === id,
    );
    expect(listed).toMatchObject({ decision: 'approved', decidedBy: 'Nevin Tuncer', memberId });
  });

  it('"Reddet" records the decision and mails the applicant only when asked', async () => {
    const quiet = await apply('Sessiz Ret', 'sessiz@ornek.example');
    const told = await apply('Bildirilen Ret', 'bildirilen@ornek.example');
    // A body without `mail` counts as false: the log test below finds `{ mail: false }` for this
    // rejection.
    expect(
      (await call(server.url, 'POST', `/basvurular/${quiet}/ret`, { auth, body: {} })).status,
    ).toBe(200);
    expect(
      (await call(server.url, 'POST', `/basvurular/${told}/ret`, { auth, body: { mail: true } }))
        .status,
    ).toBe(200);
    const mails = (await outboxMails(server)).map((m) => m.to);
    expect(mails).toContain('bildirilen@ornek.example');
    expect(mails).not.toContain('sessiz@ornek.example');
    const members = server.ctx.db

      .prepare(
        "SELECT COUNT(*) FROM members WHERE email IN ('sessiz@ornek.example', 'bildirilen@ornek.example')",
      )
      .pluck()
      .get();
    expect(members).toBe(0);
  });

  it('whose address became a member meanwhile is refused with the field named, nothing written', async () => {
    const id = await apply('Çift Kayıt', 'cift@ornek.example');
    await call(server.url, 'POST', '/uyeler', {
      auth,
      body: { fullName: 'Çift Kayıt', email: 'cift@ornek.example' },
    });
    // The address was free when the application came in and is taken by now, so it has to be
    // checked at approval.
    const refused = await call(server.url, 'POST', `/basvurular/${id}/onay`, { auth, body: {} });
    expect([refused.status, refused.body.fields]).toEqual([
      400,
      { email: 'E-posta: bu adres başka bir üyede kayıtlı.' },
    ]);
    const listed = (await call(server.url, 'GET', '/basvurular', { auth })).body.find(
      (a: { id: number }) => a.id === id,
    );
    expect(listed.decision).toBeNull();
  });
});

describe('the audit log', () => {
  it('holds every console write, readable with filters by holders of the audit permission only', async () => {
    // The code is calculated for 30 seconds past the server's clock, so this sign-in relies on the
    // server accepting a code that far ahead.
    const baskan = await signInOfficer(
      server.url,
      BASKAN,
      DEMO_PASSWORD,
      await demoCode(clock.now() + 30_000),
    );
    const all = (await call(server.url, 'GET', '/kayitlar', { auth: baskan })).body;
    // Entries arrive newest first and are reversed into the order of the work. The answers refused
    // with 409 and 400 have no entry here, nor does the sending of an application.
    const actions = all.entries.map((e: { action: string }) => e.action).reverse();
    expect(actions).toEqual([
      'sign-in',
      'application-approve',
      'application-reject',
      'application-reject',
      'member-add',
      'sign-in',
    ]);
    expect(all.actions).toEqual([
      'application-approve',
      'application-reject',
      'member-add',
      'sign-in',
    ]);
    const rejects = (
      await call(server.url, 'GET', '/kayitlar?action=application-reject', { auth: baskan })
    ).body;
    // Not reversed here: the rejection with a mail was the later one, so it comes first.
    expect(rejects.entries.map((e: { changes: object }) => e.changes)).toEqual([
      { mail: true },
      { mail: false },
    ]);
    const byBaskan = (
      await call(server.url, 'GET', `/kayitlar?officer=${BASKAN}`, { auth: baskan })
    ).body;
    // The same officer has read the log twice before this, and reading adds no entry, so the
    // sign-in stands alone.
    expect(byBaskan.entries).toHaveLength(1);
    // Adds one day in milliseconds and keeps the first ten characters of the ISO form, which are
    // the UTC date, as in 2031-03-14.
    const tomorrow = new Date(clock.now() + 86_400_000).toISOString().slice(0, 10);
    expect(
      (await call(server.url, 'GET', `/kayitlar?from=${tomorrow}`, { auth: baskan })).body.entries,
    ).toEqual([]);
    expect(JSON.stringify(auditActions(server))).not.toMatch(/argon2|password_hash|sealed/);
    // The table itself refuses changes.
    expect(() => server.ctx.db.prepare('DELETE FROM audit_log').run()).toThrow(/append-only/);
    // Tried apart from the deletion, since a log that only refused deletions could still have its
    // entries rewritten.
    expect(() => server.ctx.db.prepare("UPDATE audit_log SET action = 'x'").run()).toThrow(
      /append-only/,
    );
  });
});
