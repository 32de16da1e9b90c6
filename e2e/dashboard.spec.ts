// The dashboard after sign-in: slides that open outside the app, shortcuts, and the two ways of signing out.
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expectPage,
  expectSignInSettled,
  openApp,
  openMenu,
  signIn,
  signInForm,
  storedValue,
  typeSignIn,
} from './harness/app';
import { APP_URL, CLUB_URL } from './harness/addresses';
import { expectAccessible } from './harness/accessibility';
import { DEMO_MEMBERS, DEMO_PASSWORD } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { field, type ClubTraffic } from './harness/traffic';

/**
 * Lookups go through the dashboard element because Ionic keeps earlier pages in the document,
 * where the same texts could match.
 */
function landing(page: Page) {
  return page.locator('app-landing');
}

/** The stored values that sign-out leaves alone. */
async function keptValues(page: Page): Promise<Record<string, unknown>> {
  const kept: Record<string, unknown> = {};
  for (const key of ['touch', 'fistInstall', 'myself', 'cid', 'reklam'])
    kept[key] = await storedValue(page, key);
  // Guards the comparison made after sign-out: if the slides had never been stored, missing before
  // and missing after would count as equal.
  expect(kept['reklam']).toHaveLength(3);
  return kept;
}

/** Sign-out sent `logout` with the token it forgot, and the server now refuses that token. */
async function expectSessionEndedOnServer(
  traffic: ClubTraffic,
  request: APIRequestContext,
  token: string,
): Promise<void> {
  // Polls because the app sends the request without holding up the sign-out. Exactly one call is
  // accepted.
  await expect.poll(() => traffic.to('/api/logout').length).toBe(1);
  expect(field(traffic.to('/api/logout')[0], 'jwt')).toBe(token);
  // Asks for the profile with the old token, anew on each poll. The server answers null once the
  // session has ended.
  const profile = async () =>
    (await request.post(`${CLUB_URL}/api/getMember`, { form: { jwt: token } })).json();
  // The app did not wait for the answer: the server may still be ending the session.
  await expect.poll(profile).toBeNull();
}

/**
 * Takes a function for the login calls because the number must be read at the end, after the entry
 * page has had its chance to sign in by itself.
 */
async function expectSignInScreenStays(
  page: Page,
  loginCallsBefore: number,
  calls: () => number,
): Promise<void> {
  await expectPage(page, 'home');
  await expect(signInForm(page).submit).toBeVisible();
  // Had the entry found credentials, its sign-in would have been sent by the time it reports done.
  await expectSignInSettled(page);
  await expectPage(page, 'home');
  // An unchanged count shows that no sign-in was attempted at all, not merely that one failed.
  expect(calls()).toBe(loginCallsBefore);
}

test.describe('dashboard', () => {
  test('shows the shortcuts and the slides, and registers no push token in a browser', async ({
    club,
    page,
    traffic,
  }) => {
    await signIn(page, DEMO_MEMBERS.member);
    const dashboard = landing(page);
    for (const text of ['Rehber', 'Ajanda', 'Duyurular', 'Ocakbaşı', 'Bülten']) {
      await expect(dashboard.getByRole('button', { name: text })).toBeVisible();
    }
    // A broken picture is "complete" too; only a decoded one has a width.
    await expect
      .poll(() =>
        dashboard.locator('img.term').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The same number as the stored slides that keptValues expects, so a change to the demo slides
    // affects both.
    await expect(dashboard.locator('swiper-slide img')).toHaveCount(3);
    // Checked on both sides: the app sent no request, and the server holds no registration.
    expect(traffic.to('/api/push')).toHaveLength(0);
    expect(club.query('SELECT COUNT(*) AS n FROM push_registrations')).toEqual([{ n: 0 }]);
  });

  test('a tap on a slide opens its link outside the app', async ({ club, page, context }) => {
    // The slide links point at the club's public web site; answer them locally so nothing leaves the machine.
    await context.route('https://dorvale.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Dorvale</title>' }),
    );
    await signIn(page, DEMO_MEMBERS.member);
    // Whichever slide is active at the click may open, so the test collects all links and accepts
    // any one of them.
    const links = club
      .query<{ link: string }>('SELECT link FROM slides ORDER BY position, id')
      .map((s) => s.link);
    const activeSlide = landing(page).locator('swiper-slide.swiper-slide-active img');
    await expect(activeSlide).toBeVisible();

    // The wait for the new page begins before the click, so that it cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await activeSlide.click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(links).toContain(outside.url());
    // The app itself stays on the dashboard.
    await expectPage(page, 'landing');
    // Two pages: the app and the one just opened. A second window from the same tap would make it
    // three.
    expect(context.pages()).toHaveLength(2);
  });

  test('the "Rehber" shortcut opens the directory above the dashboard', async ({ club, page }) => {
    await signIn(page, DEMO_MEMBERS.member);
    await landing(page).getByRole('button', { name: 'Rehber' }).click();
    await expectPage(page, 'rehber');
    // Names are sorted here by Turkish rules and not by the query. Byte order would put a name
    // with Ç after Z, while Turkish places it between C and D.
    const [first] = club
      .query<{ full_name: string }>('SELECT full_name FROM members')
      .map((m) => m.full_name)
      .sort(new Intl.Collator('tr-TR').compare);
    await expect(page.locator('app-rehber .member-row').first()).toHaveText(first);
    await expectAccessible(page);
    await page.locator('app-rehber ion-back-button').click();
    await expectPage(page, 'landing');
  });
});

