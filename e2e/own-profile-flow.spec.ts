// The member's own profile and its editor together: what is saved, uploaded or picked in the editor shows on
// the profile beneath it, which reloads on the editor's announcement without the loading indicator.
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage } from './harness/app';
import { expect, test } from './harness/fixtures';
import { LoadingLog } from './harness/loading-log';
import {
  OWN_PROFILE,
  choosePicture,
  jpeg,
  openOwnEditor,
  ownProfile,
  profileEditor as editor,
  profileRow,
  storedProfileValue,
} from './harness/own-profile';
import type { ClubTraffic } from './harness/traffic';

function field(page: Page, label: string) {
  return editor(page).getByLabel(label, { exact: true });
}

/** The profile's record requests (by identifier, first the token) and the editor's (token only), in order. */
function recordRequests(traffic: ClubTraffic): string[] {
  return traffic.calls
    .filter((call) => call.path === '/api/getMember' || call.path === '/api/updateUser')
    .map((call) => `${call.path.slice(5)} ${call.fields.map(([name]) => name).join(',')}`);
}

function thumbnailAddresses(page: Page, screen: 'profile' | 'editor'): Promise<string[]> {
  const images =
    screen === 'profile'
      ? ownProfile(page).locator('.photo img')
      : editor(page).locator('.profile-photo img');
  return images.evaluateAll((all) => all.map((image) => image.getAttribute('src') ?? ''));
}

test('a saved field and blood group show on the profile, reloaded without the indicator', async ({
  page,
  club,
  traffic,
}) => {
  const loading = await LoadingLog.install(page);
  await openOwnEditor(page);
  const profession = 'Peyzaj Mimarı';
  await field(page, 'Mesleğiniz').fill(profession);
  const bloodGroup = editor(page).locator('form ion-select').filter({ hasText: 'Kan Grubunuz' });
  await bloodGroup.click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'B +', exact: true }).click();
  await expect(bloodGroup).toHaveJSProperty('value', 'B +');
  const shownBefore = (await loading.texts()).length;

  // At once, while the choice sheet is still sliding out: the indicator comes and goes beside it.
  await editor(page).getByRole('button', { name: 'Güncelle' }).click();
  await expectPage(page, 'uyedetay');
  // Once both have gone, screen readers reach the pages again.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expect(profileRow(page, 'Mesleğiniz').locator('p')).toHaveText(profession);
  await expect(profileRow(page, 'Kan Grubunuz').locator('p')).toHaveText('B +');
  await expect(ownProfile(page).getByRole('heading', { name: OWN_PROFILE.name })).toBeVisible();
  await expectAccessible(page, 'uyedetay-own-saved');

  // The profile stayed beneath the editor and asked again after the update, by identifier, showing nothing.
  expect(recordRequests(traffic)).toEqual([
    'getMember id,jwt',
    'getMember jwt',
    'updateUser jwt,updateForm',
    'getMember id,jwt',
  ]);
  expect((await loading.texts()).slice(shownBefore)).toEqual(['Güncelleniyor ...']);
  expect(storedProfileValue(club, 'meslegi')).toBe(profession);
  expect(storedProfileValue(club, 'kan')).toBe('B +');

  // A second visit to the editor starts from the saved record, and leaves without asking.
  await ownProfile(page).getByRole('button', { name: 'Profilimi düzenle' }).click();
  await expectPage(page, 'uyeduzenle');
  await expect(field(page, 'Mesleğiniz')).toHaveValue(profession);
  await expect(bloodGroup).toHaveJSProperty('value', 'B +');
  await editor(page).getByRole('button', { name: 'Geri' }).click();
  await expectPage(page, 'uyedetay');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a photo replaced in the editor shows on the profile under a new address; the other keeps its own', async ({
  page,
  club,
  traffic,
  toasts,
}) => {
  void club;
  await openOwnEditor(page);
  const before = await thumbnailAddresses(page, 'profile');
  // The editor shows the very photos the profile shows: the browser has them already.
  expect(await thumbnailAddresses(page, 'editor')).toEqual(before);

  await choosePicture(page, 'Birinci fotoğrafı değiştir', {
    name: 'yeni.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(123, 321),
  });
  await toasts.expectShown('Fotoğraf başarıyla gönderildi');
  // The profile reloads while it lies under the editor, which stays open.
  await expect.poll(() => recordRequests(traffic).at(-1)).toBe('getMember id,jwt');
  expect(recordRequests(traffic)).toHaveLength(3);
  await expectPage(page, 'uyeduzenle');
  await expectAccessible(page, 'uyeduzenle-photo-sent');

  // Nothing was typed, so the editor leaves without asking.
  await editor(page).getByRole('button', { name: 'Geri' }).click();
  await expectPage(page, 'uyedetay');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const thumbnails = ownProfile(page).locator('.photo img');
  await expect(thumbnails.nth(0)).toHaveAttribute(
    'src',
    new RegExp(`/photos/tmb_${OWN_PROFILE.number}\\.jpg\\?x=[1-9]\\d{0,2}$`),
  );
  await expect(thumbnails.nth(0)).not.toHaveAttribute('src', before[0]);
  await expect(thumbnails.nth(1)).toHaveAttribute('src', before[1]);
  await expect(ownProfile(page).locator('ion-spinner')).toHaveCount(0);
  await expect(thumbnails.nth(0)).toBeVisible();
  await expect(thumbnails.nth(1)).toBeVisible();
  // The first image is the new picture (a portrait 123 px wide), the second the one the member had.
  const sizes = await thumbnails.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => [image.naturalWidth, image.naturalHeight]),
  );
  expect(sizes[0]).toEqual([123, 321]);
  expect(sizes[1][0]).toBeGreaterThan(123);
  await expectAccessible(page, 'uyedetay-own-photo');
});

