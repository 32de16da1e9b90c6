// Sign-in screen against the real club server: typed, automatic and fingerprint sign-in, refusals,
// a server that never answers, and the session check on the return to the foreground.
import type { Page } from '@playwright/test';
import argon2 from 'argon2';
import Database from 'better-sqlite3';
import { APP_URL_BY_NAME } from './harness/addresses';
import {
  expectNoLoadingIndicator,
  expectPage,
  expectSignInSettled,
  loadingIndicator,
  localStorageText,
  menuTitles,
  openApp,
  openMenu,
  returnToForeground,
  signIn,
  signInForm,
  storedValue,
  typeSignIn,
  waitUntilTokenExpires,
} from './harness/app';
import type { Club } from './harness/club';
import { expectAccessible } from './harness/accessibility';
import { DEMO_MEMBERS, DEMO_PASSWORD } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { field, type ClubTraffic } from './harness/traffic';

const WRONG = 'Kullandığınız eposta veya şifre hatalı';
const NO_CONNECTION = 'Bağlantı hatası, sunucuya ulaşılamadı';
const BUSY = 'Sunucu şu anda meşgul, biraz sonra yeniden deneyin.';
const EMPTY_FIELDS = 'Eposta ve şifrenizle giriş yapabilirsiniz';
const UNKNOWN_PHONE = 'Parmak izinizi kullanabilmeniz için başarılı bir giriş yapmalısınız';
const SESSION_INVALID = 'Oturumunuz geçersiz tekrar giriş yapın';
const SESSION_VALID = 'Oturumunuz geçerli';

/**
 * One entry per sign-in request in the order sent, so `[0]` is the first sign-in of a test and
 * `[1]` the next. The pairs stay a list rather than an object, which lets a test compare field
 * order and empty values too.
 */
function loginFields(traffic: ClubTraffic): Array<Array<[string, string]>> {
  return traffic.to('/api/login').map((call) => call.fields);
}

