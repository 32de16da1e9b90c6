// "Davetler" and "Toplantılar" in the officers' console, side by side with a member in the app: what the officer
// does reaches the member's phone, and what the member answers shows in the console.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, signIn } from './harness/app';
import { DEMO_OFFICERS, openConsole, openSection, signInToConsole } from './harness/console';
import { expect, test as base } from './harness/fixtures';
import { OWN_PROFILE, openOwnProfile, ownProfile } from './harness/own-profile';

/** The member's phone beside the officer's `page`: a browser context of its own. */
const test = base.extend<{ phone: Page }>({
  // Playwright builds a fixture only for tests that name it, so the report test, which takes no
  // phone, opens no second context.
  phone: async ({ browser }, use) => {
    // Cookies and storage are apart from those of `page`, so the officer's and the member's
    // sessions cannot overwrite each other.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // The page is created inside the try, so the context is closed even when that step or the
      // test itself fails.
      await use(await context.newPage());
    } finally {
      await context.close();
    }
  },
});

// The officer works at a desktop screen, the member on a phone.
test.use({ viewport: { width: 1280, height: 900 } });

async function officerConsole(page: Page): Promise<void> {
  await openConsole(page);
  await signInToConsole(page, DEMO_OFFICERS.secretary);
}

/** A local date and time some days ahead, as a datetime-local field takes it. */
function daysAhead(days: number, time: string): string {
  // A negative count gives a past day: daysAhead(-1, '12:00') is noon yesterday, which the
  // invitation test uses as a refused deadline.
  const d = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  // The Swedish locale writes a date as YYYY-MM-DD in local time, where toISOString() would give
  // the UTC day. The time is appended as passed, so '19:30' yields YYYY-MM-DDT19:30.
  return `${d.toLocaleDateString('sv')}T${time}`;
}

/**
 * The number is left out of the pattern, so one locator keeps matching while a heading goes from
 * "Katılacak: 0" to "Katılacak: 1". The ^ and the colon keep out headings that merely contain the
 * group's name.
 */
const count = (page: Page, group: string) =>
  page.getByRole('heading', { level: 2, name: new RegExp(`^${group}: `) });

test('an officer invites a member, the member answers in the app, and the counts change', async ({
  page,
  phone,
  club,
}) => {
  await officerConsole(page);
  await openSection(page, 'Davetler');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Yeni davet' }).click();
  await page.getByLabel('Başlık', { exact: true }).fill('Kuruluş yıldönümü');
  await page.getByLabel('Tarih', { exact: true }).fill(daysAhead(10, '19:30'));
  await page.getByLabel('Soru', { exact: true }).fill('Yıldönümü yemeğine katılacak mısınız?');
  await page.getByRole('radio', { name: 'Seçilen üyeler' }).check();
  await page.getByLabel('Üye ara').fill('ahmet');
  // Anchored only at the start, so the checkbox may carry more text after the member's name.
  await page.getByRole('checkbox', { name: new RegExp(`^${OWN_PROFILE.name}`) }).check();
  // A deadline in the past is refused beside its field, and nothing is written.
  await page.getByLabel('Yanıt son tarihi', { exact: true }).fill(daysAhead(-1, '12:00'));
  await page.getByRole('button', { name: 'Daveti gönder' }).click();
  await expect(page.getByText('Yanıt son tarihi: ileri bir zaman olmalı.')).toBeVisible();
  await expectAccessible(page, 'yonetim-davet-refused');
  expect(club.query("SELECT COUNT(*) AS n FROM events WHERE title = 'Kuruluş yıldönümü'")).toEqual([
    { n: 0 },
  ]);

  // Only the deadline is filled again, so the second send also relies on the refused form having
  // kept its other values.
  await page.getByLabel('Yanıt son tarihi', { exact: true }).fill(daysAhead(7, '12:00'));
  await page.getByRole('button', { name: 'Daveti gönder' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kuruluş yıldönümü' })).toBeVisible();
  // One member was invited, so the counts start at 1 unanswered and 0 attending; the single answer
  // below has to swap them.
  await expect(count(page, 'Yanıt vermedi')).toHaveText('Yanıt vermedi: 1');
  await expect(count(page, 'Katılacak')).toHaveText('Katılacak: 0');
  await expectAccessible(page, 'yonetim-davet');

  // "Hatırlat" reaches only the member who has not answered.
  await page.getByRole('button', { name: 'Hatırlat' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Hatırlatma yanıt vermeyen 1 üyeye gönderildi.',
  );

  // With an invitation waiting, sign-in ends on the question instead of the landing page, so the
  // helper is given that screen.
  await signIn(phone, OWN_PROFILE.email, { landsOn: 'organizasyon' });
  const card = phone.locator('app-organizasyon ion-card', {
    hasText: 'Yıldönümü yemeğine katılacak mısınız?',
  });
  await card.getByRole('button', { name: 'Katılacağım' }).click();
  // Arriving at the directory shows the app has moved on from the question before the officer's
  // counts are checked.
  await expectPage(phone, 'rehber');

  // The open page asks again by itself.
  await expect(count(page, 'Katılacak')).toHaveText('Katılacak: 1');
  await expect(count(page, 'Yanıt vermedi')).toHaveText('Yanıt vermedi: 0');
  // The section is picked by the heading it contains, so the name has to stand in the attending
  // group and not just somewhere on the page.
  await expect(page.locator('section', { has: count(page, 'Katılacak') })).toContainText(
    OWN_PROFILE.name,
  );

  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('status')).toHaveText('Davet kapatıldı; uygulama artık sormuyor.');
  await expect(page.getByRole('button', { name: 'Hatırlat' })).toHaveCount(0);
  await expectAccessible(page, 'yonetim-davet-closed');
  // The exact list also shows that the refused first attempt logged nothing: there is one create
  // entry, although the form was sent twice.
  expect(
    club.query("SELECT action FROM audit_log WHERE action LIKE 'invitation-%' ORDER BY id"),
  ).toEqual([
    { action: 'invitation-create' },
    { action: 'invitation-remind' },
    { action: 'invitation-close' },
  ]);
});

test("the officer closes a meeting and the member's profile shows the new rate", async ({
  page,
  phone,
  club,
}) => {
  await openOwnProfile(phone);
  // A locator is looked up anew at each use, so this one still works after the phone has left the
  // profile and opened it again.
  const row = ownProfile(phone).getByText(/^Toplantı katılımı:/);
  await expect(row).toHaveText('Toplantı katılımı: %75 (bu dönem)');

  await officerConsole(page);
  await openSection(page, 'Toplantılar');
  await expect(page.getByRole('heading', { level: 2, name: 'Katılım oranları' })).toBeVisible();
  await expectAccessible(page);
  const open = page.getByRole('row').filter({ hasText: 'Açık' });
  // Exactly one open meeting is required, since the link in this row is clicked next and two
  // matches would make that click fail.
  await expect(open).toHaveCount(1);
  await open.getByRole('link').click();
  await expect(page.getByRole('heading', { level: 1, name: /toplantı ·/ })).toBeVisible();
  // The member is already marked as present, so closing the meeting without touching the register
  // can only count in the member's favour.
  await expect(page.getByLabel(`${OWN_PROFILE.name} durumu`)).toHaveValue('Katıldı');
  await expectAccessible(page, 'yonetim-yoklama');
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Toplantı kapatıldı; katılım oranlarına sayılıyor.',
  );
  await expect(page.getByText('Bu toplantı kesinleşti')).toBeVisible();
  await expectAccessible(page, 'yonetim-yoklama-closed');

  // The profile was loaded before the meeting was closed, so the phone goes back to the directory
  // and opens the member again to get the new rate.
  await ownProfile(phone).getByRole('button', { name: 'Geri' }).click();
  await expectPage(phone, 'rehber');
  await phone.locator('app-rehber .member-row', { hasText: OWN_PROFILE.name }).click();
  await expectPage(phone, 'uyedetay');
  // The step from 75 to 80 fits one more attended meeting: 3 of 4 is 75%, 4 of 5 is 80%.
  await expect(row).toHaveText('Toplantı katılımı: %80 (bu dönem)');

  // A change after closing is logged apart and moves the rate.
  await page.getByLabel(`${OWN_PROFILE.name} durumu`).selectOption('Katılmadı');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Kapalı toplantının yoklaması değiştirildi ve kaydedildi.',
  );
  // Closing and the later correction have separate action names, and ordering by id shows the
  // close came first.
  expect(
    club.query("SELECT action FROM audit_log WHERE action LIKE 'meeting-%' ORDER BY id"),
  ).toEqual([{ action: 'meeting-close' }, { action: 'meeting-register-closed' }]);
});