test('a position picked on the map is stored, and the profile navigates to it', async ({
  page,
  club,
  context,
}) => {
  await openOwnEditor(page);
  await expect(editor(page).getByText(`İş konumu: ${OWN_PROFILE.position}`)).toBeVisible();
  const address = 'Bağdat Cad. No:12, Kadıköy';
  await field(page, 'İş adresiniz').fill(address);
  await editor(page).getByRole('button', { name: 'İş konumunu haritadan seçin' }).click();
  await expectPage(page, 'latlongselect');
  const picker = page.locator('app-latlongselect');
  const map = picker.locator('canvas.maplibregl-canvas');
  await expect(map).toBeVisible();
  await expectAccessible(page);
  // Enter on the focused map picks its middle, as a tap there would.
  await map.press('Enter');
  const status = picker.locator('.pick-status');
  await expect(status).toHaveText(/^\s*Seçilen konum: /);
  const picked = (await status.innerText()).replace('Seçilen konum: ', '').trim();
  expect(picked).not.toBe(OWN_PROFILE.position);
  await picker.getByRole('button', { name: 'İşaretle' }).click();

  await expectPage(page, 'uyeduzenle');
  await expect(editor(page).getByText(`İş konumu: ${picked}`)).toBeVisible();
  await editor(page).getByRole('button', { name: 'Güncelle' }).click();
  await expectPage(page, 'uyedetay');
  expect(storedProfileValue(club, 'latlong_is')).toBe(picked);

  // The reloaded profile shows the new address, and its row leads to the picked position.
  const place = profileRow(page, 'İş adresiniz');
  await expect(place.locator('p')).toHaveText(address);
  await expectAccessible(page, 'uyedetay-own-position');
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Harita</title>' }),
  );
  const maps = context.waitForEvent('page');
  await place.click();
  const mapsPage = await maps;
  await mapsPage.waitForLoadState();
  expect(new URL(mapsPage.url()).searchParams.get('destination')).toBe(picked);
  await mapsPage.close();
});
