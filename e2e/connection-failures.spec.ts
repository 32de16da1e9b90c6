/*
 * Drives the app through a lost server connection, once on screens that read data and once while a
 * forum reply is sent. Both tests sign in while the server still answers, stop it, check the
 * Turkish failure message, then restart it and press the same kind of button a member would use to
 * try again. The stop has to follow the sign-in, and in the reply test also the opening of the
 * thread, since those steps need answers. A failed load is looked up inside its own screen, a
 * failed send among the toasts.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import {
  expectNoLoadingIndicator,
  expectPage,
  openFromMenu,
  openForumCategory,
  signIn,
} from './harness/app';
import type { Club } from './harness/club';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

const LOAD_FAILED = 'Bağlantı hatası, sunucuya ulaşılamadı.';
const SEND_FAILED = 'Gönderilemedi, bağlantınızı kontrol edin.';

/** Stops the club server: nothing listens on its port any more, so every request is refused at once. */
async function stopServer(club: Club): Promise<void> {
  // What hang() returns still has to be closed; only after that second step is the port left
  // without a listener.
  const silent = await club.hang();
  await silent.close();
}

/**
 * Scoped to one screen's element, so a notice on another page still in the DOM cannot match:
 * 'galeri' gives "app-galeri app-load-failure".
 */
function failureNotice(page: Page, segment: string) {
  return page.locator(`app-${segment} app-load-failure`);
}

test('with the server stopped, data screens say so instead of looking empty, and "Yeniden dene" loads', async ({
  page,
  club,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  await stopServer(club);

  await page.locator('app-landing').getByRole('button', { name: 'Ajanda' }).click();
  await expectPage(page, 'ajanda');
  const agenda = page.locator('app-ajanda');
  await expect(failureNotice(page, 'ajanda').getByRole('alert')).toHaveText(LOAD_FAILED);
  // A count of 0 would also pass before anything is drawn, so this check comes after the alert has
  // appeared.
  await expect(agenda.getByText('Kayıt yok')).toHaveCount(0);
  await expectNoLoadingIndicator(page);
  await expectAccessible(page, 'ajanda-failed');

  // The screens whose answers were only their titles before.
  for (const [title, segment] of [
    ['Duyurular', 'duyurular'],
    ['Forum', 'forumkategoriler'],
    ['Galeri', 'galeri'],
  ] as const) {
    await openFromMenu(page, title, segment);
    await expect(failureNotice(page, segment).getByRole('alert')).toHaveText(LOAD_FAILED);
    await expect(
      failureNotice(page, segment).getByRole('button', { name: 'Yeniden dene' }),
    ).toBeVisible();
    await expectAccessible(page, `${segment}-failed`);
  }

  // The server is back: "Yeniden dene" loads the screen as a first visit would.
  await club.restart();
  await failureNotice(page, 'galeri').getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(page.locator('app-galeri ion-item').first()).toBeVisible();
  await expect(failureNotice(page, 'galeri').getByRole('alert')).toHaveCount(0);
});

test('a reply that reached no server keeps its text and says it was not sent', async ({
  page,
  club,
  toasts,
}) => {
  await signIn(page, DEMO_MEMBERS.member);
  await openForumCategory(page, 'Genel Sohbet', 'Hafta sonu yürüyüşü');
  const thread = page.locator('app-forumkonu');
  await expect(thread.locator('.opening-card')).toBeVisible();

  const reply = thread.locator('ion-textarea textarea');
  await reply.fill('Ben de geliyorum, saat kaçta buluşuyoruz?');
  // Stopped only once the thread is open and the text typed, so the failure falls on the send.
  await stopServer(club);
  await thread.getByRole('button', { name: 'Yorum Gönder' }).click();
  await toasts.expectShown(SEND_FAILED);
  // The draft has to survive, because the second press below sends what the field still holds
  // without filling it again.
  await expect(reply).toHaveValue('Ben de geliyorum, saat kaçta buluşuyoruz?');

  // Sent again once the server is back, the same text is stored.
  await club.restart();
  await thread.getByRole('button', { name: 'Yorum Gönder' }).click();
  await expect(thread.locator('.reply-card', { hasText: 'saat kaçta buluşuyoruz' })).toBeVisible();
  await expect(reply).toHaveValue('');
  await expectAccessible(page, 'forumkonu-sent-again');
});
