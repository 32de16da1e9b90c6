// The member directory, the server search and the way from both to a profile, on a real club server.
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, signIn } from './harness/app';
import type { Club } from './harness/club';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { field } from './harness/traffic';

const turkish = new Intl.Collator('tr-TR');

/** Every item of the list as the member sees it: a section letter, or a name (and its number). */
function listItems(page: Page) {
  return page.locator('app-rehber [role="listitem"]');
}

/** The whole list as the directory must show it, from the club's own database. */
function expectedViews(club: Club) {
  const members = club.query<{ full_name: string; member_no: string }>(
    'SELECT full_name, member_no FROM members',
  );
  const byName: string[] = [];
  let letter: string | undefined;
  for (const name of members.map((m) => m.full_name).sort(turkish.compare)) {
    const initial = String.fromCodePoint(name.normalize('NFC').codePointAt(0)!);
    if (initial !== letter) byName.push((letter = initial));
    byName.push(name);
  }
  const byNumber = [...members]
    .sort((a, b) => Number(a.member_no) - Number(b.member_no))
    .map((m) => `${m.full_name} ${m.member_no}`);
  return { byName, byNumber };
}

async function openDirectory(page: Page): Promise<void> {
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  await expect(listItems(page).first()).toBeVisible();
}

/**
 * Scrolls through the whole list a screen at a time and gathers every item once, in order: the list keeps only
 * the items near the screen in the DOM, so the whole list is never there at once.
 */
async function readWholeList(page: Page): Promise<{ items: string[]; mostInDom: number }> {
  const scroller = page.locator('app-rehber .directory-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const items: string[] = [];
  let mostInDom = 0;
  for (;;) {
    const seen = await listItems(page).evaluateAll((nodes) =>
      nodes.map((node) => ({
        position: Number(node.getAttribute('aria-posinset')),
        text: (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
      })),
    );
    mostInDom = Math.max(mostInDom, seen.length);
    for (const { position, text } of seen) items[position - 1] ??= text;
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= end - 1) return true;
      el.scrollTop = Math.min(end, el.scrollTop + el.clientHeight);
      return false;
    });
    if (atEnd) break;
    // The next screen's items are drawn on the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  return { items, mostInDom };
}

