// A member's profile on a real club server: the record, the photos and what each row does.
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectNoLoadingIndicator, expectPage, signIn } from './harness/app';
import { DEMO_OFFICERS } from './harness/console';
import { DEMO_MEMBERS } from './harness/demo';
import { recordHandedOverAddresses } from './harness/external-links';
import { expect, test } from './harness/fixtures';
import { profileRow as detailRow } from './harness/own-profile';

async function downloadedText(
  download: Promise<Download>,
): Promise<{ name: string; text: string }> {
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

/** Opens a member's profile from the search results, as a member would find someone by name. */
async function openProfile(page: Page, name: string): Promise<void> {
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  await searchAndOpen(page, name);
}

/** From the directory: the name into "Ara", Enter, and a tap on the result. */
async function searchAndOpen(page: Page, name: string): Promise<void> {
  const searchField = page.locator('app-rehber ion-searchbar input');
  await searchField.fill(name);
  await searchField.press('Enter');
  await expectPage(page, 'uyearama');
  await page.locator('app-uyearama .member-row', { hasText: name }).click();
  await expectPage(page, 'uyedetay');
  await expect(page.locator('app-uyedetay h2')).toHaveText(name);
  await expect(page.locator('app-uyedetay ion-spinner')).toHaveCount(0);
}

test("another member's dates go into the calendar titled by what each is, repeating every year", async ({
  page,
  club,
  toasts,
}) => {
  // An officer (the Sekreter's position carries the members permission), who sees her spouse's and children's rows,
  // which she shows only to officers.
  await signIn(page, DEMO_OFFICERS.secretary);
  await openProfile(page, 'Ayşe Koç');
  // Another member's record speaks of her, not to the reader.
  for (const label of ['Doğum Tarihi', 'Mesleği', 'Eşinin Adı Soyadı', 'Çocukları'])
    await expect(detailRow(page, label)).toHaveCount(1);
  await expect(detailRow(page, 'Doğum Tarihiniz')).toHaveCount(0);
  await expectAccessible(page, 'uyedetay-dates');

  const stored = (key: string) =>
    club.query<{ value: string }>(
      "SELECT value FROM member_profile p JOIN members m ON m.id = p.member_id WHERE m.member_no = '45' AND p.field_key = ?",
      key,
    )[0].value;
  const year = new Date().getFullYear();
  for (const { label, key, file, summary } of [
    {
      label: 'Doğum Tarihi',
      key: 'dogum',
      file: 'Ayşe-Koç-doğum-günü.ics',
      summary: 'Ayşe Koç doğum günü',
    },
    {
      label: 'Eşinin Doğum Günü',
      key: 'esi_dogum',
      file: 'Ayşe-Koç-Eşinin-Doğum-Günü.ics',
      summary: 'Ayşe Koç — Eşinin Doğum Günü',
    },
    {
      label: 'Evlenme Tarihi',
      key: 'evlilik',
      file: 'Ayşe-Koç-Evlenme-Tarihi.ics',
      summary: 'Ayşe Koç — Evlenme Tarihi',
    },
  ]) {
    const [day, month] = stored(key).split('.');
    const download = downloadedText(page.waitForEvent('download'));
    await detailRow(page, label).click();
    const ics = await download;
    expect(ics.name).toBe(file);
    const lines = ics.text.split('\r\n');
    expect(lines).toContain(`SUMMARY:${summary}`);
    expect(lines).toContain(`DTSTART:${year}${month}${day}T090000`);
    expect(lines).toContain('RRULE:FREQ=YEARLY');
  }
  // A browser only downloads the file: the toast says so, not that a calendar saved it.
  await toasts.expectShown('Takvim dosyası indirildi');
  expect(await toasts.messages()).not.toContain('Ajandanıza kaydedildi');
});

test("another member's profile: the record, both photos and what every row kind does", async ({
  page,
  club,
  context,
  traffic,
  toasts,
}) => {
  void club;
  const handedOver = await recordHandedOverAddresses(page);
  await signIn(page, DEMO_MEMBERS.member);
  await openProfile(page, 'Zeynep Kaya');
  await expectAccessible(page);

  const [request] = traffic.to('/api/getMember');
  expect(request.fields.map(([name]) => name)).toEqual(['id', 'jwt']);

  const photos = page.locator('app-uyedetay .photo img');
  await expect(photos.nth(0)).toHaveAttribute('src', /\/photos\/tmb_10\.jpg\?x=[1-9]\d{0,2}$/);
  await expect(photos.nth(1)).toHaveAttribute('src', /\/photos\/tmb_10-\.jpg\?x=[1-9]\d{0,2}$/);
  for (const photo of await photos.all()) {
    await expect(photo).toBeVisible();
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  await expect(detailRow(page, 'Cep Tel')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Profilimi düzenle' })).toHaveCount(0);

  // Phone (1) and e-mail (2) rows hand their addresses to the phone; a plain row (0) does nothing.
  await detailRow(page, 'Cep Tel').first().click();
  await detailRow(page, 'Eposta').click();
  await detailRow(page, 'Mesleği').click();
  await expect.poll(handedOver).toEqual(['tel:05324112131', 'mailto:yonetici@dorvale.example']);

  // A date row (3): the birthday of the current year, 09:00 to 10:00, as a calendar file on the web.
  const birthday = (await detailRow(page, 'Doğum Tarihi').locator('p').textContent())!.trim();
  const [day, month] = birthday.split('.');
  const calendarFile = downloadedText(page.waitForEvent('download'));
  await detailRow(page, 'Doğum Tarihi').click();
  const ics = await calendarFile;
  expect(ics.name).toMatch(/\.ics$/);
  expect(ics.text).toContain('SUMMARY:Zeynep Kaya doğum günü');
  const year = new Date().getFullYear();
  expect(ics.text).toContain(`DTSTART:${year}${month}${day}T090000`);
  expect(ics.text).toContain(`DTEND:${year}${month}${day}T100000`);
  await toasts.expectShown('Takvim dosyası indirildi');

  // The contact takes the second "Cep Tel" row.
  const contactFile = downloadedText(page.waitForEvent('download'));
  await page.getByRole('button', { name: 'Kişilere ekle' }).click();
  const vcf = await contactFile;
  expect(vcf.name).toMatch(/\.vcf$/);
  expect(vcf.text).toContain('FN:Zeynep Kaya');
  expect(vcf.text).toMatch(/TEL;TYPE=CELL[^:]*:0544 310 10 10/);
  await toasts.expectShown('Kişi eklendi');

  // A place row (6) navigates to the stored position, not to its own text.
  const [{ value: position }] = club.query<{ value: string }>(
    "SELECT value FROM member_profile p JOIN members m ON m.id = p.member_id WHERE m.member_no = '10' AND p.field_key = 'latlong_is'",
  );
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Harita</title>' }),
  );
  const maps = context.waitForEvent('page');
  await detailRow(page, 'İş adresi').click();
  const mapsPage = await maps;
  await mapsPage.waitForLoadState();
  expect(new URL(mapsPage.url()).searchParams.get('destination')).toBe(position);
  await mapsPage.close();

  // The photo viewer shows the full-size picture, without the thumbnail's query.
  await page.getByRole('button', { name: 'İkinci fotoğrafı büyüt' }).click();
  const viewer = page.locator('ion-modal.photo-viewer');
  await expect(viewer.locator('img')).toHaveAttribute('src', /\/photos\/10-\.jpg$/);
  await expectAccessible(page, 'uyedetay-photo');
  await viewer.getByRole('button', { name: 'Kapat' }).click();
  await expect(viewer).toHaveCount(0);
  await expectPage(page, 'uyedetay');
});

test('a member without a stored position or photos: no navigation, and the placeholders', async ({
  page,
  club,
}) => {
  await club.restart({ CLUB_DEMO_MEMBERS: '1' });
  await signIn(page, DEMO_MEMBERS.member);
  // Mehmet Demir has no stored work position; generated members have no photos on the server.
  await openProfile(page, 'Mehmet Demir');
  const place = detailRow(page, 'İş adresi');
  await expect(place).toBeVisible();
  await expect(place.locator('.fa-map-marker')).toHaveCount(0);
  await expect(place).not.toHaveAttribute('button');

  await page.locator('app-uyedetay ion-back-button').click();
  await page.locator('app-uyearama ion-back-button').click();
  await expectPage(page, 'rehber');
  await searchAndOpen(page, 'Ahmet Acar');
  const photos = page.locator('app-uyedetay .photo img');
  await expect(photos.nth(0)).toHaveAttribute('src', 'assets/img/placeholder.png');
  await expect(photos.nth(1)).toHaveAttribute('src', 'assets/img/placeholderw.png');
  await expect(photos.nth(1)).toBeVisible();
  await page.getByRole('button', { name: 'Birinci fotoğrafı büyüt' }).click();
  await expect(page.locator('ion-modal.photo-viewer img')).toHaveAttribute(
    'src',
    /\/photos\/100000\.jpg$/,
  );
});

test('the own profile offers the editor instead of adding a contact', async ({ page, club }) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openProfile(page, 'Ahmet Yılmaz');
  await expect(page.getByRole('button', { name: 'Profilimi düzenle' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kişilere ekle' })).toHaveCount(0);
  await expectAccessible(page, 'uyedetay-own');
});

test('a profile without an answer within 3000 ms says the server could not be reached, and loads again', async ({
  page,
  club,
  toasts,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  // The directory comes with the login answer; only the profile needs the server, which stops answering now.
  const silent = await club.hang();
  await page.locator('app-rehber .member-row', { hasText: 'Burak Kurt' }).click();
  await expectPage(page, 'uyedetay');
  // In place of a blank page, not in a toast that goes after three seconds.
  const notice = page.locator('app-uyedetay app-load-failure');
  await expect(notice.getByRole('alert')).toHaveText('Bağlantı hatası, sunucuya ulaşılamadı.');
  await expectNoLoadingIndicator(page);
  expect(silent.connections()).toBeGreaterThan(0);
  await expect(page.locator('app-uyedetay h2')).toHaveCount(0);
  await expectAccessible(page, 'uyedetay-failed');
  expect(await toasts.messages()).not.toContain('Bağlantı hatası, sunucuya ulaşılamadı');

  await club.restart();
  await notice.getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(page.locator('app-uyedetay .member-name')).toHaveText('Burak Kurt');
  await expect(notice.getByRole('alert')).toHaveCount(0);
});
