// The member's own profile editor: the fields as the record holds them, the update the server receives, the
// question before unsaved edits are dropped, and both photos replaced through the shared picture flow.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible, inLook } from './harness/accessibility';
import { expectPage } from './harness/app';
import { expect, test } from './harness/fixtures';
import { LoadingLog } from './harness/loading-log';
import {
  OWN_PROFILE,
  choosePicture,
  jpeg,
  openOwnEditor,
  profileEditor as editor,
  storedProfileValue,
} from './harness/own-profile';

/** The input of a stacked label, as a member finds it. */
function field(page: Page, label: string) {
  // With `exact`, the label must match as a whole and in case. By default Playwright also accepts
  // a label that merely contains the text, and a second match makes `fill` or `press` fail.
  return editor(page).getByLabel(label, { exact: true });
}

test('a changed field and blood group reach the server in one update, then the editor closes', async ({
  page,
  club,
  traffic,
}) => {
  await openOwnEditor(page);
  // The text holds characters that mean something in a form body (`&`, `=`, `%`, `+`) or in JSON
  // (`"`), plus Turkish letters. A step that skipped its encoding would cut or alter the value,
  // and the comparisons with the sent and the stored text would both fail.
  const profession = 'Mimar & Şehir Plancısı = %100 + "iç"';
  await field(page, 'Mesleğiniz').fill(profession);
  await field(page, 'Okul').fill('');
  const bloodGroup = editor(page).locator('form ion-select').filter({ hasText: 'Kan Grubunuz' });
  // Checking the starting value proves that the later 'AB +' comes from the choice made here.
  await expect(bloodGroup).toHaveJSProperty('value', '0 -');
  await bloodGroup.click();
  await expectAccessible(page, 'uyeduzenle-blood-group');
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'AB +' }).click();
  await expect(bloodGroup).toHaveJSProperty('value', 'AB +');

  // The keyboard's submit key in a text field sends the form, once, as "Güncelle" does.
  await field(page, 'Yabancı Dil').press('Enter');
  // Leaving for this page marks the end of the update, so the request count and the database reads
  // below do not run too early.
  await expectPage(page, 'uyedetay');

  expect(traffic.to('/api/updateUser')).toHaveLength(1);
  const [update] = traffic.to('/api/updateUser');
  expect(update.fields.map(([name]) => name)).toEqual(['jwt', 'updateForm']);
  // Each field is a [name, value] pair, so `fields[1][1]` is the text of `updateForm`, itself
  // JSON. The check of the names just above keeps that index right.
  const sent = JSON.parse(update.fields[1][1]) as Record<string, unknown>;
  // `cep` was not touched in this test: its presence shows that the update carries unedited fields
  // as well.
  expect(sent).toMatchObject({
    meslegi: profession,
    kan: 'AB +',
    okul: '',
    cep: expect.any(String),
  });
  // `toMatchObject` ignores extra keys, so keys that must stay out need a check of their own.
  for (const never of ['detay', 'adsoyad', 'mid']) expect(sent).not.toHaveProperty(never);
  // The record's own member first, then the rows in their order.
  expect(Object.keys(sent).slice(0, 3)).toEqual(['id', 'eposta', 'dogum']);

  expect(storedProfileValue(club, 'meslegi')).toBe(profession);
  expect(storedProfileValue(club, 'kan')).toBe('AB +');
  // The emptied field travels as '' but reads back from the record as undefined, not as an empty
  // string.
  expect(storedProfileValue(club, 'okul')).toBeUndefined();
});