test.describe('sign-out', () => {
  test('"Çıkış" on the dashboard leaves the sign-in screen until the member types, also after a reload', async ({
    club,
    page,
    request,
    traffic,
  }) => {
    // The variable is not needed, but asking for the fixture is what sets up the club server for
    // the test.
    void club;
    await signIn(page, DEMO_MEMBERS.member);
    const kept = await keptValues(page);
    // Read before signing out, because sign-out erases the token and the later check on the server
    // still needs it.
    const token = String(await storedValue(page, 'jwt'));
    await landing(page).getByRole('button', { name: 'Çıkış' }).click();
    const logins = () => traffic.to('/api/login').length;
    // The count already includes the member's own sign-in. If that was one call, it must still be
    // one after the sign-out and after the reload.
    const before = logins();
    await expectSignInScreenStays(page, before, logins);
    await expectSessionEndedOnServer(traffic, request, token);
    // Only the credentials and the token go; the flags and the slides stay.
    for (const key of ['username', 'jwt']) expect(await storedValue(page, key)).toBeUndefined();
    expect(await keptValues(page)).toEqual(kept);

    // A reload starts the app afresh, when stored credentials left behind would sign the member in
    // again.
    await page.reload();
    await expectSignInScreenStays(page, before, logins);
    await expect(signInForm(page).email).toHaveValue('');

    // Typing signs in again as usual.
    await typeSignIn(page, DEMO_MEMBERS.member);
    await expectPage(page, 'landing');
  });

  test('"Çıkış" completes at once while the server does not answer, showing nothing of it', async ({
    club,
    page,
    toasts,
  }) => {
    await signIn(page, DEMO_MEMBERS.member);
    // The server stops answering only now: the sign-in before it needs a reply, and the sign-out
    // after it must do without.
    const listener = await club.hang();
    await landing(page).getByRole('button', { name: 'Çıkış' }).click();
    await expectPage(page, 'home');
    await expectSignInSettled(page);
    await expectAccessible(page);
    expect(await storedValue(page, 'jwt')).toBeUndefined();
    // Shows that the app did reach out to the silent server, so the missing spinner and messages
    // below are not simply due to nothing having been sent.
    await expect.poll(() => listener.connections()).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await toasts.messages()).toEqual([]);
  });

  test('"Sonlandır" in the settings does the same', async ({ club, page, request, traffic }) => {
    void club;
    await signIn(page, DEMO_MEMBERS.member);
    const token = String(await storedValue(page, 'jwt'));
    await openMenu(page);
    await expectAccessible(page, 'menu');
    await page.locator('ion-menu ion-item', { hasText: 'Ayarlar' }).click();
    await expectPage(page, 'ayarlar');
    const settings = page.locator('app-ayarlar');
    await expect(settings.getByText('Oturumu Sonlandır')).toBeVisible();
    await expectAccessible(page);
    // Exact, because a name otherwise matches as part of a longer one, such as "Oturumu
    // Sonlandır".
    await settings.getByRole('button', { name: 'Sonlandır', exact: true }).click();

    const logins = () => traffic.to('/api/login').length;
    const before = logins();
    await expectSignInScreenStays(page, before, logins);
    await expectSessionEndedOnServer(traffic, request, token);
    await page.reload();
    await expectSignInScreenStays(page, before, logins);

    // Opens the app once more from its start, beyond the reload, and expects the same result.
    await openApp(page);
    await expectSignInScreenStays(page, before, logins);
  });
});

