/*
 * Drives the forum in a real browser with texts at, just over and far over its length limits, and
 * with a title that has no place to break. The first two tests go the same way: an overlong text
 * is refused on the page with nothing sent, then the same text cut to the limit is sent and looked
 * up in the club's database. The third measures the rendered title in the topic list and on the
 * topic's page. Each test signs in first and creates or answers topics on the club server that its
 * fixture provides.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, openForumCategory, signIn } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

/** How far the element's text runs past its box, in CSS px (0 when it wraps inside). */
function overflowingWidth(element: Locator): Promise<number> {
  // scrollWidth covers the content even where it sticks out, clientWidth only the box inside its
  // borders: 340 against 300 gives 40. The value is read once without retrying, so callers first
  // wait until the element shows its text.
  return element.evaluate((el) => Math.max(0, el.scrollWidth - el.clientWidth));
}

/** A text of `length` characters in words, as a member writes a long message. */
function longText(length: number): string {
  // Repeating the sentence `length` times is more than enough, and the slice then cuts to the
  // exact count, possibly in the middle of a word.
  return 'Sevgili dostlar, yürüyüşten sonra çay bahçesinde buluşalım. '
    .repeat(length)
    .slice(0, length);
}

test('a reply over 20,000 characters stays in its box, says why, and goes once it fits', async ({
  page,
  club,
  traffic,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  await openForumCategory(page, 'Genel Sohbet', 'Hafta sonu yürüyüşü');
  const thread = page.locator('app-forumkonu');
  const reply = thread.locator('ion-textarea textarea');
  const counter = thread.locator('app-text-limit-note .text-limit-counter');

  // No counter for a short text; one once the text nears the limit.
  await reply.fill('Kısa bir yorum');
  await expect(counter).toHaveCount(0);
  const tooLong = longText(21_600);
  await reply.fill(tooLong);
  await expect(counter).toHaveText('21.600 / 20.000 karakter');

  // The button stays clickable with an overlong text; the press is what brings up the alert with
  // the reason.
  await thread.getByRole('button', { name: 'Yorum Gönder' }).click();
  await expect(thread.locator('app-text-limit-note').getByRole('alert')).toHaveText(
    'Mesajınız çok uzun: en fazla 20.000 karakter.',
  );
  await expect(reply).toHaveValue(tooLong);
  // This check does not retry, so it has to follow the alert, which shows that the press has been
  // handled. The refusal happens in the page, before any request.
  expect(traffic.to('/api/createMessage')).toHaveLength(0);
  await expectAccessible(page, 'forumkonu-too-long');

  // Shortened to the limit, the reply is stored whole and the box empties.
  const fitting = tooLong.slice(0, 20_000);
  // Exactly 20,000 characters must pass, as the limit itself is allowed. The sentence has 60
  // characters, so the cut falls 20 characters into its 334th repeat, on a letter and not on a
  // space that trimming could remove.
  await reply.fill(fitting);
  await expect(counter).toHaveText('20.000 / 20.000 karakter');
  await expect(thread.locator('app-text-limit-note').getByRole('alert')).toHaveCount(0);
  await thread.getByRole('button', { name: 'Yorum Gönder' }).click();
  // The emptied box is the sign that the reply went through; the query below runs just once and
  // needs that wait.
  await expect(reply).toHaveValue('');
  const stored = club.query<{ n: number }>(
    'SELECT COUNT(*) AS n FROM forum_messages WHERE message = ?',
    fitting,
  );
  // Comparing the whole text finds a shortened copy as a miss, and a count of 1 also rules out a
  // reply stored twice.
  expect(stored[0].n).toBe(1);
});

test('a topic title over 200 characters keeps the form and says the limit', async ({
  page,
  club,
  traffic,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  await openForumCategory(page, 'Genel Sohbet');
  await page.locator('app-forumkonular').getByRole('button', { name: 'Yeni konu' }).click();
  await expectPage(page, 'forumyenikonu');
  const editor = page.locator('app-forumyenikonu');
  const title = editor.locator('ion-input input');
  const message = editor.locator('ion-textarea textarea');

  // Seven repeats of 35 characters give 245, cut to 201: one more than the limit.
  const longTitle = 'Bahar şenliği için gönüllü listesi '.repeat(7).slice(0, 201);
  await title.fill(longTitle);
  await message.fill('Katılmak isteyenler yazsın.');
  await expect(editor.locator('app-text-limit-note .text-limit-counter')).toHaveText(
    '201 / 200 karakter',
  );
  await editor.getByRole('button', { name: 'Yeni konu aç' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Başlık çok uzun: en fazla 200 karakter.');
  // A refused title must cost the member nothing, so both fields are checked for their full text.
  await expect(title).toHaveValue(longTitle);
  await expect(message).toHaveValue('Katılmak isteyenler yazsın.');
  expect(traffic.to('/api/createMessage')).toHaveLength(0);
  await expectAccessible(page, 'forumyenikonu-too-long');

  // Dropping the one surplus character is enough. The message is not typed again, so this submit
  // also relies on the form having kept it.
  await title.fill(longTitle.slice(0, 200));
  await editor.getByRole('button', { name: 'Yeni konu aç' }).click();
  await expectPage(page, 'forumkonular');
  const stored = club.query<{ n: number }>(
    'SELECT COUNT(*) AS n FROM forum_messages WHERE title = ?',
    longTitle.slice(0, 200),
  );
  expect(stored[0].n).toBe(1);
});

test('a topic title of one long word wraps inside its card and the header', async ({
  page,
  club,
}) => {
  // Asking for the fixture is what provides the club server; the test has no other use for the
  // value.
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openForumCategory(page, 'Genel Sohbet');
  await page.locator('app-forumkonular').getByRole('button', { name: 'Yeni konu' }).click();
  await expectPage(page, 'forumyenikonu');
  const editor = page.locator('app-forumyenikonu');
  // Without a space or hyphen the browser finds no ordinary place to break the line, so the title
  // fits only if the styles let it break inside the word.
  const word = 'Kulüpyemeğiiçingönüllülerinkatılımlistesivegörevdağılımıçizelgesi';
  await editor.locator('ion-input input').fill(word);
  await editor.locator('ion-textarea textarea').fill('Yazılın lütfen.');
  await editor.getByRole('button', { name: 'Yeni konu aç' }).click();
  await expectPage(page, 'forumkonular');

  const card = page.locator('app-forumkonular .topic-card', { hasText: word });
  await expect(card.locator('.card-title')).toBeVisible();
  expect(await overflowingWidth(card.locator('.card-title'))).toBe(0);
  await expectAccessible(page, 'forumkonular-long-word');

  await card.click();
  await expectPage(page, 'forumkonu');
  const heading = page.locator('app-forumkonu').getByRole('heading', { level: 1 });
  // Waiting for the text makes sure that the heading is filled before its width is measured; an
  // empty one would pass with 0.
  await expect(heading).toHaveText(word);
  expect(await overflowingWidth(heading)).toBe(0);
  // The topic's page shows the title a second time, in the card of the opening message, which has
  // a box of its own to overflow.
  expect(await overflowingWidth(page.locator('app-forumkonu .opening-card .card-title'))).toBe(0);
  await expectAccessible(page, 'forumkonu-long-word');
});
