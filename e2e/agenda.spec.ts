// The agenda: the club's events and the happy days on a month calendar, on a phone west of Greenwich.
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, openMenu, signIn } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

interface DatedRow {
  tarih: string;
  aciklama: string;
}

/** Day keys ("YYYY-MM-DD") of the seeded rows in the month of `month` ("YYYY-MM"). */
function daysIn(rows: DatedRow[], month: string): Set<string> {
  return new Set(rows.map((r) => r.tarih.slice(0, 10)).filter((day) => day.startsWith(month)));
}

function monthKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

function agenda(page: Page) {
  return page.locator('app-ajanda');
}

/** Days of the shown month that carry the entry mark. */
async function markedDays(page: Page, month: string): Promise<Set<string>> {
  const keys = await agenda(page)
    .locator('button.day:has(.mark.has-entries)')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-day') ?? ''));
  return new Set(keys.filter((key) => key.startsWith(month)));
}

// All-day entries must stay on their date where UTC midnight is the evening before.
test.use({ timezoneId: 'America/New_York' });

test.describe('agenda', () => {
  test('shows the club events on their days, this month and the next, and adds a day to the calendar', async ({
    page,
    club,
    traffic,
    toasts,
  }) => {
    const rows = club.query<DatedRow>(
      'SELECT tarih, aciklama FROM agenda_events ORDER BY tarih, id',
    );
    await signIn(page, DEMO_MEMBERS.member);
    await page.locator('app-landing').getByRole('button', { name: 'Ajanda' }).click();
    await expectPage(page, 'ajanda');
    const now = new Date(await page.evaluate(() => Date.now()));
    const thisMonth = monthKey(now);
    const nextMonth = monthKey(new Date(now.getFullYear(), now.getMonth() + 1, 1));

    await expect.poll(() => markedDays(page, thisMonth)).toEqual(daysIn(rows, thisMonth));
    await expectAccessible(page);
    expect(traffic.to('/api/getEvents')).toHaveLength(1);
    expect(traffic.to('/api/mutlugunler')).toHaveLength(0);

    // A day with two events lists both and enables the add button.
    const busy = [...daysIn(rows, thisMonth)].find(
      (day) => rows.filter((r) => r.tarih.startsWith(day)).length > 1,
    )!;
    const add = page.getByRole('button', { name: 'Seçili günün kayıtlarını ajandaya ekle' });
    await agenda(page).locator(`button[data-day="${busy}"]`).click();
    const titles = rows
      .filter((r) => r.tarih.startsWith(busy))
      .map((r) => r.aciklama.split('\n')[0]);
    for (const title of titles)
      await expect(agenda(page).locator('.day-entries')).toContainText(title);
    await expect(add).toBeEnabled();

    const download = page.waitForEvent('download');
    await add.click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const ics = await (await file.createReadStream()).toArray();
    const text = Buffer.concat(ics).toString('utf8');
    expect(text).toContain(`DTSTART`);
    expect(text).toMatch(new RegExp(`${busy.replace(/-/g, '')}T090000`));
    await toasts.expectShown('Takvim dosyası indirildi');

    // A day without entries says so and disables the button.
    const free = `${thisMonth}-${[...Array(28).keys()]
      .map((d) => String(d + 1).padStart(2, '0'))
      .find((d) => !daysIn(rows, thisMonth).has(`${thisMonth}-${d}`))}`;
    await agenda(page).locator(`button[data-day="${free}"]`).click();
    await expect(agenda(page).locator('.day-entries')).toHaveText('Kayıt yok');
    await expect(add).toBeDisabled();

    // The next month by its button, and back by a swipe to the right.
    await page.getByRole('button', { name: /^Sonraki ay,/ }).click();
    const nextTitle = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' }).format(
      new Date(now.getFullYear(), now.getMonth() + 1, 1),
    );
    await expect(agenda(page).getByRole('heading', { level: 1 })).toHaveText(nextTitle);
    await expect.poll(() => markedDays(page, nextMonth)).toEqual(daysIn(rows, nextMonth));
    // Dragged from the middle of the grid: a drag from the screen's edge opens the side menu instead.
    const grid = agenda(page).locator('ion-grid.month');
    const box = (await grid.boundingBox())!;
    const [x, y] = [box.x + box.width / 2 - 120, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 120, y, { steps: 5 });
    await page.mouse.move(x + 240, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => markedDays(page, thisMonth)).toEqual(daysIn(rows, thisMonth));
  });

  test('shows the happy days for the menu entry with content id 1', async ({
    page,
    club,
    traffic,
  }) => {
    const rows = club.query<DatedRow>('SELECT tarih, aciklama FROM happy_days ORDER BY tarih, id');
    await signIn(page, DEMO_MEMBERS.member);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Mutlu Günler' }).click();
    await expectPage(page, 'ajanda');
    const thisMonth = monthKey(new Date(await page.evaluate(() => Date.now())));
    await expect.poll(() => markedDays(page, thisMonth)).toEqual(daysIn(rows, thisMonth));
    await expectAccessible(page, 'ajanda-mutlugunler');

    // The selected day is the grid's tab stop; a key moves the selection a week on.
    const selected = agenda(page).locator('button.day[tabindex="0"]');
    const from = (await selected.getAttribute('data-day'))!;
    await selected.focus();
    await page.keyboard.press('ArrowDown');
    const [y, m, d] = from.split('-').map(Number);
    const weekOn = new Date(y, m - 1, d + 7);
    const weekOnKey = `${monthKey(weekOn)}-${String(weekOn.getDate()).padStart(2, '0')}`;
    await expect(agenda(page).locator('button.day:focus')).toHaveAttribute('data-day', weekOnKey);
    await expect(agenda(page).locator('button.day.selected')).toHaveAttribute(
      'data-day',
      weekOnKey,
    );
    expect(traffic.to('/api/mutlugunler')).toHaveLength(1);
    expect(traffic.to('/api/getEvents')).toHaveLength(0);
  });
});
