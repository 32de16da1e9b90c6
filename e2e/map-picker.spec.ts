// The map location picker opened from the profile editor: taps leave one marker, "İşaretle" hands the point to
// the editor, which saves it as the member's work position; the back control hands over nothing.
import type { Page } from '@playwright/test';
import { expectAccessible, inLook, settledScreen } from './harness/accessibility';
import { CLUB_URL, TILE_PORT } from './harness/addresses';
import { expectPage } from './harness/app';
import { expect, test } from './harness/fixtures';
import {
  OWN_PROFILE,
  openOwnEditor,
  profileEditor as editor,
  storedProfileValue,
} from './harness/own-profile';
import { TileServer } from './harness/tile-server';

const POSITION_TEXT = /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;

function picker(page: Page) {
  return page.locator('app-latlongselect');
}

/** Opens the picker from the editor, after typing `edits` (label and text) there. */
async function openPicker(page: Page, edits: Array<[string, string]> = []): Promise<void> {
  await openOwnEditor(page);
  await expect(editor(page).getByText(`İş konumu: ${OWN_PROFILE.position}`)).toBeVisible();
  for (const [label, text] of edits)
    await editor(page).getByLabel(label, { exact: true }).fill(text);
  await editor(page).getByRole('button', { name: 'İş konumunu haritadan seçin' }).click();
  await expectPage(page, 'latlongselect');
  await expect(picker(page).locator('canvas.maplibregl-canvas')).toBeVisible();
  await expectAccessible(page);
}

/** Taps the map at a fraction of its width and height. */
async function tapMap(page: Page, x: number, y: number): Promise<void> {
  const map = picker(page).locator('.pick-map');
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width * x, y: box.height * y } });
}

async function pickedText(page: Page): Promise<string> {
  const status = picker(page).locator('.pick-status');
  await expect(status).toHaveText(/^\s*Seçilen konum: /);
  return (await status.innerText()).replace('Seçilen konum: ', '').trim();
}

/**
 * Taps the map at three places and then at the first again, at points of the screen fixed before the first tap,
 * once the page has slid in, and reads the position text after each tap. The map's box is read again at the end.
 */
async function tapFirstPlaceAgain(page: Page) {
  const map = picker(page).locator('.pick-map');
  const status = picker(page).locator('.pick-status');
  await settledScreen(page);
  const box = (await map.boundingBox())!;
  const places = [
    [0.3, 0.3],
    [0.7, 0.5],
    [0.4, 0.75],
  ].map(([x, y]) => ({ x: box.x + box.width * x, y: box.y + box.height * y }));
  const read: string[] = [];
  for (const place of [...places, places[0]]) {
    const before = await status.innerText();
    await page.mouse.click(place.x, place.y);
    await expect(status).not.toHaveText(before);
    read.push(await pickedText(page));
  }
  return { read, boxBefore: box, boxAfter: (await map.boundingBox())! };
}

test('the line under the map never moves the map: a place tapped again reads as it did, also at large text', async ({
  page,
  club,
}) => {
  const tiles = await TileServer.start(TILE_PORT);
  try {
    await openPicker(page);
    // The first tap turns the one-line hint into the position, which takes two lines at a phone's width.
    const normal = await tapFirstPlaceAgain(page);
    expect(new Set(normal.read.slice(0, 3)).size).toBe(3);
    expect(normal.read[3]).toBe(normal.read[0]);
    expect(normal.boxAfter).toEqual(normal.boxBefore);
    await expectAccessible(page, 'latlongselect-tapped-again');

    // At 200 % text, on a picker opened afresh: the hint and the positions take more lines still.
    const large = await inLook(page, 'large-text', async () => {
      await picker(page).getByRole('button', { name: 'Geri' }).click();
      await expectPage(page, 'uyeduzenle');
      await editor(page).getByRole('button', { name: 'İş konumunu haritadan seçin' }).click();
      await expectPage(page, 'latlongselect');
      await expect(picker(page).locator('.pick-status')).toHaveText(
        'Konum seçmek için haritaya dokunun.',
      );
      return tapFirstPlaceAgain(page);
    });
    expect(new Set(large.read.slice(0, 3)).size).toBe(3);
    expect(large.read[3]).toBe(large.read[0]);
    expect(large.boxAfter).toEqual(large.boxBefore);
  } finally {
    await tiles.close();
  }
});

