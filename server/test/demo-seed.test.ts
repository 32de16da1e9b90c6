/*
 * Checks that the demo data are dated relative to the moment of seeding, and that a server start
 * can tell an interrupted seeding from a club filled in another way. The first group only reads
 * from one shared server. The second damages its data on purpose, so each case starts a server of
 * its own and then a second one on the same settings.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventDateText } from '../src/seed/members.ts';
import { startServer } from '../src/start.ts';
import { startTestServer, type TestServer } from './helpers.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let test: TestServer;
beforeAll(async () => {
  test = await startTestServer();
});
afterAll(async () => {
  await test.stop();
});

/** The age unit a phone shows for a span (fixed 1 h, 1 day, 30 and 360 day steps). */
const unitOf = (span: number) =>
  span < 60 * MINUTE
    ? 'dk'
    : span < DAY
      ? 'sa'
      : span < 30 * DAY
        ? 'gün'
        : span < 360 * DAY
          ? 'ay'
          : 'yıl';

describe('demo club', () => {
  it('dates the open invitations after the seeding day', () => {
    const dates = test.ctx.db
      .prepare<[], { date_text: string }>('SELECT date_text FROM events')
      .all()
      .map(({ date_text }) => {
        // '07.01.2027 19:30' splits into 7, 1, 2027, 19 and 30. Date counts months from 0, hence
        // the minus one.
        const [d, m, y, h, min] = date_text.split(/[. :]/).map(Number);
        return new Date(y, m - 1, d, h, min).getTime();
      });
    expect(dates.length).toBeGreaterThan(0);
    for (const date of dates) expect(date).toBeGreaterThan(Date.now());
  });

  it('writes event dates as "dd.MM.yyyy HH:mm" across a year end', () => {
    // Month 11 is December, and 18 days after the 20th is 7 January. The 8:00 of the start date
    // gives way to the 19:30 passed in.
    expect(eventDateText(new Date(2026, 11, 20, 8, 0), 18, 19, 30)).toBe('07.01.2027 19:30');
  });

  it('spreads forum activity over every age unit, with and without pictures', () => {
    // Taken once, so every row's age is measured from the same moment.
    const now = Date.now();
    const rows = test.ctx.db
      .prepare<[], { last_activity: string; attachment: string | null; parent_id: number | null }>(
        'SELECT last_activity, attachment, parent_id FROM forum_messages',
      )
      .all();
    const units = new Set(rows.map((row) => unitOf(now - Date.parse(row.last_activity))));
    // Both sides are sorted by the same rule, so it does not matter where that rule puts the
    // Turkish letters.
    expect([...units].sort()).toEqual(['ay', 'dk', 'gün', 'sa', 'yıl'].sort());
    expect(rows.some((row) => row.parent_id === null && row.attachment)).toBe(true);
    expect(rows.some((row) => row.parent_id !== null && row.attachment)).toBe(true);
    const images = test.ctx.db
      .prepare<[], { image: string | null }>('SELECT image FROM forum_categories')
      .all()
      .map((row) => row.image !== null);
    expect(images).toContain(true);
    expect(images).toContain(false);
  });
});

describe('a demo seeding that stopped part-way', () => {
  it.each([
    ['is seeded again on the next start', true, true],
    ['is told from a club whose data came another way, which is left alone', false, false],
  ])('%s', async (_name, stoppedPartWay, seededAgain) => {
    const first = await startTestServer();
    // Port 0 lets the system pick a free port. The remaining settings are kept, so the second
    // server opens the data of the first.
    const settings = { ...first.ctx.settings, port: 0 };
    const count = (server: { ctx: TestServer['ctx'] }) =>
      server.ctx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM forum_messages').get()!.n;
    const seededMessages = count(first);
    // What a full disk left behind: the members written, the forum not.
    first.ctx.db.exec('DELETE FROM forum_messages');
    // Closing leaves the data directory in place for the marker file and the second start. The
    // full stop has to wait until the end.
    await first.close();
    // The marker is an empty file: its presence alone says that a seeding did not finish.
    if (stoppedPartWay) writeFileSync(join(first.dataDir, 'demo-seeding'), '');
    const second = await startServer(settings);
    try {
      expect(second.seededAgain).toBe(seededAgain);
      // The same count as after the first seeding shows that nothing was written twice. Without
      // the marker the emptied forum stays empty.
      expect(count(second)).toBe(seededAgain ? seededMessages : 0);
    } finally {
      // The second server still uses the directory, so it is closed before the first one is
      // stopped.
      await second.close();
      await first.stop();
    }
  });
});
