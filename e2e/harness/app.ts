// Page-level helpers for driving the app the way a member does.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { APP_URL } from './addresses';
import { DEMO_PASSWORD } from './demo';

/** Toasts, the loading indicator and the sign-in form live at these places in the app's DOM. */
export function toastMessage(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

export function loadingIndicator(page: Page): Locator {
  return page.locator('ion-loading');
}

export function signInForm(page: Page) {
  return {
    email: page.getByLabel('Eposta', { exact: true }),
    password: page.getByLabel('Şifre', { exact: true }),
    submit: page.getByRole('button', { name: 'Giriş', exact: true }),
    forgotPassword: page
      .locator('ion-button')
      .filter({ hasText: /^\s*(Şifremi Unuttum|Yeni Şifre Belirle)\s*$/ }),
    apply: page.getByRole('button', { name: 'Üyelik Başvurusu', exact: true }),
    fingerprintToggle: page.getByRole('switch', { name: 'Parmak izi girişi' }),
  };
}

/** Opens the app at its site root (a fresh context is a first start). */
export async function openApp(page: Page, base = APP_URL): Promise<void> {
  await page.goto(`${base}/`);
  await expect(signInForm(page).submit).toBeVisible();
}

/** The page whose URL segment is shown, e.g. 'landing'. */
export async function expectPage(page: Page, segment: string, timeout?: number): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${segment}(?:[/?;]|$)`), { timeout });
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toastMessage(page)).toHaveText(text);
}

export async function expectNoLoadingIndicator(page: Page): Promise<void> {
  await expect(loadingIndicator(page)).toHaveCount(0);
}

/**
 * Waits until the sign-in screen has finished its entry steps (stored-credential or fingerprint sign-in, first-start
 * label): the screen reports itself busy until then. After this, whatever the entry was going to send has been sent.
 */
export async function expectSignInSettled(page: Page): Promise<void> {
  await expect(page.locator('app-home .sign-in-block')).toHaveAttribute('aria-busy', 'false');
}

/** Waits until the stored session token's `exp` claim has passed by the page's own clock. */
export async function waitUntilTokenExpires(page: Page): Promise<void> {
  const token = await storedValue(page, 'jwt');
  if (typeof token !== 'string') throw new Error('no session token stored');
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  if (typeof payload.exp !== 'number') throw new Error('the session token has no exp claim');
  await expect
    .poll(() => page.evaluate(() => Date.now() / 1000), {
      message: 'session token expired',
      intervals: [250],
    })
    .toBeGreaterThanOrEqual(payload.exp);
}

/** Types the credentials and taps "Giriş". */
export async function typeSignIn(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  const form = signInForm(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.submit.click();
}

/** Opens the app, signs in by typing, waits for the first page after sign-in and checks it for accessibility. */
export async function signIn(
  page: Page,
  email: string,
  {
    password = DEMO_PASSWORD,
    landsOn = 'landing',
    base = APP_URL,
  }: { password?: string; landsOn?: string; base?: string } = {},
): Promise<void> {
  await openApp(page, base);
  await typeSignIn(page, email, password);
  await expectPage(page, landsOn);
  await expectAccessible(page);
}

/**
 * Sends the page to the background and brings it back. Headless Chromium keeps every page visible
 * (tabs, window minimising and CDP life-cycle states leave visibilityState alone), so the transition
 * is played on the document itself: the app's own listener sees hidden, then visible.
 */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The app acts on "visible" alone, so nothing has to pass between the two.
    show('hidden');
    show('visible');
    // Back to the browser's own (visible) state for the rest of the test.
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete (document as { hidden?: unknown }).hidden;
  });
}

/** The side menu's item titles, in order (the menu need not be open). */
export async function menuTitles(page: Page): Promise<string[]> {
  return (await page.locator('ion-menu ion-item ion-label').allTextContents()).map((text) =>
    text.trim(),
  );
}

/** Opens the side menu with the page's "Menü" button and waits until it shows. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** A value the app keeps in the browser's key-value store (localStorage under "dorvale."), decoded. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(`dorvale.${name}`), key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Everything in localStorage, for checks that a secret never lands there. */
export async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}