test('the last of three taps is the one marker, handed to the editor and saved as the work position', async ({
  page,
  club,
  traffic,
}) => {
  const tiles = await TileServer.start(TILE_PORT);
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Trusted Type/i.test(message.text())) refused.push(message.text());
  });
  try {
    // Edits made before the picker opens stay: the editor stays beneath it, without asking.
    await openPicker(page, [['İş adresiniz', 'Moda Cad. No:5, Kadıköy']]);
    await tapMap(page, 0.2, 0.3);
    const first = await pickedText(page);
    await tapMap(page, 0.7, 0.6);
    await expect(picker(page).locator('.pick-status')).not.toHaveText(`Seçilen konum: ${first}`);
    await tapMap(page, 0.5, 0.8);
    await expect(picker(page).locator('.pick-pin')).toHaveCount(1);
    await expectAccessible(page, 'latlongselect-picked');
    // A position is one long word: at 200 % text it wraps rather than running off the screen.
    const status = picker(page).locator('.pick-status');
    await inLook(page, 'large-text', async () =>
      expect(await status.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true),
    );
    const picked = await pickedText(page);
    expect(picked).toMatch(POSITION_TEXT);
    const [latitude, longitude] = picked.split(',').map(Number);
    expect(Math.abs(latitude - 41.0369)).toBeLessThan(0.5);
    expect(Math.abs(longitude - 28.985)).toBeLessThan(0.5);

    await picker(page).getByRole('button', { name: 'İşaretle' }).click();
    await expectPage(page, 'uyeduzenle');
    await expect(editor(page).getByText(`İş konumu: ${picked}`)).toBeVisible();
    await expect(editor(page).getByLabel('İş adresiniz', { exact: true })).toHaveValue(
      'Moda Cad. No:5, Kadıköy',
    );
    await editor(page).getByRole('button', { name: 'Güncelle' }).click();
    await expectPage(page, 'uyedetay');

    expect(JSON.parse(traffic.to('/api/updateUser')[0].fields[1][1]).latlong_is).toBe(picked);
    expect(storedProfileValue(club, 'latlong_is')).toBe(picked);
    expect(storedProfileValue(club, 'adres_is')).toBe('Moda Cad. No:5, Kadıköy');
    // The tiles came from the build's tile address, and the page's policy let them and the map's worker in.
    expect(tiles.requested.length).toBeGreaterThan(0);
    for (const path of tiles.requested) expect(path).toMatch(/^\/\d+\/\d+\/\d+\.png$/);
    expect(refused).toEqual([]);
    const policy = (await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content'))!.split('; ');
    const tileOrigin = `http://127.0.0.1:${TILE_PORT}`;
    expect(policy).toContain(`connect-src ${CLUB_URL} ${tileOrigin}`);
    expect(policy).toContain(`img-src 'self' data: blob: ${CLUB_URL} ${tileOrigin}`);
    expect(policy).toContain("worker-src 'self'");
  } finally {
    await tiles.close();
  }
});

test('without tiles the map still takes taps, and the back control hands nothing over', async ({
  page,
  club,
  traffic,
}) => {
  await openPicker(page);
  // Without a pointer: Enter on the focused map picks its middle, the camera target in town.
  await picker(page).locator('canvas.maplibregl-canvas').press('Enter');
  const [latitude, longitude] = (await pickedText(page)).split(',').map(Number);
  expect(latitude).toBeCloseTo(41.0369, 4);
  expect(longitude).toBeCloseTo(28.985, 4);
  await tapMap(page, 0.4, 0.4);
  await expect(picker(page).locator('.pick-pin')).toHaveCount(1);
  await picker(page).getByRole('button', { name: 'Geri' }).click();
  await expectPage(page, 'uyeduzenle');
  await expect(editor(page).getByText(`İş konumu: ${OWN_PROFILE.position}`)).toBeVisible();

  // "İşaretle" without a point closes the picker with nothing handed over either.
  await editor(page).getByRole('button', { name: 'İş konumunu haritadan seçin' }).click();
  await expectPage(page, 'latlongselect');
  await picker(page).getByRole('button', { name: 'İşaretle' }).click();
  await expectPage(page, 'uyeduzenle');
  await expect(editor(page).getByText(`İş konumu: ${OWN_PROFILE.position}`)).toBeVisible();
  // Nothing changed, so the editor leaves without asking and sends nothing.
  await editor(page).getByRole('button', { name: 'Geri' }).click();
  await expectPage(page, 'uyedetay');
  expect(traffic.to('/api/updateUser')).toEqual([]);
});