test('the directory shows a few hundred members in sections and by member number, drawing only what is on screen', async ({
  page,
  club,
}) => {
  await club.restart({ CLUB_DEMO_MEMBERS: '300' });
  // A club this large is deciphered and sorted in workers, off the UI thread.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await signIn(page, DEMO_MEMBERS.member);
  await openDirectory(page);
  const { byName, byNumber } = expectedViews(club);
  expect(byName.length).toBeGreaterThan(340);
  // One for the names, one for the member numbers.
  expect(workers).toEqual([
    expect.stringMatching(/^\/worker-[A-Z0-9]{8}\.js$/),
    expect.stringMatching(/^\/worker-[A-Z0-9]{8}\.js$/),
  ]);

  await expectAccessible(page, 'rehber-large-club');
  const directory = page.locator('app-rehber');
  await expect(directory.getByRole('searchbox')).toHaveAttribute('autocorrect', 'off');
  // The first section's letter is a heading for screen readers.
  await expect(directory.getByRole('heading', { level: 2 }).first()).toHaveText(byName[0]);

  const alphabetical = await readWholeList(page);
  expect(alphabetical.items).toEqual(byName);
  expect(alphabetical.mostInDom).toBeLessThan(100);

  await page.getByRole('button', { name: 'Üye numarasına göre sırala' }).click();
  await expect(listItems(page).first()).toHaveText(byNumber[0]);
  await expect(directory.getByRole('heading', { level: 2 })).toHaveCount(0);
  await expectAccessible(page, 'rehber-large-club-by-number');
  expect((await readWholeList(page)).items).toEqual(byNumber);

  await page.getByRole('button', { name: 'Ada göre sırala' }).click();
  await expect(directory.getByRole('heading', { level: 2 }).first()).toHaveText(byName[0]);
  expect((await readWholeList(page)).items).toEqual(byName);

  await page.locator('app-rehber .directory-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.locator('app-rehber .member-row', { hasText: byName[1] }).click();
  await expectPage(page, 'uyedetay');
  await expect(page.locator('app-uyedetay h2')).toHaveText(byName[1]);
});

test('Enter in "Ara" searches the server with the text exactly as typed and lists its answer in its order', async ({
  page,
  club,
  traffic,
}) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openDirectory(page);
  const searchField = page.locator('app-rehber ion-searchbar input');

  await searchField.fill('Kaya & Ali=1');
  await searchField.press('Enter');
  await expectPage(page, 'uyearama');
  await expect(page.getByText('Aradığınız kriterlere uygun kayıt bulunamadı')).toBeVisible();
  await expectAccessible(page, 'uyearama-none');
  const [first] = traffic.to('/api/phonebookSearch');
  expect(first.fields.map(([name]) => name)).toEqual(['jwt', 'search']);
  expect(field(first, 'search')).toBe('Kaya & Ali=1');

  await page.locator('app-uyearama ion-back-button').click();
  await expectPage(page, 'rehber');
  await expect(searchField).toHaveValue('Kaya & Ali=1');
  await searchField.fill('ka');
  await searchField.press('Enter');
  await expectPage(page, 'uyearama');
  const rows = page.locator('app-uyearama .member-row');
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page);
  // The server orders by name and also matches professions ("Avukat"); the screen keeps its order.
  const shown = (await rows.allTextContents()).map((t) => t.trim());
  expect(shown).toContain('Zeynep Kaya');
  expect(shown).toEqual([...shown].sort(turkish.compare));
  expect(field(traffic.to('/api/phonebookSearch')[1], 'search')).toBe('ka');

  await rows.filter({ hasText: 'Zeynep Kaya' }).click();
  await expectPage(page, 'uyedetay');
  await expect(page.locator('app-uyedetay h2')).toHaveText('Zeynep Kaya');
});

test('an empty search opens the results with an empty text', async ({ page, club, traffic }) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openDirectory(page);
  await page.locator('app-rehber ion-searchbar input').press('Enter');
  await expectPage(page, 'uyearama');
  await expect(page.getByText('Aradığınız kriterlere uygun kayıt bulunamadı')).toBeVisible();
  expect(field(traffic.to('/api/phonebookSearch')[0], 'search')).toBe('');
});

test('a search typed without Turkish letters finds the members who have them, and says what was searched', async ({
  page,
  club,
  traffic,
}) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openDirectory(page);
  const searchField = page.locator('app-rehber ion-searchbar input');
  const rows = page.locator('app-uyearama .member-row');
  const searchedFor = page.locator('app-uyearama .searched-for');

  await searchField.fill('ayse');
  await searchField.press('Enter');
  await expectPage(page, 'uyearama');
  await expect(searchedFor).toHaveText('“ayse” için sonuçlar');
  await expect(rows).toHaveText(['ayşe Kılıç', 'Ayşe Koç']);
  await expectAccessible(page, 'uyearama-folded');
  expect(field(traffic.to('/api/phonebookSearch')[0], 'search')).toBe('ayse');

  const backToDirectory = async () => {
    await page.locator('app-uyearama ion-back-button').click();
    await expectPage(page, 'rehber');
    // The results page has left, so the next one is the only one.
    await expect(page.locator('app-uyearama')).toHaveCount(0);
  };
  await backToDirectory();
  await searchField.fill('ISMAIL');
  await searchField.press('Enter');
  await expectPage(page, 'uyearama');
  await expect(searchedFor).toHaveText('“ISMAIL” için sonuçlar');
  await expect(rows).toHaveText(['İsmail Aydın']);

  // Nothing found still says what was searched for.
  await backToDirectory();
  await searchField.fill('zzz');
  await searchField.press('Enter');
  await expectPage(page, 'uyearama');
  await expect(searchedFor).toHaveText('“zzz” için sonuçlar');
  await expect(page.getByText('Aradığınız kriterlere uygun kayıt bulunamadı')).toBeVisible();
});
