// The forum as members use it: categories managed by a level-1 member, threads with likes, replies and photos.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './harness/accessibility';
import { CLUB_URL } from './harness/addresses';
import { expectPage, openMenu, signIn } from './harness/app';
import { DEMO_MEMBERS, DEMO_PASSWORD } from './harness/demo';
import { expect, test } from './harness/fixtures';

/** A small real JPEG, as a phone's picker would hand over. */
async function photo(name: string, color: string) {
  // Encodes a flat 64 × 48 picture of the given colour, so the upload carries bytes that really
  // decode as a JPEG and no image file has to be kept beside the tests.
  const buffer = await sharp({
    create: { width: 64, height: 48, channels: 3, background: color },
  })
    .jpeg()
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** Taps a picture area and picks `file` from the library through "Kaynağı seçin". */
async function choosePhoto(page: Page, area: Locator, file: Awaited<ReturnType<typeof photo>>) {
  // The area must be one that opens the source sheet and holds an `img` for the preview; both
  // editors' and the thread's picture areas can be passed as long as they do that.
  await area.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Kaynağı seçin')).toBeVisible();
  // The wait is started before the tap and awaited only after it. Awaiting it here would hang,
  // since the tap that opens the chooser would never come; starting it after the tap could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Fotoğraf Galerisi' }).click();
  await (await chooser).setFiles(file);
  // A `blob:` source means the page shows the picked file from memory. Returning only then lets
  // the caller submit at once, knowing the page has taken the file.
  await expect(area.locator('img')).toHaveAttribute('src', /^blob:/);
}

/**
 * One multipart request as the page handed it to `XMLHttpRequest`. The type is erased at run time,
 * so the script that runs inside the browser can use it as well as the test.
 */
interface SentUpload {
  url: string;
  /** Part names in the order sent, the file's included. */
  names: string[];
  /** Text parts by name. */
  texts: Record<string, string>;
}

/** Keeps the parts of every multipart upload the page sends (read in the page, sent unchanged). */
async function recordUploads(page: Page): Promise<() => Promise<SentUpload[]>> {
  // An init script runs before the page's own scripts in every document loaded afterwards, so this
  // has to be called before `signIn` opens the app. A full reload starts with an empty list again.
  await page.addInitScript(() => {
    const sent: SentUpload[] = [];
    (window as { __uploads?: SentUpload[] }).__uploads = sent;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // The address is known only in `open` and the body only in `send`, so the address is kept on
    // the request object until then. The rest parameter passes on exactly as many arguments as the
    // caller gave: an explicit `undefined` in the third place would turn the request synchronous.
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest & { __url?: string },
      ...args: unknown[]
    ) {
      this.__url = String(args[1]);
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body) {
      // Only form-data bodies are recorded. A request with any other body goes through untouched
      // and does not appear in the list.
      if (body instanceof FormData) {
        const texts: Record<string, string> = {};
        // The file part is a `File`, not a string, so it is missing from `texts` but still has its
        // place in `names`. If a name came twice, `texts` would hold the last value and `names`
        // both entries.
        for (const [name, value] of body.entries())
          if (typeof value === 'string') texts[name] = value;
        // Recorded before the real `send` runs, so an upload is in the list even if the server
        // later refuses it.
        sent.push({ url: this.__url ?? '', names: [...body.keys()], texts });
      }
      return send.call(this, body);
    };
  });
  // The returned function fetches a copy of the list as it stands at that moment. Call it after
  // the upload has finished, and again if more uploads follow.
  return () => page.evaluate(() => (window as { __uploads?: SentUpload[] }).__uploads ?? []);
}