test('the birth date is set with the date picker only', async ({ page, club, traffic }) => {
  await openOwnEditor(page);
  const birthDate = field(page, 'Doğum Tarihiniz');
  await expect(birthDate).toHaveAttribute('readonly', '');
  await birthDate.click();
  // The device's picker opens on the stored date, not on today, and offers no day after today; what it hands
  // back is played here, as headless Chromium shows none.
  const picker = editor(page).locator('input[type="date"]');
  // The field shows day.month.year while a date input holds year-month-day: 03.03.1961 corresponds
  // to 1961-03-03.
  const [day, month, year] = (await birthDate.inputValue()).split('.');
  await expect(picker).toHaveValue(`${year}-${month}-${day}`);
  const today = new Date();
  // Built from local date parts, because `toISOString` gives the UTC day, which differs from the
  // local one for some hours around midnight. `getMonth` counts from 0, so March yields 2 and
  // becomes "03".
  const todayIso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(picker).toHaveAttribute('max', todayIso);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await picker.fill('1961-03-03');
  await expect(birthDate).toHaveValue('03.03.1961');

  await editor(page).getByRole('button', { name: 'Güncelle' }).click();
  await expectPage(page, 'uyedetay');
  expect(JSON.parse(traffic.to('/api/updateUser')[0].fields[1][1]).dogum).toBe('03.03.1961');
  expect(storedProfileValue(club, 'dogum')).toBe('03.03.1961');
});

test('a refused update keeps the editor open with every value, and says nothing', async ({
  page,
  club,
  traffic,
  toasts,
}) => {
  await openOwnEditor(page);
  // The server refuses a value longer than it keeps.
  const tooLong = 'Deniz, Ece, '.repeat(90);
  // Twelve characters repeated 90 times give 1,080.
  await field(page, 'Çocuklarınız').fill(tooLong);
  await editor(page).getByRole('button', { name: 'Güncelle' }).click();
  // The click returns before the request is recorded, hence the poll. Waiting next for the loading
  // indicator to go lets the answer be handled; checked sooner, an open editor and an empty toast
  // list would prove nothing.
  await expect.poll(() => traffic.to('/api/updateUser').length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectPage(page, 'uyeduzenle');
  await expect(editor(page).getByRole('heading', { name: OWN_PROFILE.name })).toBeVisible();
  await expect(field(page, 'Çocuklarınız')).toHaveValue(tooLong);
  await expect(field(page, 'Mesleğiniz')).toHaveValue(OWN_PROFILE.profession);
  expect(await toasts.messages()).toEqual([]);
  expect(storedProfileValue(club, 'cocuklar')).toBe('Deniz, Ece');
});

test('leaving with unsaved edits asks first; staying keeps them, leaving drops them', async ({
  page,
  club,
  traffic,
}) => {
  await openOwnEditor(page);
  await field(page, 'Dernekler').fill('Yeni Dernek');
  await editor(page).getByRole('button', { name: 'Geri' }).click();
  // A locator is looked up anew at each use, so this one also serves for the second question
  // further down.
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Yaptığınız değişiklikler kaydedilmedi.');
  await expectAccessible(page, 'uyeduzenle-unsaved');
  // "Kaydedilmemiş" alone is wider than the dialog at 200 % text: it breaks rather than running out of it.
  await inLook(page, 'large-text', async () =>
    expect(
      await question.locator('.alert-title').evaluate((el) => el.scrollWidth <= el.clientWidth),
    ).toBe(true),
  );
  await question.getByRole('button', { name: 'Düzenlemeye devam et' }).click();
  // The first dialog must be gone before "Geri" is tapped again, or `question` could still find
  // the closing one.
  await expect(question).toHaveCount(0);
  await expectPage(page, 'uyeduzenle');
  await expect(field(page, 'Dernekler')).toHaveValue('Yeni Dernek');

  await editor(page).getByRole('button', { name: 'Geri' }).click();
  await question.getByRole('button', { name: 'Kaydetmeden çık' }).click();
  await expectPage(page, 'uyedetay');
  expect(traffic.to('/api/updateUser')).toEqual([]);
});

test('both photos are replaced with the progress shown, and only the replaced thumbnail reloads', async ({
  page,
  club,
  toasts,
}) => {
  const loading = await LoadingLog.install(page);
  const uploads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/uploadPhoto/')) uploads.push(path);
  });
  await openOwnEditor(page);
  const thumbnails = editor(page).locator('.profile-photo img');
  // These addresses are the reference for both checks after the first upload: the second thumbnail
  // must differ from its entry, the first must equal it.
  const before = await thumbnails.evaluateAll((images) => images.map((i) => i.getAttribute('src')));

  // The two pictures have mirrored sizes, 321×123 and 123×321, so the stored dimensions reveal a
  // photo saved under the other one's name.
  await choosePicture(page, 'İkinci fotoğrafı değiştir', {
    name: 'ikinci.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(321, 123),
  });
  await toasts.expectShown('Fotoğraf başarıyla gönderildi');
  await expect(thumbnails.nth(1)).not.toHaveAttribute('src', before[1]!);
  await expect(thumbnails.nth(1)).toHaveAttribute('src', /\/photos\/tmb_7-\.jpg\?x=\d{1,3}$/);
  await expect(thumbnails.nth(0)).toHaveAttribute('src', before[0]!);

  await choosePicture(page, 'Birinci fotoğrafı değiştir', {
    name: 'birinci.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(123, 321),
  });
  // Both uploads give the same text, so waiting for that text alone could be satisfied by the
  // first toast. The full list must hold it twice.
  await expect
    .poll(() => toasts.messages())
    .toEqual(['Fotoğraf başarıyla gönderildi', 'Fotoğraf başarıyla gönderildi']);

  // The server took both: it stores a photo only for a valid session token of that member.
  expect(uploads).toEqual(['/api/uploadPhoto/7-', '/api/uploadPhoto/7']);
  const progress = (await loading.texts()).filter((text) => text.startsWith('Gönderiliyor'));
  expect(progress[0]).toBe('Gönderiliyor...');
  expect(progress).toContain('Gönderiliyor %100');
  // Accepts "Gönderiliyor...", "Gönderiliyor %42" and "Gönderiliyor %-1"; a fraction such as
  // "%42.5" or a bare "%" fails.
  for (const text of progress) expect(text).toMatch(/^Gönderiliyor(\.\.\.| %(-1|\d{1,3}))$/);

  const stored = join(club.dataDir, 'photos');
  expect(await sharp(join(stored, `${OWN_PROFILE.number}-.jpg`)).metadata()).toMatchObject({
    width: 321,
    height: 123,
  });
  expect(await sharp(join(stored, `${OWN_PROFILE.number}.jpg`)).metadata()).toMatchObject({
    width: 123,
    height: 321,
  });
});

