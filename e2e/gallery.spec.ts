// The photo albums: the list, an album's two-column grid of thumbnails and the full-size picture.
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, signIn } from './harness/app';
import { CLUB_URL } from './harness/addresses';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { openMenuItem } from './harness/menu-item';
import { field } from './harness/traffic';

/**
 * Every caller starts from a fresh sign-in: `signIn` loads the app itself, waits for the landing
 * page and runs the accessibility check there before the menu is used.
 */
async function openGallery(page: Page): Promise<void> {
  await signIn(page, DEMO_MEMBERS.member);
  await openMenuItem(page, 'Galeri', 'galeri');
}

test.describe('gallery', () => {
  test('an album shows its pictures two to a row with an empty last half, then one at full size', async ({
    club,
    page,
    traffic,
  }) => {
    // The folder key is read from the server's own data, so the request hash and the picture
    // addresses below are compared with the stored value, not with a copy in the test.
    const [album] = club.query(
      "SELECT folder_key FROM gallery_albums WHERE ad = 'Bahar Şenliği'",
    ) as { folder_key: string }[];
    // The listener must be in place before the gallery opens, because `page.on` reports only
    // requests made after it is attached.
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${CLUB_URL}/galeridepo/`)) pictureRequests.push(request.url());
    });

    await openGallery(page);
    const albums = page.locator('app-galeri ion-item');
    // Given an array, `toHaveText` checks the number and order of the items too, so the `first()`
    // below is certain to be "Bahar Şenliği".
    await expect(albums).toHaveText(['Bahar Şenliği', 'Devir Töreni']);
    await expectAccessible(page);
    await albums.first().click();
    await expectPage(page, 'galeridetay');

    const detail = page.locator('app-galeridetay');
    await expect(detail.getByRole('heading', { name: 'Bahar Şenliği' })).toBeVisible();
    expect(field(traffic.to('/api/galeriList')[0], 'hash')).toBe(album.folder_key);

    const rows = detail.locator('.row');
    // With two pictures to a row, four rows whose last holds one button and one empty cell mean 3
    // × 2 + 1 = 7 pictures.
    await expect(rows).toHaveCount(4);
    await expect(rows.last().locator('button')).toHaveCount(1);
    await expect(rows.last().locator('.cell.empty')).toHaveCount(1);
    const first = detail.getByRole('button', { name: 'Açılış konuşması' });
    // An image's `naturalWidth` stays 0 until it has loaded, so this tells a drawn thumbnail from
    // a broken one.
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(detail.locator('ion-spinner')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Bahar Şenliği, fotoğraf 6' })).toBeVisible();
    // This assertion does not retry. It can rely on the request being recorded because the poll
    // above has already seen that thumbnail load.
    expect(pictureRequests).toContain(
      `${CLUB_URL}/galeridepo/${album.folder_key}/tmb_A%C3%A7%C4%B1l%C4%B1%C5%9F%20konu%C5%9Fmas%C4%B1.jpg`,
    );

    await expectAccessible(page);

    await first.click();
    const viewer = page.locator('ion-modal.photo-viewer');
    // Same folder and encoded file name as the thumbnail, but without the `tmb_` prefix.
    await expect(viewer.locator('img')).toHaveAttribute(
      'src',
      `${CLUB_URL}/galeridepo/${album.folder_key}/A%C3%A7%C4%B1l%C4%B1%C5%9F%20konu%C5%9Fmas%C4%B1.jpg`,
    );
    await expect
      .poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1024);
    await viewer.getByRole('button', { name: 'Kapat' }).click();
    // The viewer has to leave the DOM, not just be hidden, and focus must return to the thumbnail
    // that opened it.
    await expect(viewer).toHaveCount(0);
    await expect(first).toBeFocused();
  });
});
