// Articles, pages, albums, houses, slides and the menu written in the console, read by a member in the app beside them.
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './harness/accessibility';
import { expectPage, menuTitles, signIn, typeSignIn } from './harness/app';
import { DEMO_OFFICERS, openConsole, openSection, signInToConsole } from './harness/console';
import { DEMO_MEMBERS, DEMO_PASSWORD } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { openMenuItem } from './harness/menu-item';
import { TILE_PORT } from './harness/addresses';
import { TileServer } from './harness/tile-server';

/** The officer's own browser window beside the member's phone: a desktop screen, signed in to the console. */
async function officerWindow(browser: Browser): Promise<Page> {
  // Separate from the member's `page`, so both can be signed in at once. Each test closes this
  // context itself as its last step with the officer.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'tr-TR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await openConsole(page);
  await signInToConsole(page, DEMO_OFFICERS.secretary);
  return page;
}

/** A PNG the officer copied from somewhere, as the clipboard hands it over. */
const pastedPng = () =>
  sharp({ create: { width: 120, height: 80, channels: 3, background: '#c03020' } })
    .png()
    .toBuffer();

test('an article with a pasted picture is shown in the app', async ({ page, browser, club }) => {
  const officer = await officerWindow(browser);
  await openSection(officer, 'Makaleler');
  await expectAccessible(officer);
  await officer.getByRole('button', { name: 'Düzenle: Tarihçe' }).click();
  await officer.getByLabel('Başlık', { exact: true }).fill('Tarihçe');
  const text = officer.getByRole('textbox', { name: 'Metin', exact: true });
  await text.click();
  // Moves the cursor to the end, so the typed sentence and the picture are added after the
  // article's existing text.
  await officer.keyboard.press('Control+End');
  await officer.keyboard.type('Yeni yıl projemiz:');
  // Arguments to evaluate() are serialized on their way to the browser, so the buffer is sent as a
  // plain array of numbers and turned back into bytes there.
  const png = [...(await pastedPng())];
  await text.evaluate((area, bytes) => {
    const data = new DataTransfer();
    data.items.add(new File([new Uint8Array(bytes)], 'image.png', { type: 'image/png' }));
    // A paste event made by hand, so the test does not depend on the system clipboard. It bubbles
    // to reach listeners on enclosing elements, and is cancelable so the editor can replace the
    // browser's own paste.
    area.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, png);
  const picture = text.locator('img[src*="/makale/"]');
  // Waits until the picture has an address under /makale/; saving earlier could store the text
  // without it.
  await expect(picture).toHaveCount(1);
  await expectAccessible(officer, 'yonetim-makale-duzenle');
  await officer.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(officer.getByRole('status').filter({ hasText: 'kaydedildi' })).toBeVisible();

  const [stored] = club.query('SELECT body FROM articles WHERE id = 1') as { body: string }[];
  // The stored address starts with a placeholder instead of a fixed host, and the pasted PNG has
  // become a .jpg under a generated name.
  expect(stored.body).toMatch(/<img src="\{\{publicUrl\}\}\/makale\/m-[0-9a-f]+\.jpg"/);
  expect(stored.body).not.toContain('<script');
  expect(stored.body).toContain('Yeni yıl projemiz:');

  await signIn(page, DEMO_MEMBERS.member);
  await openMenuItem(page, 'Makaleler', 'icerik');
  const shown = page.locator('app-icerik img[src*="/makale/"]');
  await expect(shown).toBeVisible();
  // A picture that failed to load has a natural width of 0. 120 is the width of the pasted one, so
  // it arrived and was not resized.
  expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await expect(page.locator('app-icerik')).toContainText('Yeni yıl projemiz:');
  await expectAccessible(page);
  await officer.context().close();
});

test('a menu entry hidden in the console is gone from the side menu after the next sign-in', async ({
  page,
  browser,
  club,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  // Taken before the change, so the entry's absence at the end is known to come from hiding it.
  expect(await menuTitles(page)).toContain('Kan Grupları');

  const officer = await officerWindow(browser);
  await openSection(officer, 'Menü');
  await expectAccessible(officer);
  await officer.getByRole('button', { name: 'Gizle: Kan Grupları', exact: true }).click();
  await expect(officer.getByRole('status')).toHaveText(
    '“Kan Grupları” menüden gizlendi; üyeler bir sonraki girişte görmez.',
  );
  await expect(officer.getByRole('button', { name: 'Göster: Kan Grupları' })).toBeVisible();
  expect(club.query("SELECT hidden FROM menu_items WHERE baslik = 'Kan Grupları'")).toEqual([
    { hidden: 1 },
  ]);
  await expectAccessible(officer, 'yonetim-menu-gizli');

  // The hidden entry disappears only at the next sign-in, so the member has to sign out and in
  // again; the session already open is not expected to change.
  await page.getByRole('button', { name: 'Çıkış' }).click();
  await expectPage(page, 'home');
  await typeSignIn(page, DEMO_MEMBERS.member, DEMO_PASSWORD);
  await expectPage(page, 'landing');
  const titles = await menuTitles(page);
  expect(titles).not.toContain('Kan Grupları');
  // An entry that was not hidden has to remain, otherwise an empty menu would pass the check
  // above.
  expect(titles).toContain('Galeri');
  await officer.context().close();
});

test("an album of 20 photos uploaded at once is shown in the app's gallery", async ({
  page,
  browser,
  club,
}) => {
  const officer = await officerWindow(browser);
  await openSection(officer, 'Galeri');
  await officer.getByRole('button', { name: 'Yeni albüm', exact: true }).click();
  await officer.getByLabel('Albüm adı', { exact: true }).fill('Dönem Devir Töreni');
  await officer.getByRole('button', { name: 'Kaydet', exact: true }).click();
  // The photo section appears once the album is saved, so this wait has to come before the files
  // are chosen.
  await expect(
    officer.getByRole('heading', { name: 'Dönem Devir Töreni: fotoğraflar' }),
  ).toBeVisible();
  // The red value runs from 0 to 10 * 19 = 190, inside the 0 to 255 range, so each file has a
  // different colour. The padded numbers 01 to 20 keep the names in the same order whether sorted
  // as text or by number.
  const photos = await Promise.all(
    Array.from({ length: 20 }, async (_, i) => ({
      name: `tören-${String(i + 1).padStart(2, '0')}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await sharp({
        create: { width: 640, height: 480, channels: 3, background: { r: 10 * i, g: 120, b: 200 } },
      })
        .jpeg()
        .toBuffer(),
    })),
  );
  await officer.getByLabel('Fotoğraf ekle').setInputFiles(photos);
  // All 20 uploads have to be listed before the summary and the stored album are checked.
  await expect(
    officer.getByRole('list', { name: 'Yüklenen fotoğraflar' }).getByRole('listitem'),
  ).toHaveCount(20);
  await expect(officer.getByRole('status')).toHaveText('20 fotoğraf yüklendi.');
  const grid = officer.getByRole('list', { name: 'Fotoğraflar, uygulamadaki sırayla' });
  await expect(grid.getByRole('img')).toHaveCount(20);
  await expectAccessible(officer);
  // The join counts only photos that belong to this album. The folder key is kept because the
  // thumbnail addresses in the app are checked against it.
  const [album] = club.query(
    "SELECT a.folder_key, COUNT(p.id) AS n FROM gallery_albums a JOIN gallery_photos p ON p.album_id = a.id WHERE a.ad = 'Dönem Devir Töreni'",
  ) as { folder_key: string; n: number }[];
  expect(album.n).toBe(20);

  await signIn(page, DEMO_MEMBERS.member);
  await openMenuItem(page, 'Galeri', 'galeri');
  await page.locator('app-galeri ion-item').filter({ hasText: 'Dönem Devir Töreni' }).click();
  await expectPage(page, 'galeridetay');
  const detail = page.locator('app-galeridetay');
  await expect(detail.getByRole('heading', { name: 'Dönem Devir Töreni' })).toBeVisible();
  // 20 photos in 10 rows means two to a row.
  await expect(detail.locator('.row')).toHaveCount(10);
  await expect(detail.locator('button.cell')).toHaveCount(20);
  // Thumbnails load as they come into view; the last one, in the order the officer uploaded them.
  const [last] = club.query(
    'SELECT file_name FROM gallery_photos p JOIN gallery_albums a ON a.id = p.album_id WHERE a.folder_key = ? ORDER BY p.sort_order DESC LIMIT 1',
    album.folder_key,
  ) as { file_name: string }[];
  // The last cell on screen has to show the photo with the highest sort_order, which the query
  // above fetched by sorting downwards and taking one.
  const lastThumbnail = detail.locator('button.cell img').last();
  await lastThumbnail.scrollIntoViewIfNeeded();
  await expect(lastThumbnail).toHaveAttribute(
    'src',
    new RegExp(`/galeridepo/${album.folder_key}/tmb_${last.file_name}$`),
  );
  // Polled because the picture loads only after the scroll and its natural width is 0 until then.
  // 300 is less than the 640 of the upload, so the app received a reduced copy.
  await expect
    .poll(() => lastThumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(300);
  await expectAccessible(page);
  await officer.context().close();
});

test('a house placed on the map in the console gets its "Göster" in the app', async ({
  page,
  browser,
  club,
}) => {
  // Started before the console opens its map, which asks this port for tiles. The finally block
  // frees the port even when a check fails, so a later start can use it.
  const tiles = await TileServer.start(TILE_PORT);
  try {
    const officer = await officerWindow(browser);
    const refused: string[] = [];
    // Attached before the section opens, so a refusal during the map's first load is caught too.
    // The messages are collected here and compared with an empty list after the house is saved.
    officer.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await openSection(officer, 'Lokasyonlar');
    await officer.getByRole('button', { name: 'Yeni ev', exact: true }).click();
    await officer.getByLabel('İsim', { exact: true }).fill('Koru Evi');
    await officer.getByLabel('Adres', { exact: true }).fill('Koru Sokak 9');
    const map = officer.getByRole('application', { name: 'Harita: konumu seçmek için tıklayın' });
    // The first tile request shows that the map is running; a click before that could land on an
    // element that does not react yet.
    await expect.poll(() => tiles.requested.length).toBeGreaterThan(0);
    await map.click({ position: { x: 200, y: 150 } });
    // Two decimal numbers joined by a comma without a space, each with an optional minus and
    // fraction, such as 12.5,-3.75. The exact point is left open, as it depends on the map's
    // starting view.
    await expect(officer.getByLabel('Konum', { exact: true })).toHaveValue(
      /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/,
    );
    await expectAccessible(officer, 'yonetim-lokasyonlar-yeni');
    await officer.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await expect(officer.getByRole('status')).toHaveText('“Koru Evi” kaydedildi.');
    const [house] = club.query("SELECT koordinat FROM houses WHERE isim = 'Koru Evi'") as {
      koordinat: string;
    }[];
    // The stored text has to equal the field's, so the position is neither rounded nor rewritten
    // on saving.
    expect(house.koordinat).toBe(await officer.getByLabel('Konum', { exact: true }).inputValue());
    expect(refused).toEqual([]);

    await signIn(page, DEMO_MEMBERS.member);
    await openMenuItem(page, 'Lokasyonlar', 'lokasyonlar');
    const card = page.locator('ion-card').filter({ hasText: 'Koru Evi' });
    await expect(card).toContainText('Koru Sokak 9');
    await expect(card.getByRole('button', { name: 'Göster' })).toBeVisible();
    await expectAccessible(page);
    await officer.context().close();
  } finally {
    await tiles.close();
  }
});

test('a page and a slide written in the console are shown in the app', async ({
  page,
  browser,
  club,
}) => {
  const officer = await officerWindow(browser);
  await openSection(officer, 'Sayfalar');
  await officer.getByRole('button', { name: 'Düzenle: Kulüp Kuralları' }).click();
  await officer.getByLabel('Başlık', { exact: true }).fill('Kulüp Tüzüğü');
  const text = officer.getByRole('textbox', { name: 'Metin', exact: true });
  await text.click();
  // Everything is selected, so the next typing replaces the page's old text instead of adding to
  // it.
  await officer.keyboard.press('Control+A');
  await officer.keyboard.type('Madde bir');
  // Nothing is selected at this point, so bold applies to what is typed from here on and "Madde
  // bir" stays plain.
  await officer.getByRole('button', { name: 'Kalın', exact: true }).click();
  // The tool hands the focus back to the text; typed earlier, the space would press the button again.
  await expect(text).toBeFocused();
  await officer.keyboard.type(' önemli');
  await expectAccessible(officer);
  await officer.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(officer.getByRole('status')).toHaveText('“Kulüp Tüzüğü” kaydedildi.');

  await openSection(officer, 'Slaytlar');
  await officer.getByRole('button', { name: 'Yeni slayt', exact: true }).click();
  // The same 120 by 80 PNG serves as the slide; the wait for its preview below comes before the
  // form is saved.
  await officer.getByLabel('Resim seç').setInputFiles({
    name: 'kampanya.png',
    mimeType: 'image/png',
    buffer: await pastedPng(),
  });
  await expect(officer.getByRole('img', { name: 'Slaytın resmi' })).toBeVisible();
  // A link that is not http or https has to be refused at the form. The chosen picture is kept
  // through the refusal, as only the link is filled in again before the second save.
  await officer.getByLabel('Bağlantı', { exact: true }).fill('javascript:alert(1)');
  await officer.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(
    officer.getByText('Bağlantı: http:// ya da https:// ile başlayan bir adres olmalı.'),
  ).toBeVisible();
  await expectAccessible(officer, 'yonetim-slaytlar-refused');
  await officer.getByLabel('Bağlantı', { exact: true }).fill('https://kulup.example/kampanya');
  await officer.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(officer.getByRole('status')).toHaveText('Slayt kaydedildi.');
  // A new slide is expected at the end, so the highest position finds it.
  const [slide] = club.query('SELECT image_file FROM slides ORDER BY position DESC LIMIT 1') as {
    image_file: string;
  }[];
  // The stored name is "s-" and 18 hex digits with .jpg, so neither the name kampanya.png nor its
  // format is kept.
  expect(slide.image_file).toMatch(/^s-[0-9a-f]{18}\.jpg$/);

  await signIn(page, DEMO_MEMBERS.member);
  // Four in total, of which the next check requires exactly one to be the new slide, leaving three
  // others.
  await expect(page.locator('swiper-slide img')).toHaveCount(4);
  await expect(page.locator(`swiper-slide img[src$="/slides/${slide.image_file}"]`)).toHaveCount(1);
  // The menu entry keeps its own title: it is still found as "Kulübümüz", although the page it
  // opens was renamed.
  await openMenuItem(page, 'Kulübümüz', 'dinamik');
  await expect(page.locator('app-dinamik h1')).toHaveText('Kulüp Tüzüğü');
  // Only the words typed after pressing the bold button may be strong. The leading space of "
  // önemli" does not matter, since toHaveText trims white space.
  await expect(page.locator('app-dinamik app-server-html strong')).toHaveText('önemli');
  await expectAccessible(page);
  await officer.context().close();
});
