/*
 * Reads the seeded demo club back, partly as a client would and partly straight from the database
 * and the photo folder, and checks that the data fit together. The client's way is a login, one
 * request per listed member and deciphering with the session's key. The tests only read the club's
 * data, so they can share one server and run in any order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../src/seed/members.ts';
import { decryptField, login, postJson, startTestServer, UYE, type TestServer } from './helpers.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.stop());

/**
 * `c2` arrives enciphered and is replaced by its plain text in demoRecords; the other fields are
 * used as they come.
 */
interface Row {
  c1: string;
  c2: string;
  c3: string;
  t: number;
}

/** Every demo member's record as a profile screen sees it: rows with a value, deciphered. */
async function demoRecords() {
  const session = await login(server.url, UYE);
  const records = [];
  for (const { id } of session.uyeler) {
    const { body } = await postJson(server.url, '/api/getMember', [
      ['id', String(id)],
      ['jwt', session.jwt],
    ]);
    const record = body as { adsoyad: string; mid: string; detay: Row[] };
    // Empty values are filtered out before deciphering, so a test that looks for a row finds it
    // only if the member has a value there. The key is the one this login gave.
    records.push({
      name: decryptField(session.key, record.adsoyad)!,
      no: decryptField(session.key, record.mid)!,
      rows: record.detay
        .filter((row) => row.c2 !== '')
        .map((row) => ({ ...row, c2: decryptField(session.key, row.c2)! })),
    });
  }
  return records;
}

describe('demo club', () => {
  it('has both photos, thumbnails included, for every demo member', () => {
    // A member numbered 7 needs 7.jpg and 7-.jpg, each with a tmb_ twin. The file name is passed
    // as the message, so a failure tells which one is absent.
    for (const member of DEMO_MEMBERS)
      for (const file of [`${member.no}`, `tmb_${member.no}`, `${member.no}-`, `tmb_${member.no}-`])
        expect(existsSync(join(server.ctx.dirs.photos, `${file}.jpg`)), file).toBe(true);
  });

  it('shows every row kind, dates, positions and a member with two mobile numbers', async () => {
    const records = await demoRecords();
    const kinds = new Set(records.flatMap((r) => r.rows.map((row) => row.t)));
    // The default sort compares as text, which agrees with number order as long as the kinds have
    // one digit.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const record of records) {
      // A member without a row of kind 3 gives undefined here and fails as well, so the date is
      // required and not just checked for its form.
      expect(record.rows.find((row) => row.t === 3)?.c2, record.name).toMatch(
        /^\d\d\.\d\d\.\d{4}$/,
      );
    }
    // A member without a position gives undefined. The two checks below need both sorts of member
    // to be present.
    const positions = records.map((r) => r.rows.find((row) => row.c3 === 'latlong_is')?.c2);
    expect(positions.filter(Boolean).length).toBeGreaterThan(0);
    expect(positions.some((p) => p === undefined)).toBe(true);
    const zeynep = records.find((r) => r.name === 'Zeynep Kaya')!;
    expect(zeynep.rows.filter((row) => row.c1 === 'Cep Tel').map((row) => row.c2)).toEqual([
      '0532 411 21 31',
      '0544 310 10 10',
    ]);
  });

  it('tells what a club would: phone numbers of eleven digits, firm names spelt right', async () => {
    const records = await demoRecords();
    const phones = records.flatMap((r) => r.rows.filter((row) => row.t === 1).map((row) => row.c2));
    // More numbers than members means that at least one member has several.
    expect(phones.length).toBeGreaterThan(records.length);
    // Only digits are counted: "0532 411 21 31" becomes 05324112131, which has eleven. Comparing
    // the misfits with an empty list makes a failure print them.
    expect(phones.filter((phone) => phone.replace(/\D/g, '').length !== 11)).toEqual([]);
    const workplaces = records.flatMap((r) =>
      r.rows.filter((row) => /isyeri$/.test(row.c3)).map((row) => row.c2),
    );
    expect(workplaces).toContain('Yılmaz Mimarlık');
    // Turkish suffixes follow the vowel before them: no "Mimarlik", "Doktorlik", "Avukatlik".
    expect(workplaces.filter((place) => /(ar|or|at)lik\b/.test(place))).toEqual([]);
  });

  it("gives each member's happy day on the date the profile gives, and announcements without markup", () => {
    const query = <T>(sql: string) => server.ctx.db.prepare<[], T>(sql).all();
    // Maps field and full name to day and month, so '14.05.1980' is kept as '14.05'. The year is
    // dropped because a happy day falls in another year than the birth or wedding.
    const profileDates = new Map(
      query<{ full_name: string; field_key: string; value: string }>(
        `SELECT m.full_name, p.field_key, p.value FROM member_profile p JOIN members m ON m.id = p.member_id
          WHERE p.field_key IN ('dogum', 'evlilik')`,
      ).map((row) => [`${row.field_key}:${row.full_name}`, row.value.slice(0, 5)]),
    );
    const happyDays = query<{ tarih: string; aciklama: string }>(
      'SELECT tarih, aciklama FROM happy_days ORDER BY tarih',
    );
    // Happy days that do not open with one of these two headings belong to no member's profile and
    // are left out.
    const ofMembers = happyDays.filter((day) =>
      /^(Doğum günü|Evlilik yıldönümü)\n/.test(day.aciklama),
    );
    expect(ofMembers.length).toBeGreaterThan(2);
    for (const { tarih, aciklama } of ofMembers) {
      const [kind, names] = aciklama.split('\n');
      // An anniversary names a couple joined by " ve ", and the date is looked up under the first
      // name. A name without a profile date gives undefined and fails the comparison.
      const key = kind === 'Doğum günü' ? `dogum:${names}` : `evlilik:${names.split(' ve ')[0]}`;
      const [, month, day] = tarih.slice(0, 10).split('-');
      expect(profileDates.get(key), aciklama).toBe(`${day}.${month}`);
    }
    const texts = query<{ konu: string; duyuru: string }>('SELECT konu, duyuru FROM announcements');
    // A tag needs a letter, a slash or an exclamation mark right after the bracket, so a text such
    // as "3 < 5" passes.
    expect(texts.filter((a) => /<[a-z/!][^>]*>/i.test(a.konu + a.duyuru))).toEqual([]);
  });
});