test('the monthly report is a printable page and a CSV, with the members under the threshold marked', async ({
  page,
  club,
}) => {
  await officerConsole(page);
  await openSection(page, 'Toplantılar');
  // The demo club's members who attend rarely are marked in the club year's rates.
  await expect(page.getByText(/^Eşik altı/).first()).toBeVisible();
  // The month of the demo's meeting two weeks before today, closed.
  const month = new Date(Date.now() - 14 * 24 * 60 * 60 * 1000)
    .toLocaleDateString('sv')
    .slice(0, 7);
  // `month` is the first seven characters of the date, YYYY-MM. The same string has to come back
  // in the report's heading and in the audit entry's target.
  await page.getByLabel('Ay', { exact: true }).fill(month);
  await page.getByRole('link', { name: 'Raporu aç' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: `Aylık katılım raporu · ${month}` }),
  ).toBeVisible();
  const meetings = page.getByRole('table', { name: 'Ayın kapatılmış toplantıları' });
  // nth counts from 0, so this is the table's second row. It must not be the "no closed meeting"
  // text, or the checks below would run on an empty month.
  await expect(meetings.getByRole('row').nth(1)).not.toContainText('kapatılmış toplantı yok');
  await expect(page.getByText(/^Eşik altı/).first()).toBeVisible();
  await expectAccessible(page, 'yonetim-aylik-rapor');
  // The wait is set up before the click and awaited after it; a download that starts quickly would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV dışa aktar' }).click();
  // path() resolves only once the download has finished, so the file is complete when it is read.
  const csv = readFileSync(await (await download).path(), 'utf8');
  // Rows end in CRLF, and the file opens with a byte order mark, by which spreadsheet programs
  // recognise UTF-8 and show the Turkish letters correctly. After the two fixed columns comes one
  // whose title starts with two digits, a dot and two digits.
  expect(csv.split('\r\n')[0]).toMatch(/^\ufeffÜye no,Ad Soyad,\d\d\.\d\d /);
  expect(csv).toContain('Kulüp ortalaması %');
  expect(club.query("SELECT target FROM audit_log WHERE action = 'attendance-export'")).toEqual([
    { target: `katılım ${month}` },
  ]);
  // Switches the page to its print styles without opening a print dialog: the button has to
  // disappear while the members' part stays.
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('button', { name: 'Yazdır' })).toBeHidden();
  await expect(page.getByRole('heading', { level: 2, name: 'Üyeler' })).toBeVisible();
});