test.describe('typed sign-in', () => {
  test('first start sends nothing, shows no toast and offers "Yeni Şifre Belirle"', async ({
    page,
    club,
    traffic,
    toasts,
  }) => {
    await openApp(page);
    const form = signInForm(page);
    await expect(form.forgotPassword).toHaveText('Yeni Şifre Belirle');
    await expectAccessible(page);
    await expectSignInSettled(page);
    // An empty log proves something only after the screen has settled; read earlier, it would pass
    // before a late request went out.
    expect(traffic.calls).toEqual([]);
    expect(await toasts.messages()).toEqual([]);
    // This browser has no platform authenticator, so the fingerprint row stays hidden.
    await expect(page.getByText('Parmak izi girişi')).toHaveCount(0);

    // The label is for the first start only.
    await page.reload();
    await expect(form.forgotPassword).toHaveText('Şifremi Unuttum');
  });

  test('reaches the dashboard, and the side menu shows the modules the server composed', async ({
    page,
    club,
    traffic,
  }) => {
    await openApp(page);
    // The wait starts before the form is sent and is awaited later. Started after `typeSignIn`, it
    // could miss an answer that had already arrived.
    const answer = page.waitForResponse((response) => response.url() === `${club.url}/api/login`);
    await typeSignIn(page, DEMO_MEMBERS.member);
    const login = await (await answer).json();
    await expectPage(page, 'landing');

    expect(loginFields(traffic)).toEqual([
      [
        ['username', DEMO_MEMBERS.member],
        ['password', DEMO_PASSWORD],
        ['touchId', ''],
      ],
    ]);
    expect(traffic.to('/api/login')[0].contentType).toContain('application/x-www-form-urlencoded');

    const modules: Array<{ baslik: string }> = login.menu;
    // With an empty menu the comparison below would hold for the three fixed entries alone and say
    // nothing about the server's modules.
    expect(modules.length).toBeGreaterThan(0);
    await openMenu(page);
    // The server's titles stand between one fixed entry in front and two behind: two modules would
    // give five titles.
    expect(await menuTitles(page)).toEqual([
      'Ana Sayfa',
      ...modules.map((m) => m.baslik),
      'Ayarlar',
      'Hakkında',
    ]);
    await expect(
      page.locator('ion-menu').getByText(modules[0].baslik, { exact: true }),
    ).toBeVisible();
  });

  test('a reload signs in again by itself with the stored credentials', async ({
    page,
    club,
    traffic,
  }) => {
    await signIn(page, DEMO_MEMBERS.member);
    // The password sits only in the secure store, never in clear in the browser's storage.
    expect(await localStorageText(page)).not.toContain(DEMO_PASSWORD);

    await page.reload();
    await expectPage(page, 'landing');
    // The dashboard was already the page before the reload, so the second request is the real
    // proof of a new sign-in.
    await expect.poll(() => traffic.to('/api/login').length).toBe(2);
    expect(loginFields(traffic)[1]).toEqual([
      ['username', DEMO_MEMBERS.member],
      ['password', DEMO_PASSWORD],
      ['touchId', ''],
    ]);
    await expect(signInForm(page).email).toBeHidden();
  });

  test('leaving right after the dashboard appears still signs in by itself at the next start', async ({
    page,
    club,
    traffic,
  }) => {
    // The page is left the instant the app asks for the dashboard, as a browser closed at that moment: nothing the
    // sign-in left running gets to finish.
    await page.addInitScript(() => {
      // An init script runs again in every document the tab loads. The flag survives in
      // `sessionStorage`, so the trap springs once and the second start below can reach the
      // dashboard.
      if (sessionStorage.getItem('left-at-dashboard')) return;
      // Both methods are wrapped, so the trap works whether the router adds a history entry or
      // replaces the current one.
      for (const method of ['pushState', 'replaceState'] as const) {
        // The history methods fail when called without their object, hence `bind` before the
        // original is put aside.
        const original = history[method].bind(history);
        history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
          // The original runs first, so the address has really changed to the dashboard before the
          // page is torn away.
          original(data, unused, url);
          // `url` may be missing or null; it then counts as '' and matches nothing.
          if (String(url ?? '').includes('#/landing')) {
            sessionStorage.setItem('left-at-dashboard', 'yes');
            location.replace('about:blank');
          }
        };
      }
    });
    await openApp(page);
    await typeSignIn(page, DEMO_MEMBERS.member);
    // Confirms that the trap sprang. Without this wait, `goto` could itself cut off the sign-in at
    // some other moment.
    await page.waitForURL('about:blank');
    await page.goto('/');
    await expectPage(page, 'landing');
    // Entry 1 is the automatic sign-in of the second start. It can carry the address and password
    // only if both were stored before the dashboard was asked for.
    expect(loginFields(traffic)[1]).toEqual([
      ['username', DEMO_MEMBERS.member],
      ['password', DEMO_PASSWORD],
      ['touchId', ''],
    ]);
  });

  // Each case gets one half right, the address or the password, and both must end in the same
  // toast.
  const refusals = [
    { name: 'a wrong password', email: DEMO_MEMBERS.member, password: 'not-the-password' },
    { name: 'an unknown address', email: 'kimse@dorvale.example', password: DEMO_PASSWORD },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} is refused with a toast and the form keeps what was typed`, async ({
      page,
      club,
      traffic,
      toasts,
    }) => {
      await openApp(page);
      await typeSignIn(page, refusal.email, refusal.password);
      await toasts.expectShown(WRONG);
      await expectNoLoadingIndicator(page);
      await expectPage(page, 'home');
      await expect(signInForm(page).email).toHaveValue(refusal.email);
      // A single request shows that a refusal is not retried, and the missing `jwt` that it leaves
      // no session behind.
      expect(traffic.to('/api/login')).toHaveLength(1);
      expect(await storedValue(page, 'jwt')).toBeUndefined();
    });
  }

  const incomplete = [
    { name: 'both fields empty', email: '', password: '' },
    { name: 'only the address', email: DEMO_MEMBERS.member, password: '' },
    { name: 'only the password', email: '', password: DEMO_PASSWORD },
  ];
  for (const form of incomplete) {
    test(`"Giriş" with ${form.name} asks for both and sends nothing`, async ({
      page,
      club,
      traffic,
      toasts,
    }) => {
      await openApp(page);
      await expectSignInSettled(page);
      // The password is passed even when empty, because a call without a third argument signs in
      // with the demo password.
      await typeSignIn(page, form.email, form.password);
      await toasts.expectShown(EMPTY_FIELDS);
      // The refusal comes before any request would, so once it is on screen nothing was sent.
      await toasts.expectPresented(EMPTY_FIELDS);
      expect(traffic.to('/api/login')).toEqual([]);
    });
  }

  test('the Enter key in the password field signs in', async ({ page, club }) => {
    await openApp(page);
    const form = signInForm(page);
    await form.email.fill(DEMO_MEMBERS.member);
    await form.password.fill(DEMO_PASSWORD);
    await form.password.press('Enter');
    await expectPage(page, 'landing');
  });

  test('a member with open invitations lands on the invitations', async ({ page, club }) => {
    // An invited member skips the dashboard, so `signIn` has to be told which page to expect.
    await signIn(page, DEMO_MEMBERS.invited, { landsOn: 'organizasyon' });
  });
});

test('a screen narrower than 321 points draws the sign-in block at 70 %, touch targets kept', async ({
  page,
}) => {
  // A one-line field label's height depends only on the drawing scale, not on line wrapping.
  const labelHeight = async (width: number) => {
    // The size is set before the app opens, so each measurement is of a page drawn at that width
    // from the start.
    await page.setViewportSize({ width, height: 700 });
    await openApp(page);
    await expectSignInSettled(page);
    const box = await page.locator('app-home ion-input .label-text').first().boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here names the cause
    // instead of failing on a property of null.
    if (!box) throw new Error('"Eposta" label not rendered');
    return box.height;
  };
  // 321 is the last width drawn in full and 320 the first drawn small. The narrow one is measured
  // second on purpose: the page stays at 320 for the accessibility check at the end.
  const full = await labelHeight(321);
  const compact = await labelHeight(320);
  // A label 20 high would shrink to about 14, a ratio of 0.7. The band from 0.6 to 0.8 leaves room
  // for rounding, while an unscaled label gives 1 and fails.
  expect(compact / full).toBeGreaterThan(0.6);
  expect(compact / full).toBeLessThan(0.8);
  // The controls themselves stay a finger wide.
  await expectAccessible(page, 'home-compact');
});

test('a server that never answers times out after 10 000 ms with a connection toast and no indicator left', async ({
  page,
  club,
  toasts,
}) => {
  // The wait for the toast alone may take 20 s, so the test needs a larger limit of its own.
  test.setTimeout(60_000);
  await openApp(page);
  // The server goes silent only after the app has loaded, so the sign-in request is what hangs.
  const listener = await club.hang();
  // The clock starts before typing, so the measured time includes filling the form and noticing
  // the toast. That is why the upper bound lies well above 10 000 ms, while the lower one leaves
  // just 500 ms of slack.
  const started = Date.now();
  await typeSignIn(page, DEMO_MEMBERS.member);
  // Seeing the indicator once gives its absence after the timeout a meaning.
  await expect(loadingIndicator(page)).toHaveCount(1);
  // The wait is longer than the 15 s allowed below, so a toast that comes somewhat late fails on
  // the measured time and shows its number.
  await toasts.expectShown(NO_CONNECTION, 20_000);
  const elapsed = Date.now() - started;
  expect(elapsed).toBeGreaterThanOrEqual(9_500);
  expect(elapsed).toBeLessThan(15_000);
  await expectNoLoadingIndicator(page);
  await expectPage(page, 'home');
  // The app did reach the listener, so the toast came from waiting in vain and not from a refused
  // connection.
  expect(listener.connections()).toBeGreaterThan(0);
});

// The password was never judged: telling the member it is wrong would have them retype it until the address locks.
const unreachable: Array<{ name: string; cut: (club: Club) => Promise<void> }> = [
  {
    name: 'a stopped server',
    cut: async (club) => {
      // The silent listener is closed again at once, which leaves nothing to accept the
      // connection: the request fails immediately instead of running into the timeout.
      const listener = await club.hang();
      await listener.close();
    },
  },
  {
    name: "a server that refuses the app's origin",
    // Here the server runs and can answer, but the browser withholds an answer that does not allow
    // the app's origin. To the app this looks like a failed connection.
    cut: (club) => club.restart({ CLUB_CORS_ORIGINS: 'https://elsewhere.example' }),
  },
];
for (const { name, cut } of unreachable) {
  test(`${name}: "${NO_CONNECTION}", nothing stored, the form kept`, async ({
    page,
    club,
    toasts,
  }) => {
    await openApp(page);
    // Cut only after the sign-in screen is up, so the typed sign-in is what meets the fault.
    await cut(club);
    await typeSignIn(page, DEMO_MEMBERS.member);
    await toasts.expectShown(NO_CONNECTION);
    await expectNoLoadingIndicator(page);
    await expectPage(page, 'home');
    await expect(signInForm(page).email).toHaveValue(DEMO_MEMBERS.member);
    expect(await storedValue(page, 'jwt')).toBeUndefined();
  });
}

test(`a busy club server: "${BUSY}", the typed values kept, and the next tap signs in`, async ({
  page,
  club,
  request,
  traffic,
  toasts,
}) => {
  test.setTimeout(60_000);
  // One hashing slot and no queue; the slot is held by a wrong password for a member whose stored hash costs
  // seconds to check, so the member's right password cannot be hashed now.
  await club.restart({ CLUB_HASH_CONCURRENCY: '1', CLUB_HASH_QUEUE: '0' });
  const costly = await argon2.hash('another-password', {
    type: argon2.argon2id,
    memoryCost: 19 * 1024,
    timeCost: 300,
    parallelism: 1,
  });
  const db = new Database(club.databaseFile);
  db.prepare('UPDATE members SET password_hash = ? WHERE email = ?').run(
    costly,
    DEMO_MEMBERS.manager,
  );
  db.close();
  const signInBy = (username: string, password: string) =>
    request.post(`${club.url}/api/login`, { form: { username, password, touchId: '' } });
  await openApp(page);
  await expectSignInSettled(page);
  await expectAccessible(page);
  const holding = signInBy(DEMO_MEMBERS.manager, 'wrong-password');
  // Another sign-in is answered busy once the costly check has the slot.
  await expect
    .poll(async () => (await signInBy('kimse@dorvale.example', 'wrong-password')).status())
    .toBe(503);

  await typeSignIn(page, DEMO_MEMBERS.member);
  await toasts.expectShown(BUSY);
  await expectNoLoadingIndicator(page);
  await expectPage(page, 'home');
  await expect(signInForm(page).email).toHaveValue(DEMO_MEMBERS.member);
  await expect(signInForm(page).password).toHaveValue(DEMO_PASSWORD);
  expect(await storedValue(page, 'jwt')).toBeUndefined();

  expect((await holding).status()).toBe(200);
  await toasts.expectPresented(BUSY);
  await signInForm(page).submit.click();
  await expectPage(page, 'landing');
  expect(traffic.to('/api/login').map((call) => field(call, 'username'))).toEqual([
    DEMO_MEMBERS.member,
    DEMO_MEMBERS.member,
  ]);
});

test.describe('return to the foreground', () => {
  test('with an expired token: "Oturumunuz geçersiz tekrar giriş yapın", then an automatic sign-in', async ({
    page,
    club,
    traffic,
    toasts,
  }) => {
    const lifetimeSeconds = 3;
    await club.restart({ CLUB_TOKEN_LIFETIME: String(lifetimeSeconds) });
    await signIn(page, DEMO_MEMBERS.member);
    await waitUntilTokenExpires(page);

    await returnToForeground(page);
    await toasts.expectShown(SESSION_INVALID);
    // The sign-in screen became the root and signed in again with the stored credentials.
    await expect.poll(() => traffic.to('/api/login').length).toBe(2);
    await expectPage(page, 'landing');
    expect(await toasts.messages()).not.toContain(SESSION_VALID);
  });

  test('with a valid token: "Oturumunuz geçerli" and the page stays', async ({
    page,
    club,
    traffic,
    toasts,
  }) => {
    await signIn(page, DEMO_MEMBERS.member);
    await returnToForeground(page);
    await toasts.expectShown(SESSION_VALID);
    // The check is done once its toast is up: a sign-in screen would be shown before the toast, not after.
    await toasts.expectPresented(SESSION_VALID);
    await expectPage(page, 'landing');
    expect(traffic.to('/api/login')).toHaveLength(1);
  });

  test('before anyone signed in: "Oturumunuz geçersiz tekrar giriş yapın" and the sign-in screen', async ({
    page,
    club,
    traffic,
    toasts,
  }) => {
    await openApp(page);
    await returnToForeground(page);
    await toasts.expectShown(SESSION_INVALID);
    await expectPage(page, 'home');
    // The sign-in screen is set as the root anew: the one it replaces is gone once the change has been drawn.
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(signInForm(page).submit).toBeVisible();
    expect(traffic.to('/api/login')).toEqual([]);
  });
});

test.describe('fingerprint sign-in', () => {
  // WebAuthn needs a host name; an IP address is not a valid relying-party id.
  const base = APP_URL_BY_NAME;

  // Needs a page with the "Çıkış" button. It waits for the sign-in screen even where a fingerprint
  // then signs the member straight back in, so callers check what follows themselves.
  async function signOut(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Çıkış' }).click();
    await expectPage(page, 'home');
  }

  /** Every text the server keeps, to check that the phone's id is stored only as a hash. */
  function everythingStored(club: Club): string {
    // SQLite lists its own tables in `sqlite_master`, so a table added later is searched without
    // changing this helper.
    const tables = club.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table'",
    );
    // A table name cannot be passed as a bound parameter, so it is put into the statement in
    // double quotes. All rows end up in one text that a single `toContain` can search.
    return tables
      .map(({ name }) => JSON.stringify(club.query(`SELECT * FROM "${name}"`)))
      .join('\n');
  }

  test('first start shows the toggle row switched off and asks for no fingerprint', async ({
    page,
    club,
    traffic,
    fingerprint,
    toasts,
  }) => {
    // Opened by host name, unlike the typed tests above; the fingerprint row depends on it.
    await openApp(page, base);
    const toggle = signInForm(page).fingerprintToggle;
    await expect(page.getByText('Parmak izi girişi')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    await expectAccessible(page, 'home-fingerprint');
    await expectSignInSettled(page);
    expect(await fingerprint.credentials()).toEqual([]);
    expect(traffic.calls).toEqual([]);
    expect(await toasts.messages()).toEqual([]);
  });

  // The setting is kept as text, so the expected values are the words "true" and "false" and not
  // booleans.
  for (const { toggleOn, stored } of [
    { toggleOn: true, stored: 'true' },
    { toggleOn: false, stored: 'false' },
  ]) {
    test(`a sign-in with the toggle ${toggleOn ? 'on' : 'off'} stores "${stored}"`, async ({
      page,
      club,
      fingerprint,
    }) => {
      await openApp(page, base);
      // The toggle starts switched off, so one click turns it on and the other case needs none.
      if (toggleOn) await signInForm(page).fingerprintToggle.click();
      await typeSignIn(page, DEMO_MEMBERS.member);
      await expectPage(page, 'landing');
      // Polled, because the dashboard can appear before the setting has been written.
      await expect.poll(() => storedValue(page, 'touch')).toBe(stored);
      // Switching the toggle on registers nothing by itself. The credential appears only when the
      // sign-in screen first asks for the finger, as the next test shows after sign-out.
      expect(await fingerprint.credentials()).toEqual([]);
    });
  }

  test('after sign-out an unknown phone is refused, and a typed sign-in in the same visit ties it to the member', async ({
    page,
    club,
    traffic,
    fingerprint,
    toasts,
  }) => {
    await openApp(page, base);
    await signInForm(page).fingerprintToggle.click();
    await typeSignIn(page, DEMO_MEMBERS.member);
    await expectPage(page, 'landing');

    // Sign-out leaves no address stored: the screen asks for the fingerprint at once.
    await signOut(page);
    await toasts.expectShown(UNKNOWN_PHONE);
    expect(await fingerprint.credentials()).toHaveLength(1);
    // Entry 0 is the typed sign-in; entry 1 is sent by the screen itself after sign-out.
    const phoneCall = traffic.to('/api/login')[1];
    expect(phoneCall.fields.map(([name]) => name)).toEqual(['username', 'password', 'touchId']);
    expect(field(phoneCall, 'username')).toBe('');
    expect(field(phoneCall, 'password')).toBe('');
    const phoneId = field(phoneCall, 'touchId');
    // 32 hexadecimal digits, which is 32 × 4 = 128 bits.
    expect(phoneId).toMatch(/^[0-9a-f]{32}$/);
    await expectPage(page, 'home');

    // Typing now sends the phone's id too, so the server learns it. (The screen ignores a tap while the
    // refusal toast is still sliding in, so wait until it has, as a member reading it would.)
    await toasts.expectPresented(UNKNOWN_PHONE);
    await typeSignIn(page, DEMO_MEMBERS.member);
    await expectPage(page, 'landing');
    // The typed credentials now travel with the id from the refused attempt. That same value is
    // what the server can recognise next time.
    expect(loginFields(traffic)[2]).toEqual([
      ['username', DEMO_MEMBERS.member],
      ['password', DEMO_PASSWORD],
      ['touchId', phoneId],
    ]);
    expect(everythingStored(club)).not.toContain(phoneId);

    // From now on the fingerprint alone signs this member in.
    await signOut(page);
    await expectPage(page, 'landing');
    // Fourth request of the visit: typed, refused, typed with the id, and now the finger alone.
    // Name and password are empty again, so the member is found by `touchId` only.
    const fingerprintCall = traffic.to('/api/login')[3];
    expect(fingerprintCall.fields).toEqual([
      ['username', ''],
      ['password', ''],
      ['touchId', phoneId],
    ]);
    // A fingerprint sign-in leaves the empty address stored, so the next start asks for the finger again.
    await expect.poll(() => storedValue(page, 'username')).toBe('');
  });

  test('coming back from the password reset screen with "Geri" takes the fingerprint path again', async ({
    page,
    club,
    traffic,
    fingerprint,
    toasts,
  }) => {
    await openApp(page, base);
    await signInForm(page).fingerprintToggle.click();
    await typeSignIn(page, DEMO_MEMBERS.member);
    await expectPage(page, 'landing');
    await signOut(page);
    await toasts.expectShown(UNKNOWN_PHONE);
    // One typed sign-in and one refused fingerprint; this count is the base for the third request
    // expected after "Geri".
    expect(traffic.to('/api/login')).toHaveLength(2);

    await signInForm(page).forgotPassword.click();
    await expectPage(page, 'sifresifirla');
    await page.locator('ion-back-button').filter({ hasText: 'Geri' }).click();
    await expectPage(page, 'home');
    await expect.poll(() => traffic.to('/api/login').length).toBe(3);
    // Still one credential, so the second check used the registered one and did not create
    // another.
    expect(await fingerprint.credentials()).toHaveLength(1);
    expect(field(traffic.to('/api/login')[2], 'username')).toBe('');
    expect(field(traffic.to('/api/login')[2], 'touchId')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a failed fingerprint check shows "Parmak izi hatası" and sends nothing', async ({
    page,
    club,
    traffic,
    fingerprint,
    toasts,
  }) => {
    await openApp(page, base);
    await signInForm(page).fingerprintToggle.click();
    await typeSignIn(page, DEMO_MEMBERS.member);
    await expectPage(page, 'landing');
    // Set after the typed sign-in and before sign-out, so the check that fails is the one the
    // sign-in screen starts by itself.
    await fingerprint.setUserVerified(false);

    await signOut(page);
    await toasts.expectShown('Parmak izi hatası');
    await expectSignInSettled(page);
    // Only the typed sign-in was sent. The count is read after the screen has settled, so a late
    // fingerprint request would show up in it.
    expect(traffic.to('/api/login')).toHaveLength(1);
    await expect(signInForm(page).submit).toBeVisible();
  });
});