/** Every text the loading indicator showed from now on (the upload's percentages among them). */
async function recordLoadingTexts(page: Page): Promise<() => Promise<string[]>> {
  // This hooks into the document that is open now, unlike `recordUploads`, so it has to be called
  // after the app has loaded and just before the action whose texts matter.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { __loadingTexts?: string[] }).__loadingTexts = seen;
    // The observer serves only as a signal that something changed. The text itself is read from
    // the element's `message` property, because a property need not show up in the mutation
    // records.
    new MutationObserver(() => {
      for (const loading of document.querySelectorAll('ion-loading')) {
        const text = (loading as HTMLElement & { message?: unknown }).message;
        // Only a repeat of the latest text is dropped, as one change of the indicator can trigger
        // several callbacks. A, A, B, A is kept as A, B, A.
        if (typeof text === 'string' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as { __loadingTexts?: string[] }).__loadingTexts ?? []);
}

async function openForum(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Forum' }).click();
  await expectPage(page, 'forumkategoriler');
}

/**
 * `hasText` matches any part of the card's text, ignoring case, so the title must be distinctive
 * among the categories shown. The locator is looked up afresh on each use, which lets the same
 * call also prove that a card is gone.
 */
function categoryCard(page: Page, title: string): Locator {
  return page.locator('app-forumkategoriler .category-card', { hasText: title });
}

/**
 * Needs a signed-in page from which the menu can be opened. Each click demands exactly one
 * matching card, so a second topic containing the same words would fail here and not open the
 * wrong thread.
 */
async function openTopic(page: Page, category: string, topic: string): Promise<void> {
  await openForum(page);
  await categoryCard(page, category).click();
  await expectPage(page, 'forumkonular');
  await page.locator('app-forumkonular .topic-card', { hasText: topic }).click();
  await expectPage(page, 'forumkonu');
}

/**
 * Signs in over the API without a browser page, for a test that needs a token to post something
 * directly to the server.
 */
async function login(request: APIRequestContext, username: string) {
  const answer = await request.post(`${CLUB_URL}/api/login`, {
    form: { username, password: DEMO_PASSWORD, touchId: '' },
  });
  return (await answer.json()) as { jwt: string; myself: number };
}

test('a forum manager creates a category with a picture, edits and deletes it', async ({
  page,
  club,
  traffic,
  toasts,
}) => {
  // Has to come before `signIn`, or the app's document would already be running without the
  // recorder.
  const uploads = await recordUploads(page);
  await signIn(page, DEMO_MEMBERS.manager);
  await openForum(page);
  await expect(categoryCard(page, 'Genel Sohbet')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Yeni kategori' }).click();
  await expectPage(page, 'forumyenikategori');
  const editor = page.locator('app-forumyenikategori');
  await expect(editor.getByRole('heading', { name: 'Yeni Kategori' })).toBeVisible();
  // A category that is not stored yet has nothing to delete, so the button must be absent here;
  // the same editor offers it later for the saved category.
  await expect(editor.getByRole('button', { name: 'Kategoriyi sil' })).toHaveCount(0);
  await expectAccessible(page, 'forumyenikategori-new');
  await choosePhoto(page, editor.locator('.editor-photo'), await photo('mavi.jpg', '#2255aa'));
  // The ampersand, the percent sign, the spaces and the Turkish letters would each show up changed
  // if the title were encoded once too often or too seldom on its way.
  await editor.getByLabel('Başlık').fill('Gezi & Doğa 100%');
  await editor.getByLabel('Açıklama').fill('Yürüyüş notları');
  const loadingTexts = await recordLoadingTexts(page);
  await editor.getByRole('button', { name: 'Kategori Aç' }).click();
  await toasts.expectShown('Fotoğraf başarıyla gönderildi');
  await expectPage(page, 'forumkategoriler');
  // How many percentages appear depends on the upload's speed, so one match such as "Gönderiliyor
  // %40" is enough, and other texts may stand beside it.
  expect((await loadingTexts()).some((text) => /^Gönderiliyor %\d+$/.test(text))).toBe(true);

  const [upload] = await uploads();
  expect(upload.url).toBe(`${CLUB_URL}/api/addCategory`);
  // The order is part of the check: every text part goes ahead of the file. The picked name
  // "mavi.jpg" is not sent as `fileName`; the expectation below wants thirteen digits and ".jpg".
  expect(upload.names).toEqual(['fileName', 'title', 'description', 'jwt', 'id', 'file']);
  // The category upload carries its texts as typed.
  expect(upload.texts).toMatchObject({
    fileName: expect.stringMatching(/^\d{13}\.jpg$/),
    title: 'Gezi & Doğa 100%',
    description: 'Yürüyüş notları',
    id: '0',
  });
  // The id and the picture's name are chosen by the server, so they are read from its database and
  // used for all later comparisons.
  const [created] = club.query<{ id: number; image: string | null }>(
    "SELECT id, image FROM forum_categories WHERE title = 'Gezi & Doğa 100%'",
  );
  expect(created.image).toBeTruthy();
  const card = categoryCard(page, 'Gezi & Doğa 100%');
  await expect(card.locator('img')).toHaveAttribute(
    'src',
    `${CLUB_URL}/forum/tmb_${created.image}`,
  );
  await expect(card.locator('img')).toBeVisible();

  // A long press opens the editor, not the topic list.
  const press = card.locator('.card-open');
  // `elementFromPoint` works in viewport coordinates and finds nothing outside the viewport, so
  // the card has to be scrolled in before it is probed.
  await press.scrollIntoViewIfNeeded();
  // The editor may still be leaving over the list: press only once the card's middle is the card itself.
  let point = { x: 0, y: 0 };
  // Every attempt measures the card again and stores the point, so the press below uses the
  // position from the attempt that passed, even if the list moved in between.
  await expect
    .poll(async () => {
      const box = (await press.boundingBox())!;
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.card-open')?.textContent?.trim(),
        point,
      );
    })
    .toBe('Gezi & Doğa 100%');
  // With the page's clock under the test's control, the hold can be simulated by moving the timers
  // on instead of really waiting. It is installed only now, so everything before ran on normal
  // time.
  await page.clock.install();
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // Moves the page's timers on by 600 ms while the button is still down. Releasing first would
  // make this an ordinary tap, which opens the topic list.
  await page.clock.runFor(600);
  await page.mouse.up();
  // Time runs on by itself again for the rest of the test.
  await page.clock.resume();
  await expectPage(page, 'forumyenikategori');
  await expect(editor.getByRole('heading', { name: 'Kategori Düzenle' })).toBeVisible();
  await expect(editor.getByLabel('Başlık')).toHaveValue('Gezi & Doğa 100%');
  // The editor shows the picture under its stored name, while the list's card showed the one with
  // the `tmb_` prefix.
  await expect(editor.locator('.editor-photo img')).toHaveAttribute(
    'src',
    `${CLUB_URL}/forum/${created.image}`,
  );
  await expectAccessible(page, 'forumyenikategori-edit');
  await editor.getByLabel('Başlık').fill('Gezi ve Doğa');
  await editor.getByRole('button', { name: 'Gönder' }).click();
  await expectPage(page, 'forumkategoriler');
  await expect(categoryCard(page, 'Gezi ve Doğa')).toBeVisible();
  // The latest call is the edit; the creation went to the same address earlier. What tells them
  // apart is the id: "0" for a new category, the row's own id here.
  const save = traffic.to('/api/addCategory').at(-1)!;
  expect(save.fields.map(([name]) => name)).toEqual(['jwt', 'title', 'description', 'id']);
  expect(save.fields.slice(1)).toEqual([
    ['title', 'Gezi ve Doğa'],
    ['description', 'Yürüyüş notları'],
    ['id', String(created.id)],
  ]);
  // Saved without a new picture: the category keeps its picture.
  expect(club.query('SELECT image FROM forum_categories WHERE id = ?', created.id)).toEqual([
    { image: created.image },
  ]);

  // The same editor through the visible "Düzenle" action; the deletion asks first.
  await categoryCard(page, 'Gezi ve Doğa').getByRole('button', { name: 'Düzenle' }).click();
  await editor.getByRole('button', { name: 'Kategoriyi sil' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByText('Silme Onayı')).toBeVisible();
  await expect(confirm.getByText('Bu kategorinin silinmesini istiyor musunuz?')).toBeVisible();
  // A tap in the corner falls outside the dialog. The question must still be open afterwards, so
  // only its buttons can answer it.
  await page.mouse.click(5, 5);
  await expect(confirm.getByText('Silme Onayı')).toBeVisible();
  await confirm.getByRole('button', { name: 'Sil' }).click();
  await expectPage(page, 'forumkategoriler');
  await expect(categoryCard(page, 'Gezi ve Doğa')).toHaveCount(0);
  // The exact list proves that one deletion was sent in all, and none by opening the dialog or
  // tapping beside it. `slice(1)` leaves out the leading token field.
  expect(traffic.to('/api/deleteCategory').map((call) => call.fields.slice(1))).toEqual([
    [['id', String(created.id)]],
  ]);
  expect(club.query('SELECT id FROM forum_categories WHERE id = ?', created.id)).toEqual([]);
});

test('members reply with a photo, like twice, edit their reply and drop its picture', async ({
  browser,
  page,
  club,
  traffic,
  toasts,
}) => {
  // One member opens a topic with a photo.
  const other = await (await browser.newContext()).newPage();
  // This page lives in a browser context of its own, so the first member's session is not shared
  // with the second member's page.
  await signIn(other, DEMO_MEMBERS.member);
  await openTopic(other, 'Genel Sohbet', 'Hafta sonu yürüyüşü');
  const seen = other.locator('app-forumkonu .opening-card');
  await expect(other.locator('app-forumkonu').getByRole('heading', { level: 1 })).toHaveText(
    'Hafta sonu yürüyüşü',
  );
  await expect(seen.locator('.card-photo img')).toBeVisible();
  await expect(seen.locator('.message')).toContainText('iskele önünde');
  // The stored message contains one line break, which must arrive on screen as an element and not
  // collapse into a space.
  await expect(seen.locator('.message br')).toHaveCount(1);
  await expectAccessible(other);
  await seen.locator('.card-photo').click();
  await expect(other.locator('ion-modal.photo-viewer img')).toBeVisible();
  await other.locator('ion-modal.photo-viewer').getByRole('button', { name: 'Kapat' }).click();
  await expect(other.locator('ion-modal.photo-viewer')).toHaveCount(0);
  await other.context().close();

  // Another member replies with a photo.
  const uploads = await recordUploads(page);
  await signIn(page, DEMO_MEMBERS.manager);
  await openTopic(page, 'Genel Sohbet', 'Hafta sonu yürüyüşü');
  const thread = page.locator('app-forumkonu');
  const opening = thread.locator('.opening-card');
  const topic = club.query<{ id: number; category_id: number }>(
    "SELECT id, category_id FROM forum_messages WHERE title = 'Hafta sonu yürüyüşü'",
  )[0];

  // A photo alone is no reply.
  await choosePhoto(page, thread.locator('.reply-photo'), await photo('yanit.jpg', '#aa5522'));
  // The refused attempt must not lose the chosen picture: it is not picked again, and the reply
  // sent below has to carry it.
  await thread.getByRole('button', { name: 'Yorum Gönder' }).click();
  await expect(page.locator('ion-alert').getByText('Zorunlu Alan')).toBeVisible();
  await expect(page.locator('ion-alert').getByText('Mesaj kısmını doldurun')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click();

  await thread.getByLabel('Yorumunuz').fill('Ben de varım & çay getiririm');
  const loadingTexts = await recordLoadingTexts(page);
  await thread.getByRole('button', { name: 'Yorum Gönder' }).click();
  await toasts.expectShown('Fotoğraf başarıyla gönderildi');
  const reply = thread.locator('.reply-card', { hasText: 'Ben de varım & çay getiririm' });
  await expect(reply.locator('.card-photo img')).toBeVisible();
  expect((await loadingTexts()).some((text) => /^Gönderiliyor %\d+$/.test(text))).toBe(true);
  const [upload] = await uploads();
  expect(upload.url).toBe(`${CLUB_URL}/api/createMessage`);
  expect(upload.names).toEqual(['fileName', 'message', 'category_id', 'parent_id', 'jwt', 'file']);
  // Unlike a category's texts, a reply's message travels percent-encoded inside the multipart
  // body: "&" becomes %26 and "ç" becomes %C3%A7. The database check after it shows that the
  // server stores the plain text.
  expect(upload.texts).toMatchObject({
    message: 'Ben%20de%20var%C4%B1m%20%26%20%C3%A7ay%20getiririm',
    category_id: String(topic.category_id),
    parent_id: String(topic.id),
  });
  expect(
    club.query(
      'SELECT message FROM forum_messages WHERE parent_id = ? ORDER BY id DESC LIMIT 1',
      topic.id,
    ),
  ).toEqual([{ message: 'Ben de varım & çay getiririm' }]);
  // After sending, both the text and the picture go back to their empty state, so the next reply
  // does not start with the old ones.
  await expect(thread.getByLabel('Yorumunuz')).toHaveValue('');
  await expect(thread.locator('.reply-photo img')).toHaveAttribute(
    'src',
    'assets/img/placeholder-image.jpg',
  );

  // Like twice: the server switches, the button says which way it stands.
  const like = thread.getByRole('button', { name: 'Beğen' });
  const liked = club.query<{ n: number }>(
    'SELECT COUNT(*) AS n FROM forum_likes WHERE topic_id = ?',
    topic.id,
  )[0].n;
  // The member may or may not already like the topic, so the expectations follow the starting
  // state. With 3 likes and an unpressed button the count goes 3, 4, 3; with a pressed one it goes
  // 3, 2, 3.
  const startsPressed = (await like.getAttribute('aria-pressed')) === 'true';
  const likeCount = opening.locator('.like-count');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', String(!startsPressed));
  await expect(likeCount).toHaveText(String(startsPressed ? liked - 1 : liked + 1));
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', String(startsPressed));
  await expect(likeCount).toHaveText(String(liked));
  // Both requests are identical: the app sends only the topic's id and not the wanted state, so a
  // request sent twice by mistake would undo the like.
  expect(traffic.to('/api/likeTopic').map((call) => call.fields.slice(1))).toEqual([
    [['id', String(topic.id)]],
    [['id', String(topic.id)]],
  ]);

  // Edit the own reply and remove its picture.
  await expect(opening.getByRole('button', { name: 'Düzelt' })).toHaveCount(0);
  await reply.getByRole('button', { name: 'Düzelt' }).click();
  await expectPage(page, 'forumyenikonu');
  const editor = page.locator('app-forumyenikonu');
  await expect(editor.getByRole('heading', { name: 'Düzenle' })).toBeVisible();
  // A reply has no title of its own, so the editor it shares with topics leaves that field out.
  await expect(editor.getByLabel('Başlık')).toHaveCount(0);
  await expectAccessible(page, 'forumyenikonu-edit');
  await editor.getByRole('button', { name: 'Fotoğrafı kaldır' }).click();
  await expect(editor.getByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveCount(0);
  await editor.getByLabel('Mesaj').fill('Ben de varım, termosla');
  await editor.getByRole('button', { name: 'Gönder' }).click();
  await expectPage(page, 'forumkonu');
  const edited = thread.locator('.reply-card', { hasText: 'Ben de varım, termosla' });
  await expect(edited).toBeVisible();
  await expect(edited.locator('.card-photo')).toHaveCount(0);
  const save = traffic.to('/api/createMessage').at(-1)!;
  expect(save.fields.map(([name]) => name)).toEqual([
    'jwt',
    'title',
    'message',
    'id',
    'attachment',
  ]);
  // With the picture removed, the save carries `attachment` as "0", and the reply above is shown
  // without a photo.
  expect(save.fields.at(-1)).toEqual(['attachment', '0']);
});

test('the topic list refreshes after a like without a loading indicator', async ({
  page,
  club,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  await openForum(page);
  await categoryCard(page, 'Hizmet Projeleri').click();
  const card = page.locator('app-forumkonular .topic-card', {
    hasText: 'Kan bağışı günü için gönüllüler',
  });
  await expect(card).toBeVisible();
  await expectAccessible(page);
  // Reads the database anew on each call, so it can serve both as a snapshot and as the condition
  // polled below.
  const likes = () =>
    club.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM forum_likes l JOIN forum_messages m ON m.id = l.topic_id
        WHERE m.title = 'Kan bağışı günü için gönüllüler'`,
    )[0].n;
  const before = likes();
  await expect(card.locator('.like-count')).toHaveText(String(before));

  await card.click();
  await expectPage(page, 'forumkonu');
  await expect(page.locator('app-forumkonu .opening-card')).toBeVisible();
  // From here on, every loading indicator that appears.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as { __indicators?: string[] }).__indicators = shown;
    // Each indicator added to the page is noted, even when two in a row carry the same message;
    // `recordLoadingTexts` would merge those, and here their number matters.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.localName === 'ion-loading')
            shown.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.locator('app-forumkonu').getByRole('button', { name: 'Beğen' }).click();
  // Waits until the server has stored the switch before going back. It checks for a change and not
  // for one more, since the member may have liked the topic already.
  await expect.poll(likes).not.toBe(before);
  const after = likes();
  await page.locator('app-forumkonu').getByRole('button', { name: 'Geri' }).click();
  await expectPage(page, 'forumkonular');
  // The card was drawn with the old count before the thread was opened, so the new number proves
  // that the list fetched its data again.
  await expect(card.locator('.like-count')).toHaveText(String(after));
  // Only the thread's like request showed one; the list reloaded without.
  expect(await page.evaluate(() => (window as { __indicators?: string[] }).__indicators)).toEqual([
    'Sunucuya ulaşılıyor...',
  ]);
});

test('a member opens the first topic of an empty category, with line breaks and no title', async ({
  page,
  club,
  traffic,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  await openForum(page);
  await categoryCard(page, 'Kitap Kulübü').click();
  await expectPage(page, 'forumkonular');
  const list = page.locator('app-forumkonular');
  await expect(
    list.getByRole('heading', { name: 'Bu kategoride henüz konu bulunmamaktadır.' }),
  ).toBeVisible();

  await list.getByRole('button', { name: 'Yeni konu' }).click();
  await expectPage(page, 'forumyenikonu');
  const editor = page.locator('app-forumyenikonu');
  await expect(editor.getByRole('heading', { name: 'Yeni Konu' })).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveCount(0);
  await expectAccessible(page, 'forumyenikonu-new');
  await editor.getByRole('button', { name: 'Yeni konu aç' }).click();
  await expect(page.locator('ion-alert').getByText('Mesaj kısmını doldurun')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click();
  await editor.getByLabel('Mesaj').fill('Bu ayın kitabı hangisi olsun?\nÖnerilerinizi bekliyorum.');
  await editor.getByRole('button', { name: 'Yeni konu aç' }).click();

  await expectPage(page, 'forumkonular');
  const card = list.locator('.topic-card');
  // The category was empty at the start, so exactly one card means the topic was created once.
  await expect(card).toHaveCount(1);
  await expect(card.locator('.card-text br')).toHaveCount(1);
  await expect(
    list.getByRole('heading', { name: 'Bu kategoride henüz konu bulunmamaktadır.' }),
  ).toHaveCount(0);
  const [category] = club.query<{ id: number }>(
    "SELECT id FROM forum_categories WHERE title = 'Kitap Kulübü'",
  );
  // Only one request may exist: the attempt with an empty message was stopped in the app. The
  // untitled topic sends an empty `title`, and the line break stays a plain newline.
  expect(traffic.to('/api/createMessage').map((call) => call.fields.slice(1))).toEqual([
    [
      ['title', ''],
      ['message', 'Bu ayın kitabı hangisi olsun?\nÖnerilerinizi bekliyorum.'],
      ['category_id', String(category.id)],
    ],
  ]);
  // The server named the untitled topic after its text.
  await expect(card.locator('.card-title')).toHaveText(
    'Bu ayın kitabı hangisi olsun? Önerilerinizi bekliyorum.',
  );
});

test('a stored script in a message runs nothing', async ({ page, club, request }) => {
  // Posting through the API puts the markup into the database without passing through the app's
  // editor, so the test is about how the thread displays it.
  const { jwt } = await login(request, DEMO_MEMBERS.manager);
  const topic = club.query<{ id: number; category_id: number }>(
    "SELECT id, category_id FROM forum_messages WHERE title = 'Hafta sonu yürüyüşü'",
  )[0];
  // Every piece that could run sets a different number, so a failing check on `__xss` shows which
  // one did.
  const payload = [
    '<b>kalın</b>',
    '<img src=x onerror="window.__xss=1">',
    '<script>window.__xss=2</script>',
    '<a href="javascript:window.__xss=3">bağlantı</a>',
    '<svg onload="window.__xss=4"><circle r="4"></circle></svg>',
    '<iframe src="javascript:parent.__xss=5"></iframe>',
  ].join('\n');
  const sent = await request.post(`${CLUB_URL}/api/createMessage`, {
    form: {
      jwt,
      message: payload,
      parent_id: String(topic.id),
      category_id: String(topic.category_id),
    },
  });
  // If the server had refused the post, the checks below would look at some older reply, so its
  // acceptance is confirmed first.
  expect((await sent.json()).message_id).toBeTruthy();

  const dialogs: string[] = [];
  // Registered before the app opens, so no dialog can be missed. Once a listener exists Playwright
  // no longer dismisses dialogs itself, and an unanswered one would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signIn(page, DEMO_MEMBERS.member);
  await openTopic(page, 'Genel Sohbet', 'Hafta sonu yürüyüşü');
  // Relies on the thread listing its newest reply last, which is the one just posted.
  const message = page.locator('app-forumkonu .reply-card .message').last();
  // Simple formatting must survive, and finding it also shows that this is the posted message and
  // that it was rendered as markup.
  await expect(message.locator('b')).toHaveText('kalın');
  await expect(message.getByText('bağlantı')).toBeVisible();
  await expect(message.locator('script, svg, iframe, [onerror], [onload]')).toHaveCount(0);
  expect(await message.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
  // A script address in a link runs only when the link is followed, so the click has to come
  // before `__xss` is read.
  await message.getByText('bağlantı').click();
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  expect(dialogs).toEqual([]);
});