test('a photo missing on the server shows its placeholder', async ({ page, club }) => {
  // Removed before the editor opens, so the thumbnail is already missing when first requested. The
  // first photo's file stays, which shows that the placeholder is chosen per picture.
  rmSync(join(club.dataDir, 'photos', `tmb_${OWN_PROFILE.number}-.jpg`));
  await openOwnEditor(page);
  const thumbnails = editor(page).locator('.profile-photo img');
  await expect(thumbnails.nth(1)).toHaveAttribute('src', 'assets/img/placeholderw.png');
  await expect(thumbnails.nth(1)).toBeVisible();
  await expect(thumbnails.nth(0)).toHaveAttribute('src', /\/photos\/tmb_7\.jpg\?x=\d{1,3}$/);
  await expect(thumbnails.nth(0)).toBeVisible();
});

test('a picture over the size limit is refused before anything is sent', async ({
  page,
  club,
  traffic,
  toasts,
}) => {
  await openOwnEditor(page);
  // 10 × 1024 × 1024 + 1 is 10,485,761 bytes, a single byte over the limit. The content is all
  // zeros, so the size message appears without a decodable picture.
  await choosePicture(page, 'Birinci fotoğrafı değiştir', {
    name: 'buyuk.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1),
  });
  await toasts.expectShown('Fotoğraf çok büyük: en fazla 10 MB gönderilebilir.');
  // Upload paths end in the photo's own name, so the calls are filtered by prefix. The toast
  // awaited above makes the empty result meaningful.
  expect(traffic.calls.filter((call) => call.path.startsWith('/api/uploadPhoto/'))).toEqual([]);
});
