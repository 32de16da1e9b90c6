// Privacy as members meet it: the own editor's "Gizlilik" section decides what other members' apps show and
// find, and the consent decides who the blood-group search lists.
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, signIn } from './harness/app';
import { DEMO_OFFICERS, openConsole, openSection, signInToConsole } from './harness/console';
import { expect, test } from './harness/fixtures';
import { openMenuItem } from './harness/menu-item';
import {
  OWN_PROFILE,
  openOwnEditor,
  profileEditor as editor,
  profileRow,
  storedProfileValue,
} from './harness/own-profile';
import type { ClubTraffic } from './harness/traffic';

/** A member of the demo club who holds no position: sees what every member sees. */
const OTHER_MEMBER = 'cagla.sahin@dorvale.example';
const CONSENT = 'Kan grubumun kan bağışı çağrılarında görünmesine izin veriyorum';

function privacySection(page: Page) {
  return editor(page).locator('section.privacy');
}

/** In the "Gizlilik" section: the field's choice set to `choice` through its sheet. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  // The choice's button is named by the field and the choice it shows: "Cep Tel, Üyeler".
  const named = page.getByRole('button', { name: new RegExp(`^${label}, `) });
  await privacySection(page).locator('ion-select').filter({ has: named }).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: choice, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The `privacy` texts the app sent, in order. */
function privacyTexts(traffic: ClubTraffic): string[] {
  return traffic
    .to('/api/setPrivacy')
    .map((call) => call.fields.find(([n]) => n === 'privacy')![1]);
}

/** From the dashboard: the text into the directory's "Ara", Enter, and the names found. */
async function search(page: Page, text: string) {
  const field = page.locator('app-rehber ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
  await expectPage(page, 'uyearama');
  // Once an earlier results page has left the DOM, the one shown is the only one.
  await expect(page.locator('app-uyearama')).toHaveCount(1);
  const results = page.locator('app-uyearama');
  await expect(results.locator('.member-row, .not-found').first()).toBeVisible();
  return results;
}

test('a member hides the mobile number and the profession: another member neither sees nor finds them', async ({
  browser,
  page,
  club,
  traffic,
}) => {
  const mobile = storedProfileValue(club, 'cep')!;
  await openOwnEditor(page);
  const section = privacySection(page);
  await expect(section.getByRole('heading', { name: 'Gizlilik' })).toBeVisible();
  // Grouped as the form above: the e-mail row opens the first group.
  await expect(section.getByRole('heading', { level: 3 })).toHaveText([
    'Kişisel',
    'İş',
    'İletişim',
    'Kan grubu',
    'Eğitim ve kulüp',
    'Eşiniz ve çocuklarınız',
  ]);
  await expect(section.locator('ion-select').first()).toContainText('Eposta');
  await expectAccessible(page, 'uyeduzenle-privacy');

  await choose(page, 'Cep Tel', 'Kimse');
  await choose(page, 'Mesleğiniz', 'Yalnız görevliler');
  await expect
    .poll(() => privacyTexts(traffic))
    .toEqual(['{"cep":"kimse"}', '{"meslegi":"gorevliler"}']);

  // The own profile beneath marks both rows.
  await editor(page).locator('ion-back-button').click();
  await expectPage(page, 'uyedetay');
  await expect(profileRow(page, 'Cep Tel').locator('.privacy-mark')).toHaveText('Gizli');
  await expect(profileRow(page, 'Mesleğiniz').locator('.privacy-mark')).toHaveText(
    'Yalnız görevliler',
  );
  await expect(profileRow(page, 'İş Tel').locator('.privacy-mark')).toHaveCount(0);
  await expectAccessible(page, 'uyedetay-own-marks');

  const other = await (await browser.newContext()).newPage();
  await signIn(other, OTHER_MEMBER);
  await other.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(other, 'rehber');
  const byName = await search(other, OWN_PROFILE.name);
  await byName.locator('.member-row', { hasText: OWN_PROFILE.name }).click();
  await expectPage(other, 'uyedetay');
  const profile = other.locator('app-uyedetay');
  await expect(profile.getByRole('heading', { name: OWN_PROFILE.name })).toBeVisible();
  await expect(profile.getByRole('heading', { name: 'Eposta', exact: true })).toBeVisible();
  await expect(profile.getByRole('heading', { name: 'Cep Tel', exact: true })).toHaveCount(0);
  await expect(profile.getByRole('heading', { name: 'Mesleğiniz', exact: true })).toHaveCount(0);
  await expect(profile).not.toContainText(mobile);
  await expectAccessible(other);

  // Neither the hidden number nor the hidden profession finds him; others of that profession are found.
  await profile.locator('ion-back-button').click();
  await other.locator('app-uyearama ion-back-button').click();
  await expectPage(other, 'rehber');
  const byNumber = await search(other, mobile);
  await expect(byNumber.locator('.not-found')).toHaveText(
    'Aradığınız kriterlere uygun kayıt bulunamadı',
  );
  await other.locator('app-uyearama ion-back-button').click();
  await expectPage(other, 'rehber');
  const byProfession = await search(other, OWN_PROFILE.profession);
  await expect(byProfession.locator('.member-row').first()).toBeVisible();
  await expect(byProfession.locator('.member-row', { hasText: OWN_PROFILE.name })).toHaveCount(0);
  await other.context().close();
});

test('the consent puts the member in the blood-group list, and its withdrawal takes them out', async ({
  browser,
  page,
  club,
  traffic,
}) => {
  const group = storedProfileValue(club, 'kan')!;
  const button = group.replace(/ ([+-])$/, ' Rh($1)');
  const other = await (await browser.newContext()).newPage();
  await signIn(other, OTHER_MEMBER);
  await openMenuItem(other, 'Kan Grupları', 'kan');
  /** The names another member finds under the member's blood group, on a list opened anew. */
  const listed = async () => {
    await other.locator('app-kan').getByRole('button', { name: button }).click();
    await expectPage(other, 'kanliste');
    const list = other.locator('app-kanliste');
    await expect(list.locator('ion-item-divider')).toHaveText([group]);
    const names = await list.locator('ion-item[button]').allTextContents();
    await list.locator('ion-back-button').click();
    await expectPage(other, 'kan');
    return names.map((name) => name.trim());
  };
  expect(await listed()).not.toContain(OWN_PROFILE.name);

  await openOwnEditor(page);
  const consent = privacySection(page).locator('ion-toggle', { hasText: CONSENT });
  await expect(consent).toHaveJSProperty('checked', false);
  /** The stored consent: when it was given, and whether it was withdrawn. */
  const stored = () =>
    club.query<{ given: boolean; withdrawn: boolean }>(
      `SELECT c.consented_at > 0 AS given, c.withdrawn_at IS NOT NULL AS withdrawn
         FROM blood_group_consents c JOIN members m ON m.id = c.member_id WHERE m.email = ?`,
      OWN_PROFILE.email,
    );
  expect(stored()).toEqual([]);

  await consent.click();
  await expect.poll(stored).toEqual([{ given: 1, withdrawn: 0 }]);
  expect(privacyTexts(traffic)).toEqual(['{"kanOnay":true}']);
  expect(await listed()).toContain(OWN_PROFILE.name);

  await consent.click();
  await expect(consent).toHaveJSProperty('checked', false);
  // The time of consent stays when it is withdrawn.
  await expect.poll(stored).toEqual([{ given: 1, withdrawn: 1 }]);
  expect(privacyTexts(traffic)).toEqual(['{"kanOnay":true}', '{"kanOnay":false}']);
  expect(await listed()).not.toContain(OWN_PROFILE.name);

  // Each list was asked for by its group and entered in the audit log under the member who asked.
  expect(
    club.query<{ target: string }>(
      "SELECT target FROM audit_log WHERE action = 'blood-group-search' AND officer_email = ? ORDER BY id",
      OTHER_MEMBER,
    ),
  ).toEqual([{ target: group }, { target: group }, { target: group }]);
  await other.context().close();
});

test('against a server without getPrivacy the editor shows no Gizlilik section and the profile no marks', async ({
  page,
  club,
  traffic,
}) => {
  void club;
  await page.route('**/api/getPrivacy', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"Not Found"}' }),
  );
  await openOwnEditor(page);
  await expect.poll(() => traffic.to('/api/getPrivacy').length).toBeGreaterThan(0);
  await expect(editor(page).getByRole('button', { name: 'Güncelle' })).toBeVisible();
  await expect(privacySection(page)).toHaveCount(0);
  await expect(editor(page).getByRole('heading', { name: 'Gizlilik' })).toHaveCount(0);
  await editor(page).locator('ion-back-button').click();
  await expectPage(page, 'uyedetay');
  await expect(profileRow(page, 'Kan Grubunuz')).toBeVisible();
  await expect(page.locator('app-uyedetay .privacy-mark')).toHaveCount(0);
});

