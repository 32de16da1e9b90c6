// What officers write in the console's content sections, read by a member in the app beside them.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { fakeGoogle, listen, writeFcmCredentials, type FcmSeen } from '../server/test/push-fakes';
import { expectAccessible } from './harness/accessibility';
import { expectPage, signIn, storedValue } from './harness/app';
import { DEMO_OFFICERS, openConsole, openSection, signInToConsole } from './harness/console';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

/**
 * A minimal document with an empty page list. The first test compares the downloaded bytes with
 * this same buffer, so it has to stay unchanged between upload and check.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
    '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);

// The console is laid out for a desktop screen first; the member's phone opens beside it.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The caller owns the context and has to close it through phone.context().close(), as both tests
 * do at their end; no fixture does it for them.
 */
async function memberPhone(browser: Browser): Promise<Page> {
  // Service workers are blocked so that the app's requests are not answered by one, and what the
  // phone shows comes from the running server.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    serviceWorkers: 'block',
  });
  return context.newPage();
}

test.describe('content written in the console', () => {
  let google: Server;
  let dir: string;
  // The fake server is handed this object and the push test reads it afterwards, so the same
  // object has to stay in place. Nothing empties it between tests.
  const seen: FcmSeen = { oauth: [], fcm: [] };

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'e2e-push-'));
    // Only created here; it starts listening inside the push test, when its address is needed for
    // the credentials.
    google = fakeGoogle(seen);
  });
  test.afterAll(async () => {
    // Node calls back with an error if the server never listened, and r resolves on that too, so
    // the hook also ends when only the second test was run.
    await new Promise((r) => google.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  test('an announcement with a PDF and a push is read under "Duyurular" and its PDF opens', async ({
    page,
    club,
    browser,
  }) => {
    // The inner await runs first: the fake server has to be listening before its address can be
    // written into the credentials file, whose path the restarted club server then receives.
    await club.restart({
      CLUB_PUSH_CREDENTIALS: await writeFcmCredentials(dir, await listen(google)),
    });
    const phone = await memberPhone(browser);
    await signIn(phone, DEMO_MEMBERS.member);
    // The web app registers no push token; a phone would at this sign-in.
    const jwt = String(await storedValue(phone, 'jwt'));
    // Registers a token in the member's name, with the session's own jwt as the proof of who asks.
    // Without it there would be no phone to push to and the delivery line below could not say 1.
    const pushed = await phone.request.post(`${club.url}/api/push`, {
      form: { jwt, pushToken: 'and-uye-phone', platform: 'android' },
    });
    expect(await pushed.json()).toEqual({ status: 'ok' });

    // Pushing to every phone takes the push permission: the Başkan's, not the Sekreter's.
    await openConsole(page);
    await signInToConsole(page, DEMO_OFFICERS.president);
    await openSection(page, 'Duyurular');
    await expectAccessible(page);
    await page.getByLabel('Başlık', { exact: true }).fill('Yılbaşı Yemeği');
    await page
      .getByLabel('Metin', { exact: true })
      .fill('Cuma 20:00, Çınar Salonu.\nEşlerinizle bekleriz.');
    await page
      .getByLabel('PDF ekle (isteğe bağlı)')
      .setInputFiles({ name: 'davet.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByText('Bildirim gönder', { exact: true }).click();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByRole('status')).toHaveText('Duyuru kaydedildi.');
    await expect(page.getByRole('heading', { name: 'Yayın' })).toBeVisible();
    await expectAccessible(page, 'yonetim-duyurular-draft');

    // Saving only made a draft; the delivery list and the push are checked after this separate
    // step.
    await page.getByRole('button', { name: 'Yayınla' }).click();
    await expect(page.getByRole('status')).toHaveText('Duyuru yayınlandı.');
    // One token is registered, hence 1 sent, 0 failed and 0 registrations removed.
    await expect(page.getByRole('list', { name: 'Gönderimler' })).toContainText(
      'Tüm üyeler: bildirim 1 gönderildi, 0 başarısız, 0 kayıt silindi',
    );
    // The push body is just the first line of the text; "Eşlerinizle bekleriz." after the line
    // break stays out. Comparing the whole list also proves that a single message went out.
    expect(seen.fcm.map((r) => r.body)).toEqual([
      {
        message: {
          token: 'and-uye-phone',
          notification: { title: 'Yılbaşı Yemeği', body: 'Cuma 20:00, Çınar Salonu.' },
        },
      },
    ]);

    // The member's next visit to the announcements shows it, newest first, without a restart.
    await phone.locator('app-landing').getByRole('button', { name: 'Duyurular' }).click();
    await expectPage(phone, 'duyurular');
    const card = phone.locator('app-duyurular app-document-card').first();
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('Yılbaşı Yemeği');
    await expect(card.locator('.text')).toHaveText(
      'Cuma 20:00, Çınar Salonu.\nEşlerinizle bekleriz.',
    );
    await expectAccessible(phone);
    // Listening starts before the click, because the new tab can open before a later wait would be
    // in place.
    const opened = phone.context().waitForEvent('page');
    await card.getByRole('button', { name: /^PDF/ }).click();
    const tab = await opened;
    // The stored name is "duyuru-" and 16 hex digits, so the uploaded name davet.pdf does not
    // appear in the address.
    expect(tab.url()).toMatch(new RegExp(`^${club.url}/docs/duyuru-[0-9a-f]{16}\\.pdf$`));
    // Fetched again through the request API, which gives the headers and raw bytes that the opened
    // tab does not expose to the test.
    const pdf = await phone.request.get(tab.url());
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect(await pdf.body()).toEqual(PDF);
    expect(
      club.query("SELECT action FROM audit_log WHERE action LIKE 'announcement-%' ORDER BY id"),
    ).toEqual([{ action: 'announcement-add' }, { action: 'announcement-publish' }]);
    await phone.context().close();
  });

  test("an agenda entry and a bulletin made in the console are in the app's agenda and bulletins", async ({
    page,
    club,
    browser,
  }) => {
    await openConsole(page);
    await signInToConsole(page, DEMO_OFFICERS.secretary);
    // The Sekreter writes announcements but, without the push permission, cannot push one.
    await openSection(page, 'Duyurular');
    await expect(page.getByRole('checkbox', { name: 'Bildirim gönder' })).toBeDisabled();
    await openSection(page, 'Ajanda');
    await expectAccessible(page);
    const today = new Date();
    // Day 28 exists in every month, and 27 is taken when today is the 28th, so the entry is never
    // on today's date. On the 5th it falls on the 28th. Staying in the current month lets the
    // phone tap the day without turning the calendar.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 28 ? 27 : 28);
    // Built from local parts, since toISOString() would turn local midnight in Turkey into the day
    // before. getMonth() counts from 0, so January is 0 + 1, padded to "01".
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Tarih', { exact: true }).fill(key);
    await page.getByLabel('Metin', { exact: true }).fill('Kermes\nOkul bahçesi\n10:00');
    // The preview joins the typed lines with ", ", the same form the phone's day view has to show
    // later.
    await expect(page.getByText('Ajandada: Kermes, Okul bahçesi, 10:00')).toBeVisible();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByRole('status')).toHaveText('Kayıt eklendi.');
    await expect(page.getByRole('list', { name: 'Günün kayıtları' })).toContainText('Kermes');
    await expectAccessible(page, 'yonetim-ajanda-saved');
    // The stored row differs from what was typed: the date gains a midnight time and the text ends
    // in a line break the officer did not enter.
    expect(
      club.query('SELECT tarih, aciklama FROM agenda_events WHERE aciklama LIKE ?', 'Kermes%'),
    ).toEqual([{ tarih: `${key} 00:00:00`, aciklama: 'Kermes\nOkul bahçesi\n10:00\n' }]);

    // A bulletin with its PDF, on the screen beside it.
    await openSection(page, 'Bültenler');
    await page.getByLabel('Başlık', { exact: true }).fill('Ocak Bülteni');
    await page.getByLabel('Tarih', { exact: true }).fill(key);
    await page
      .getByLabel('PDF seç')
      .setInputFiles({ name: 'ocak.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByRole('status')).toHaveText('Kayıt eklendi.');
    await expect(page.getByRole('list', { name: 'Bültenler' })).toContainText('Ocak Bülteni');
    await expectAccessible(page);

    const phone = await memberPhone(browser);
    await signIn(phone, DEMO_MEMBERS.member);
    await phone.locator('app-landing').getByRole('button', { name: 'Ajanda' }).click();
    await expectPage(phone, 'ajanda');
    // Each day's button carries its date as YYYY-MM-DD, so the key used in the console finds the
    // same day here.
    await phone.locator(`app-ajanda button[data-day="${key}"]`).click();
    await expect(phone.locator('app-ajanda .day-entries')).toContainText(
      'Kermes, Okul bahçesi, 10:00',
    );
    await expectAccessible(phone);
    // The bulletins are opened from a button on the landing page, so the phone has to go back
    // there first.
    await phone.locator('app-ajanda ion-back-button').click();
    await expectPage(phone, 'landing');
    await phone.locator('app-landing').getByRole('button', { name: 'Bülten' }).click();
    await expectPage(phone, 'kitaplik');
    // The first card is checked, so the new bulletin has to head the list and not merely be in it.
    await expect(
      phone
        .locator('app-document-list app-document-card')
        .getByRole('heading', { level: 2 })
        .first(),
    ).toHaveText('Ocak Bülteni');
    await phone.context().close();
  });
});
