/*
 * Walks through the app as a signed-in member and checks which screen is left standing when the
 * browser's Back is used after sign-out or over an open photo, and that the settings lead to the
 * member's own profile. Each test signs in for itself and builds its history by real navigation,
 * since goBack can only return to entries made that way. Every test also runs the accessibility
 * check under a name of its own for the state it reached.
 */
import { expectAccessible } from './harness/accessibility';
import { expectPage, openFromMenu, openForumCategory, signIn, signInForm } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

test('Back after sign-out stays on the sign-in screen and draws no member data', async ({
  page,
  club,
}) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  await expect(page.locator('app-rehber .member-row').first()).toBeVisible();
  await openFromMenu(page, 'Ayarlar', 'ayarlar');
  await page.locator('app-ayarlar').getByRole('button', { name: 'Sonlandır', exact: true }).click();
  await expectPage(page, 'home');
  await expect(signInForm(page).submit).toBeVisible();

  // Back through the settings, the directory and the dashboard: each time the sign-in screen, nothing else.
  for (let step = 0; step < 3; step++) {
    // Three steps, one for each member screen visited before sign-out. The count of 0 is stricter
    // than hidden: a screen kept in the document would still hold member data.
    await page.goBack();
    await expectPage(page, 'home');
    await expect(signInForm(page).submit).toBeVisible();
    for (const screen of ['app-landing', 'app-rehber', 'app-ayarlar'])
      await expect(page.locator(screen)).toHaveCount(0);
    // A member's name is searched for in the whole page, in case data is drawn outside the three
    // screens.
    await expect(page.getByText('Burak Kurt')).toHaveCount(0);
  }
  await expectAccessible(page, 'home-after-back');
});

test('Back with the photo viewer open closes the viewer and keeps the thread', async ({
  page,
  club,
}) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openForumCategory(page, 'Genel Sohbet', 'Hafta sonu yürüyüşü');
  const viewer = page.locator('ion-modal.photo-viewer');
  const photo = page.locator('app-forumkonu .opening-card .card-photo');

  await photo.click();
  await expect(viewer.locator('img')).toBeVisible();
  // The open viewer has to use up this Back itself; otherwise the thread would be left and the
  // page check below would fail.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expectPage(page, 'forumkonu');
  await expect(page.locator('app-forumkonu .opening-card')).toBeVisible();
  await expectAccessible(page, 'forumkonu-after-viewer');

  // Closed by its own button, the viewer leaves no entry behind: the next Back goes to the topic list.
  await photo.click();
  await expect(viewer.locator('img')).toBeVisible();
  await viewer.getByRole('button', { name: 'Kapat' }).click();
  await expect(viewer).toHaveCount(0);
  await expectPage(page, 'forumkonu');
  // If closing by the button left the viewer's history entry in place, this Back would only
  // consume that entry and stay on the thread.
  await page.goBack();
  await expectPage(page, 'forumkonular');
});

test('"Profilim" in the settings opens the own profile with its editor', async ({ page, club }) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openFromMenu(page, 'Ayarlar', 'ayarlar');
  await page.locator('app-ayarlar').getByRole('button', { name: 'Profilim' }).click();
  await expectPage(page, 'uyedetay');
  await expect(page.locator('app-uyedetay .member-name')).toHaveText('Ahmet Yılmaz');
  await expect(page.getByRole('button', { name: 'Profilimi düzenle' })).toBeVisible();
  await expectAccessible(page, 'uyedetay-from-settings');
});
