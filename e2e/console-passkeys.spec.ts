// Passkeys as the officers' second factor, with Chromium's virtual authenticator standing in for the laptop's.
import { expectAccessible } from './harness/accessibility';
import { CONSOLE_ORIGIN_BY_NAME, CONSOLE_URL_BY_NAME } from './harness/addresses';
import {
  consoleSignInForm,
  DEMO_OFFICERS,
  openConsole,
  openSection,
  sectionLinks,
  signInToConsole,
} from './harness/console';
import { DEMO_PASSWORD } from './harness/demo';
import { expect, test } from './harness/fixtures';

test.use({ viewport: { width: 1280, height: 900 } });

test('the demo Başkan adds a passkey, signs in with it in place of a code, and removes it', async ({
  page,
  club,
  fingerprint,
}) => {
  // The relying party is the club's public address, which must be a host name for the browser to offer passkeys.
  await club.restart({ CLUB_PUBLIC_URL: CONSOLE_ORIGIN_BY_NAME });
  // Opened by host name to agree with the public address set just above; a browser ties a passkey
  // to the host it was created on and would not offer it under another.
  await openConsole(page, CONSOLE_URL_BY_NAME);
  await signInToConsole(page, DEMO_OFFICERS.president);

  await openSection(page, 'Oturumlarım');
  const passkeys = page.getByRole('list', { name: 'Geçiş anahtarları' });
  await expect(passkeys).toHaveText('Kayıtlı geçiş anahtarınız yok.');
  await page.getByLabel('Ad', { exact: true }).fill('Dizüstü');
  await page.getByRole('button', { name: 'Geçiş anahtarı ekle' }).click();
  await expect(page.getByRole('status')).toHaveText('Geçiş anahtarı eklendi: Dizüstü.');
  // Given an array, toHaveText also checks the number of items, so exactly one passkey is listed,
  // and it has not been used yet.
  await expect(passkeys.getByRole('listitem')).toHaveText([
    /Dizüstü · eklendi .* henüz kullanılmadı/,
  ]);
  await expectAccessible(page, 'yonetim-gecis-anahtarlari');
  const [credential] = await fingerprint.credentials();
  // The relying party id is the bare host name, without scheme or port.
  expect(credential.rpId).toBe('localhost');

  await page.getByRole('button', { name: 'Çıkış' }).click();
  const form = consoleSignInForm(page);
  await expect(form.submit).toBeVisible();
  const sent: string[] = [];
  // Attached after signing out, so the first sign-in's requests are not collected and the list
  // below holds the passkey sign-in alone.
  page.on('request', (r) => {
    if (r.url().includes('/yonetim/api/giris')) sent.push(new URL(r.url()).pathname);
  });
  await form.email.fill(DEMO_OFFICERS.president);
  await form.password.fill(DEMO_PASSWORD);
  await expectAccessible(page, 'yonetim-giris-gecis-anahtari');
  await page.getByRole('button', { name: 'Geçiş anahtarı ile doğrula' }).click();
  // Attached is enough here: the links prove the session is open even if the layout does not show
  // them at that moment.
  await expect(sectionLinks(page).first()).toBeAttached();
  // The two paths are the request for a challenge and the check of its answer. Any other call
  // under the sign-in prefix would lengthen the list and fail the comparison.
  expect(sent, 'no code was sent').toEqual([
    '/yonetim/api/giris/gecis-anahtari',
    '/yonetim/api/giris/gecis-anahtari/dogrula',
  ]);
  // The newest entry is taken because the officer signed in once before. The column is compared as
  // JSON text, so the order of its keys counts.
  expect(
    club.query("SELECT changes FROM audit_log WHERE action = 'sign-in' ORDER BY id DESC LIMIT 1"),
  ).toEqual([{ changes: JSON.stringify({ via: 'passkey', passkey: 'Dizüstü' }) }]);
  const [stored] = club.query('SELECT counter, last_used_at FROM officer_passkeys');
  expect(stored.last_used_at).not.toBeNull();
  // The credentials are read again, since the copy taken after registration holds the count from
  // before this sign-in. WebAuthn servers compare such counts to notice a copied key.
  expect(stored.counter).toBe((await fingerprint.credentials())[0].signCount);

  // Removing it asks for the password again.
  await openSection(page, 'Oturumlarım');
  await page.getByRole('button', { name: 'Sil: Dizüstü' }).click();
  await page.getByRole('button', { name: 'Evet, sil' }).click();
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Doğrula' }).click();
  await expect(page.getByRole('status')).toHaveText('Geçiş anahtarı kaldırıldı: Dizüstü.');
  await expect(passkeys).toHaveText('Kayıtlı geçiş anahtarınız yok.');
  // The row itself has to be gone, not just left out of the list on the page.
  expect(club.query('SELECT COUNT(*) AS n FROM officer_passkeys')).toEqual([{ n: 0 }]);
});