/** Names that Ionic gives its own controls when the app sets none. */
const IONIC_DEFAULT_NAMES = /^(back|menu|reset|search text|cancel|close|clear)$/i;

/** Every button and search field that a screen reader finds in `region`, with its accessible name. */
async function namedControls(region: ReturnType<Page['locator']>): Promise<string[]> {
  // The snapshot is text with one line per element. A line reading - button "Geri" becomes "button
  // Geri", and a button without a name becomes plain "button", which lets the caller notice it.
  const snapshot = await region.ariaSnapshot();
  return [...snapshot.matchAll(/^\s*- (button|searchbox)(?: "([^"]*)")?/gm)].map((m) =>
    `${m[1]} ${m[2] ?? ''}`.trim(),
  );
}

test.describe('accessible names', () => {
  // Defines one test for each of Ionic's two looks, since its built-in controls are drawn
  // differently in them.
  for (const mode of ['md', 'ios'] as const) {
    test(`in the ${mode} look every control has a Turkish name and the back button reads "Geri"`, async ({
      club,
      page,
    }) => {
      void club;
      // Ionic reads the look from this query parameter at start-up, so it has to be in the address
      // of the first load.
      await page.goto(`${APP_URL}/?ionic:mode=${mode}`);
      await expectAccessible(page, `home-${mode}`);
      await typeSignIn(page, DEMO_MEMBERS.member, DEMO_PASSWORD);
      await expectPage(page, 'landing');

      await landing(page).getByRole('button', { name: 'Rehber' }).click();
      await expectPage(page, 'rehber');
      const directory = page.locator('app-rehber');
      // Text in the field brings up the button that clears it, which is one of the controls
      // expected below.
      await directory.getByRole('searchbox').fill('Ay');
      await expectAccessible(page, `rehber-search-${mode}`);
      await expect(directory.locator('ion-back-button')).toHaveText(/Geri/i);
      const controls = [
        ...(await namedControls(directory.locator('ion-header'))),
        ...(await namedControls(directory.locator('ion-searchbar'))),
      ];
      // Order, repeats and further controls are allowed here; the loop below then checks each
      // control that was found.
      expect(controls).toEqual(
        expect.arrayContaining([
          'button Geri',
          'button Menüyü aç veya kapat',
          'searchbox Üyelerde ara',
          'button Aramayı temizle',
        ]),
      );
      for (const control of controls) {
        // Cuts off the role: "button Geri" leaves "Geri", and a nameless "button" leaves nothing
        // and fails. The control is passed along as the message, so a failure says which one it
        // was.
        const name = control.replace(/^\S+ ?/, '');
        expect(name, control).not.toBe('');
        // The pattern covers the whole name, so it catches a bare "back" or "menu" but not a
        // longer name that contains such a word.
        expect(name, control).not.toMatch(IONIC_DEFAULT_NAMES);
      }

      await directory.getByRole('button', { name: 'Menüyü aç veya kapat' }).click();
      await expect(page.locator('ion-menu')).toBeVisible();
      await page.locator('ion-menu ion-item', { hasText: 'Hakkında' }).click();
      await expectPage(page, 'hakkinda');
      await expectAccessible(page, `hakkinda-${mode}`);
      const about = page.locator('app-hakkinda');
      await expect(about.locator('ion-back-button')).toHaveText(/Geri/i);
      // Unlike in the directory, this list must match in full and in order, so a new button on the
      // page has to be added here.
      expect(await namedControls(about)).toEqual([
        'button Geri',
        'button Telefonla ara',
        'button E-posta gönder',
        'button Adres',
      ]);
    });
  }
});
