/*
 * Checks that the seeded demo club is complete, from its photo files on disk to the profiles that
 * /api/getMember answers. The profile check signs in once, asks for each member listed in the
 * login answer and deciphers the fields with the key of that same login. Both tests only read, so
 * they can share one server.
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
    // Rows with an empty `c2` are dropped before deciphering. An enciphered empty text still fills
    // a whole block, so '' is not cipher text but a row without a value.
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
    // Each member number needs four files: for 1001 these are 1001.jpg and 1001-.jpg, and both
    // again with 'tmb_' in front.
    for (const member of DEMO_MEMBERS)
      for (const file of [`${member.no}`, `tmb_${member.no}`, `${member.no}-`, `tmb_${member.no}-`])
        expect(existsSync(join(server.ctx.dirs.photos, `${file}.jpg`)), file).toBe(true);
  });

  it('shows every row kind, dates, positions and a member with two mobile numbers', async () => {
    const records = await demoRecords();
    const kinds = new Set(records.flatMap((r) => r.rows.map((row) => row.t)));
    // `sort` without a comparison orders as text, which is right for single digits only; a kind 10
    // would land before 2.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const record of records) {
      // A member without a row of kind 3 gives undefined and fails the match, so each record needs
      // a date.
      expect(record.rows.find((row) => row.t === 3)?.c2, record.name).toMatch(
        /^\d\d\.\d\d\.\d{4}$/,
      );
    }
    // Empty rows are already gone, so a member without a position gives undefined here. The seed
    // must hold members of both sorts.
    const positions = records.map((r) => r.rows.find((row) => row.c3 === 'latlong_is')?.c2);
    expect(positions.filter(Boolean).length).toBeGreaterThan(0);
    expect(positions.some((p) => p === undefined)).toBe(true);
    const zeynep = records.find((r) => r.name === 'Zeynep Kaya')!;
    expect(zeynep.rows.filter((row) => row.c1 === 'Cep Tel').map((row) => row.c2)).toEqual([
      '0532 4101 21 31',
      '0544 310 10 10',
    ]);
  });
});