test('an officer locks the mobile number open in the console, and the member editor shows it locked', async ({
  browser,
  page,
  club,
}) => {
  const consolePage = await (
    await browser.newContext({ viewport: { width: 1280, height: 900 } })
  ).newPage();
  await openConsole(consolePage);
  await signInToConsole(consolePage, DEMO_OFFICERS.secretary);
  await openSection(consolePage, 'Üyeler');
  await consolePage.getByRole('link', { name: 'Gizlilik ayarları' }).click();
  await expect(
    consolePage.getByRole('heading', { level: 1, name: 'Gizlilik ayarları' }),
  ).toBeVisible();
  const mobile = consolePage.getByRole('switch', { name: 'Cep Tel', exact: true });
  await expect(mobile).toHaveAttribute('aria-checked', 'false');
  // Blood groups stay the member's own decision.
  await expect(consolePage.getByRole('switch', { name: 'Kan Grubu', exact: true })).toBeDisabled();
  await expectAccessible(consolePage, 'console-privacy-locks');

  await mobile.click();
  await expect(consolePage.getByRole('status')).toHaveText('Cep Tel kilitlendi: her üye görür.');
  await expect(mobile).toHaveAttribute('aria-checked', 'true');
  expect(club.query('SELECT field_key FROM privacy_locks')).toEqual([{ field_key: 'cep' }]);
  expect(
    club.query<{ action: string; officer_email: string; target: string }>(
      "SELECT action, officer_email, target FROM audit_log WHERE action LIKE 'privacy-%'",
    ),
  ).toEqual([{ action: 'privacy-lock', officer_email: DEMO_OFFICERS.secretary, target: 'cep' }]);
  await consolePage.context().close();

  await openOwnEditor(page);
  const named = page.getByRole('button', { name: /^Cep Tel, / });
  const item = privacySection(page).locator('ion-item').filter({ has: named });
  await expect(item.locator('ion-select')).toHaveJSProperty('disabled', true);
  await expect(item.locator('.locked-note')).toHaveText('Kilitli');
  await expect(named).toHaveAccessibleName(/^Cep Tel, Üyeler/);
  await expectAccessible(page, 'uyeduzenle-privacy-locked');
});
