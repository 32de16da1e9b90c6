// Screens for visitors: password-reset request and membership application, against the real club server.
import type { Page } from '@playwright/test';
import {
  expectNoLoadingIndicator,
  expectPage,
  expectToast,
  openApp,
  signInForm,
  toastMessage,
} from './harness/app';
import { expectAccessible } from './harness/accessibility';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

/**
 * Reaches the screen as a visitor does, through the link on the sign-in form, and checks page and
 * accessibility before a test touches it. The locators returned are lazy: Playwright looks the
 * element up again at each use, so a test can still ask about the email field after the form has
 * gone.
 */
async function openPasswordReset(page: Page) {
  await openApp(page);
  await signInForm(page).forgotPassword.click();
  await expectPage(page, 'sifresifirla');
  await expectAccessible(page);
  const screen = page.locator('app-sifresifirla');
  return {
    screen,
    email: screen.getByLabel('Eposta', { exact: true }),
    submit: screen.getByRole('button', { name: 'Şifremi Sıfırla' }),
  };
}

/**
 * Same path as for the reset screen, by way of the sign-in form's application button. Fields are
 * searched inside app-register only, because Ionic's router outlet can keep an earlier page in the
 * DOM, and with exact labels, because getByLabel otherwise accepts part of a label.
 */
async function openApplication(page: Page) {
  await openApp(page);
  await signInForm(page).apply.click();
  await expectPage(page, 'register');
  await expectAccessible(page);
  const screen = page.locator('app-register');
  const field = (label: string) => screen.getByLabel(label, { exact: true });
  return {
    screen,
    name: field('Ad Soyad'),
    email: field('Eposta'),
    phone: field('Telefon'),
    profession: field('Mesleğiniz'),
    password: field('Şifreniz'),
    submit: screen.getByRole('button', { name: 'Başvurumu gönder' }),
  };
}

test.describe('password reset', () => {
  test('a known address gets a mail and the form gives way to the hint', async ({ club, page }) => {
    const reset = await openPasswordReset(page);
    await reset.email.fill(DEMO_MEMBERS.member);
    await reset.submit.click();
    await expect(
      reset.screen.getByText(
        "Lütfen Eposta'nıza gelen bağlantıyı takip ederek, şifrenizi belirleyiniz.",
      ),
    ).toBeVisible();
    // A count of 0 requires the field to be out of the DOM; one that is merely hidden would still
    // fail.
    await expect(reset.email).toHaveCount(0);
    await expectNoLoadingIndicator(page);
    await expectAccessible(page, 'sifresifirla-sent');
    // The mail may reach the outbox later than the hint reaches the screen, so the count is polled
    // instead of read once.
    await expect
      .poll(() => club.outbox().filter((mail) => mail.text.includes(DEMO_MEMBERS.member)).length)
      .toBe(1);
  });

  test('an unknown address shows "Böyle bir eposta bulunamadı" and keeps what was typed', async ({
    club,
    page,
    traffic,
  }) => {
    const reset = await openPasswordReset(page);
    await reset.email.fill('kimse@dorvale.example');
    // The keyboard's submit key sends the form as the button does.
    await reset.email.press('Enter');
    await expectToast(page, 'Böyle bir eposta bulunamadı');
    await expect(reset.email).toHaveValue('kimse@dorvale.example');
    await expectNoLoadingIndicator(page);
    // The whole list is compared: Enter must have sent exactly one request with this one field,
    // and a double submission would show up as a second entry.
    expect(traffic.to('/api/forgetPass').map((call) => call.fields)).toEqual([
      [['username', 'kimse@dorvale.example']],
    ]);
    expect(club.outbox()).toEqual([]);
  });
});

test.describe('membership application', () => {
  test('a name with "&" is stored whole and "Tamam" leaves only the sign-in screen', async ({
    club,
    page,
    traffic,
  }) => {
    const form = await openApplication(page);
    // Each special character means something in a form-encoded body. Sent unescaped, "&" would end
    // the field after "Ayşe ", while "+" and "%20" would each come back as a space.
    await form.name.fill('Ayşe & Ali = Kaya+Ortak %20');
    await form.email.fill('ayse.kaya@ornek.example');
    await form.phone.fill('+90 532 000 00 00');
    await form.profession.fill('Mimar');
    await form.password.fill('gizli-sifre');
    await form.submit.click();

    // Looked up from the page, not from form.screen, since Ionic attaches overlays outside the
    // component that opens them.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Kayıt Başvurusu');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Kayıt başvurunuz alındı, en kısa zamanda size email ile bilgi vereceğiz.',
    );
    await expectAccessible(page, 'register-alert');
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expectPage(page, 'home');
    // The count retries until the leaving page is removed, so it must come before the localName
    // check, which needs a locator that matches a single element.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveJSProperty(
      'localName',
      'app-home',
    );

    // The demo club holds two applications of its own; this one is stored once and whole beside them.
    expect(
      club.query(
        "SELECT full_name, email, phone, profession FROM applications WHERE email LIKE 'ayse.kaya@%'",
      ),
    ).toEqual([
      {
        full_name: 'Ayşe & Ali = Kaya+Ortak %20',
        email: 'ayse.kaya@ornek.example',
        phone: '+90 532 000 00 00',
        profession: 'Mimar',
      },
    ]);
    // The password typed under "Şifreniz" never leaves the phone.
    const [call] = traffic.to('/api/basvuru/');
    // Compares names and their order, so an extra field of any kind fails here.
    expect(call.fields.map(([name]) => name)).toEqual(['username', 'email', 'tel', 'meslek']);
    // Searches the raw body for the first part of "gizli-sifre", which catches the password under
    // any field name and however its hyphen is encoded.
    expect(call.body).not.toContain('gizli');
  });

  test('a refused application shows "Username not available" at the top and keeps the form', async ({
    club,
    page,
  }) => {
    // Asking for the fixture is what starts the server; this expression only marks it as used.
    void club;
    const form = await openApplication(page);
    await form.name.fill('Zaten Üye');
    // An address that already belongs to a demo member is what brings about the refusal.
    await form.email.fill(DEMO_MEMBERS.member);
    await form.password.press('Enter');
    await expectToast(page, 'Username not available');
    await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'top');
    await expect(form.name).toHaveValue('Zaten Üye');
    await expectPage(page, 'register');
  });

  test('an unreachable server gives "Connection error"', async ({ club, page }) => {
    const form = await openApplication(page);
    // Done once the form is open, so that only the submission meets the closed server.
    await (await club.hang()).close();
    await form.name.fill('Deniz Ak');
    await form.submit.click();
    await expectToast(page, 'Connection error');
    await expectNoLoadingIndicator(page);
  });

  test('a server that does not answer within 15 s gives "Connection timeout, please try again later"', async ({
    club,
    page,
  }) => {
    const form = await openApplication(page);
    const silent = await club.hang();
    await form.name.fill('Deniz Ak');
    await form.submit.click();
    // Shows that the request did connect, so the message below comes from a missing answer and not
    // from a refused connection.
    await expect.poll(() => silent.connections()).toBeGreaterThan(0);
    // The limit has to exceed the app's own 15 s wait; 25 s leaves 10 s to spare.
    await expect(toastMessage(page)).toHaveText('Connection timeout, please try again later', {
      timeout: 25_000,
    });
    await expectNoLoadingIndicator(page);
  });
});
