/*
 * Checks the members CSV in both directions through the console API, on one server with the Başkan
 * signed in. The export needs the password again and puts an apostrophe before cells a spreadsheet
 * would run as formulas; the import takes that apostrophe off again. An import is first previewed
 * row by row, and writes only when it is confirmed and no row is refused. Results are compared
 * with the database and the last audit entry.
 */
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, startTestServer, testClock, type TestServer } from './helpers.ts';
import {
  auditActions,
  BASKAN,
  call,
  demoCode,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

const clock = testClock();
let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
  auth = await signInOfficer(server.url, BASKAN, DEMO_PASSWORD, await demoCode(clock.now()));
  // Member 45 gets one value starting with `=` and one starting with `+`, the two formula-like
  // cells the export test looks for.
  const ayse = server.ctx.db.prepare("SELECT id FROM members WHERE member_no = '45'").pluck().get();
  server.ctx.db
    .prepare(
      "UPDATE member_profile SET value = '=HYPERLINK(\"http://x.example\")' WHERE member_id = ? AND field_key = 'meslegi'",
    )
    .run(ayse);
  server.ctx.db
    .prepare(
      "UPDATE member_profile SET value = '+90 532 000 00 00' WHERE member_id = ? AND field_key = 'cep'",
    )
    .run(ayse);
});
afterAll(async () => server.stop());

/**
 * Counts members in the database itself, so an import that claims to have written nothing can be
 * checked.
 */
const memberCount = () => server.ctx.db.prepare('SELECT COUNT(*) FROM members').pluck().get();

describe('the members CSV', () => {
  it('is exported after the password is asked again, with formula-like cells escaped, and logged', async () => {
    // The first attempt is refused until the password is confirmed; the same request then
    // succeeds.
    expect(
      (await call(server.url, 'POST', '/uyeler/disa-aktar', { auth, body: {} })).body.error,
    ).toBe('step-up');
    await call(server.url, 'POST', '/yeniden-dogrula', { auth, body: { password: DEMO_PASSWORD } });
    const answer = await call(server.url, 'POST', '/uyeler/disa-aktar', { auth, body: {} });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(answer.headers.get('content-disposition')).toMatch(
      /^attachment; filename="uyeler-\d{4}-\d{2}-\d{2}\.csv"$/,
    );
    // The byte order mark has to go before parsing, or it would stick to the name of the first
    // column.
    const [header, ...rows] = parse((answer.body as string).replace(/^\ufeff/, '')) as string[][];
    expect(header.slice(0, 5)).toEqual(['uye_no', 'ad_soyad', 'eposta', 'durum', 'forum_seviyesi']);
    expect(rows).toHaveLength(memberCount() as number);
    const ayse = rows.find((r) => r[0] === '45')!;
    expect(ayse[header.indexOf('meslegi')]).toBe('\'=HYPERLINK("http://x.example")');
    expect(ayse[header.indexOf('cep')]).toBe("'+90 532 000 00 00");
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'member-export',
      changes: JSON.stringify({ members: rows.length }),
    });
  });

  it('is imported only after a preview without refusals is confirmed, each refusal named on its row', async () => {
    const before = memberCount();
    const csv = [
      'uye_no,ad_soyad,eposta,durum,meslegi',
      '900,Yeni Kişi,yeni.kisi@ornek.example,etkin,"\'=1+1"',
      '45,Ayşe Koç,ayse.koc@dorvale.example,etkin,Mimar',
      '901,Hatalı,adres-degil,belki,',
      '902,Çift,yeni.kisi@ornek.example,,',
    ].join('\r\n');
    const preview = await call(server.url, 'POST', '/uyeler/ice-aktar', { auth, body: { csv } });
    expect(preview.body).toMatchObject({ refused: 2, written: false });
    expect(
      preview.body.rows.map((r: { line: number; action: string; errors: object }) => [
        r.line,
        r.action,
        r.errors,
      ]),
    ).toEqual([
      [2, 'add', {}],
      [3, 'update', {}],
      [
        4,
        'add',
        {
          email: 'E-posta: geçerli bir adres girin.',
          active: 'Durum: "etkin" ya da "pasif" olmalı.',
        },
      ],
      [5, 'add', { email: 'E-posta: 2. satırda da var.' }],
    ]);
    // Confirming does not override refusals: two bad rows keep the two good ones from being
    // written as well.
    const refused = await call(server.url, 'POST', '/uyeler/ice-aktar', {
      auth,
      body: { csv, confirm: true },
    });
    expect(refused.body, JSON.stringify(refused.body)).toMatchObject({ written: false });
    expect(memberCount()).toBe(before);

    // Keeps the header and the first two data rows, one new member and one known one, so the count
    // grows by one and not by two.
    const fixed = csv.split('\r\n').slice(0, 3).join('\r\n');
    const written = await call(server.url, 'POST', '/uyeler/ice-aktar', {
      auth,
      body: { csv: fixed, confirm: true },
    });
    expect(written.body).toMatchObject({ written: true, added: 1, updated: 1, refused: 0 });
    expect(memberCount()).toBe((before as number) + 1);
    const profession = server.ctx.db
      .prepare(
        "SELECT value FROM member_profile p JOIN members m ON m.id = p.member_id WHERE m.member_no = '900' AND field_key = 'meslegi'",
      )
      .pluck()
      .get();
    // The cell was sent as `'=1+1`. It is stored without the apostrophe, so an exported value
    // returns unchanged.
    expect(profession).toBe('=1+1');
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'member-import',
      changes: JSON.stringify({ added: 1, updated: 1 }),
    });
  });

  it('refuses a file that is no members CSV, naming what is wrong', async () => {
    // In turn: the required column is missing, a column is unknown, and a quote is never closed,
    // so the file cannot be parsed.
    for (const [csv, message] of [
      ['ad,soyad\nAli,Veli', 'Dosyanın ilk satırında "uye_no" sütunu yok.'],
      ['uye_no,ad_soyad,eposta,sifre\n1,A,a@b.example,x', 'Bilinmeyen sütunlar: sifre.'],
      ['uye_no,ad_soyad,eposta\n"1,A', 'Dosya okunamadı: geçerli bir CSV dosyası değil.'],
    ]) {
      const answer = await call(server.url, 'POST', '/uyeler/ice-aktar', { auth, body: { csv } });
      expect([answer.status, answer.body.fields]).toEqual([400, { csv: message }]);
    }
  });
});
