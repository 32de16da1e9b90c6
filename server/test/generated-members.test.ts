/*
 * Checks the seeding of generated club members against a real server and its database, then the
 * setting that triggers it at start-up. The first group shares one server and runs in order: its
 * first test leaves 35 generated rows behind, and the next two read them. The last test starts a
 * server of its own, because the shared one already holds generated rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  GENERATED_DOMAIN,
  generatedMember,
  seedGeneratedMembers,
} from '../src/seed/generated-members.ts';
import { loadSettings } from '../src/config.ts';
import { decryptField, login, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.stop());

/**
 * Picks the generated rows by their mail domain; the order by id lets a test compare them with the
 * generator's sequence.
 */
const generatedRows = () =>
  server.ctx.db
    .prepare<[string], { member_no: string; full_name: string; email: string }>(
      'SELECT member_no, full_name, email FROM members WHERE email LIKE ? ORDER BY id',
    )
    .all(`%@${GENERATED_DOMAIN}`);

describe('generated demo members', () => {
  it('adds only the missing members, so a later start with a larger count tops the club up', async () => {
    // The count is a target total, not an amount to add: 30 adds 30, a repeat adds 0, 10 removes
    // nothing, and 35 adds the 5 still lacking.
    expect(await seedGeneratedMembers(server.ctx, 30)).toBe(30);
    expect(await seedGeneratedMembers(server.ctx, 30)).toBe(0);
    expect(await seedGeneratedMembers(server.ctx, 10)).toBe(0);
    expect(await seedGeneratedMembers(server.ctx, 35)).toBe(5);
    const rows = generatedRows();
    expect(rows.map((r) => r.member_no)).toEqual(
      Array.from({ length: 35 }, (_, n) => generatedMember(n).memberNo),
    );
  });

  it('gives Turkish given names and surnames, unique numbers and addresses', () => {
    const rows = generatedRows();
    expect(new Set(rows.map((r) => r.member_no)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.email)).size).toBe(rows.length);
    // The surname may be a single capital, since its lower-case part can be empty.
    for (const row of rows) expect(row.full_name).toMatch(/^\p{Lu}\p{Ll}+ \p{Lu}\p{Ll}*$/u);
    expect(rows.some((r) => /[ÇŞİÖÜ]/.test(r.full_name))).toBe(true);
    expect(new Set(rows.map((r) => r.full_name.split(' ')[1])).size).toBeGreaterThan(10);
  });

  it('signs in with the demo password and lists the members in the directory', async () => {
    const member = generatedMember(3);
    const answer = await login(server.url, member.email);
    const numbers = answer.uyeler.map((u) => decryptField(answer.key, u.urno));
    expect(numbers).toContain(member.memberNo);
    expect(numbers).toContain('7');
  });
});

describe('CLUB_DEMO_MEMBERS', () => {
  it('is read as a whole number, none by default', () => {
    expect(loadSettings({}).demoMembers).toBe(0);
    expect(loadSettings({ CLUB_DEMO_MEMBERS: '20000' }).demoMembers).toBe(20000);
    // The pattern also demands that the error names the setting.
    for (const wrong of ['-1', '1.5', 'many'])
      expect(() => loadSettings({ CLUB_DEMO_MEMBERS: wrong })).toThrow(/CLUB_DEMO_MEMBERS/);
  });

  it('adds the generated members at start-up', async () => {
    const started = await startTestServer({ demoMembers: 12 });
    try {
      const [{ n }] = started.ctx.db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM members WHERE email LIKE ?')
        .all(`%@${GENERATED_DOMAIN}`);
      expect(n).toBe(12);
    } finally {
      await started.stop();
    }
  });
});
