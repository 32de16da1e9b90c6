// The member's own meeting attendance on the own profile: one row from the club server's figures, shown only when
// the server gives a rate.
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage } from './harness/app';
import type { Club } from './harness/club';
import { expect, test } from './harness/fixtures';
import { OWN_PROFILE, openOwnProfile, ownProfile } from './harness/own-profile';

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** Writes the register as the officers' console would: closed meetings of today with the own member's entries. */
function recordMeetings(club: Club, statuses: string[]): void {
  const db = new Database(club.databaseFile, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const { id: member } = db
      .prepare('SELECT id FROM members WHERE email = ?')
      .get(OWN_PROFILE.email) as { id: number };
    const meeting = db.prepare(
      "INSERT INTO meetings (held_on, kind, guests, closed_at, created_at) VALUES (?, 'Olağan', 0, ?, ?)",
    );
    const entry = db.prepare(
      'INSERT INTO meeting_attendance (meeting_id, member_id, status) VALUES (?, ?, ?)',
    );
    db.transaction(() => {
      for (const status of statuses) {
        const id = meeting.run(today(), Date.now(), Date.now()).lastInsertRowid;
        entry.run(id, member, status);
      }
    })();
  } finally {
    db.close();
  }
}

/** Clears the demo's own meetings, so that the figures are the test's alone. */
function withoutMeetings(club: Club): void {
  const db = new Database(club.databaseFile, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    db.prepare('DELETE FROM meetings').run();
  } finally {
    db.close();
  }
}

const attendanceRow = (page: Page) => ownProfile(page).getByText(/^Toplantı katılımı:/);

async function reopenOwnProfile(page: Page): Promise<void> {
  await ownProfile(page).getByRole('button', { name: 'Geri' }).click();
  await expectPage(page, 'rehber');
  await page.locator('app-rehber .member-row', { hasText: OWN_PROFILE.name }).click();
  await expectPage(page, 'uyedetay');
  await expect(ownProfile(page).getByRole('heading', { name: OWN_PROFILE.name })).toBeVisible();
}

test('the own profile shows the attendance rate once meetings are recorded', async ({
  page,
  club,
  traffic,
}) => {
  withoutMeetings(club);
  const firstAnswer = page.waitForResponse('**/api/getAttendance');
  await openOwnProfile(page);
  // No closed meeting yet: no rate, so no row.
  expect(await (await firstAnswer).json()).toMatchObject({ rate: null, meetings: 0 });
  await expect(ownProfile(page).getByRole('heading', { name: 'Mesleğiniz' })).toBeVisible();
  await expect(attendanceRow(page)).toHaveCount(0);
  expect(traffic.to('/api/getAttendance')[0]!.fields.map(([name]) => name)).toEqual(['jwt']);

  // Two attended, one made up, one excused, one missed: 3 of the 4 due.
  recordMeetings(club, ['Katıldı', 'Katıldı', 'Mazeretli', 'Katılmadı', 'Telafi']);
  await reopenOwnProfile(page);
  await expect(attendanceRow(page)).toHaveText('Toplantı katılımı: %75 (bu dönem)');
  await expectAccessible(page, 'uyedetay-own-attendance');
});

test('a club server without attendance figures leaves the row out', async ({ page, club }) => {
  expect(club.url).toBeTruthy();
  let refused = 0;
  await page.route('**/api/getAttendance', (route) => {
    refused++;
    return route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"error":"Not Found"}',
    });
  });
  await openOwnProfile(page);
  await expect.poll(() => refused).toBe(1);
  await expect(ownProfile(page).getByRole('heading', { name: 'Mesleğiniz' })).toBeVisible();
  await expect(attendanceRow(page)).toHaveCount(0);
});
