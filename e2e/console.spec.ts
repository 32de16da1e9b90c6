// The officers' console at /yonetim/ on the real club server, and what its decisions do to the member app.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, openApp, signIn, typeSignIn } from './harness/app';
import { CONSOLE_URL } from './harness/addresses';
import {
  consoleSections,
  DEMO_OFFICERS,
  mailedPasswordLink,
  openConsole,
  openSection,
  sectionLinks,
  signInToConsole,
  totp,
} from './harness/console';
import { DEMO_MEMBERS, DEMO_PASSWORD } from './harness/demo';
import { expect, test } from './harness/fixtures';

/** The sections of holders of the content permission, between the members' and the officers' own. */
const CONTENT_SECTIONS = [
  'Duyurular',
  'Ajanda',
  'Mutlu Günler',
  'Bültenler',
  'Ocakbaşı',
  'Makaleler',
  'Sayfalar',
  'Galeri',
  'Lokasyonlar',
  'Slaytlar',
  'Menü',
];

// The officers' console is laid out for a desktop screen first.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Checks the first screen for accessibility while it still shows the sign-in form, then signs in
 * as the Başkan unless another officer's e-mail is given. Tests that need a refused sign-in or a
 * first enrolment start from openConsole instead.
 */
async function signedInConsole(page: Page, email: string = DEMO_OFFICERS.president) {
  await openConsole(page);
  await expectAccessible(page);
  await signInToConsole(page, email);
}

test('the demo Başkan signs in with a TOTP code and sees every section', async ({ page, club }) => {
  await signedInConsole(page);
  // The whole list is compared in order, so a section that is added, renamed or moved needs a
  // change here or in CONTENT_SECTIONS, which two other tests share.
  expect(await consoleSections(page)).toEqual([
    'Üyeler',
    'Başvurular',
    ...CONTENT_SECTIONS,
    'Davetler',
    'Toplantılar',
    'Kayıtlar',
    'Görevler',
    'Oturumlarım',
  ]);
  await expect(page.getByRole('heading', { level: 1, name: 'Üyeler' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Ahmet Yılmaz' })).toBeVisible();
  await expectAccessible(page);

  // A missing cookie leaves this undefined, and the match below then fails. Browsers accept the
  // __Host- prefix only on a Secure cookie with path "/" and no Domain, so the name itself ties
  // the session to this one host.
  const [cookie] = (await page.context().cookies(CONSOLE_URL)).filter(
    (c) => c.name === '__Host-yonetim',
  );
  expect(cookie).toMatchObject({ httpOnly: true, secure: true, sameSite: 'Strict', path: '/' });
  // Scripts cannot read an httpOnly cookie, so this confirms the flag from inside the page and
  // also shows that no other readable cookie was set.
  expect(await page.evaluate(() => document.cookie)).toBe('');

  await openSection(page, 'Kayıtlar');
  await expect(page.getByRole('link', { name: 'Kayıtlar', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The list runs from the newest entry down, so the sign-in made a moment ago is expected in the
  // first item.
  await expect(
    page.getByRole('list', { name: 'Kayıtlar, en yenisi önce' }).getByRole('listitem').first(),
  ).toContainText('Giriş');
  await expectAccessible(page);
  // Exactly one row may match, so the database has to start without officer sign-ins and the test
  // must sign in once. A second sign-in added above would break this.
  expect(club.query("SELECT officer_email FROM audit_log WHERE action = 'sign-in'")).toEqual([
    { officer_email: DEMO_OFFICERS.president },
  ]);

  await openSection(page, 'Oturumlarım');
  await expect(page.getByText('Bu oturum')).toBeVisible();
  // The text is made of browser and operating system, so the expectation holds where the test
  // browser reports itself as Chrome on Linux.
  await expect(page.getByRole('listitem').filter({ hasText: 'Bu oturum' })).toContainText(
    'Chrome · Linux',
  );
  await expectAccessible(page);
});

// The member's search runs over plain requests before the officer signs in, so its entry already
// exists when the log is opened.
test('a member\'s blood-group search is in "Kayıtlar": who searched, for which group, when', async ({
  page,
  club,
}) => {
  // The member's app asks the way it always does; the search reads health data, so the officers see it.
  const login = await page.request.post(`${club.url}/api/login`, {
    form: { username: DEMO_MEMBERS.member, password: DEMO_PASSWORD, touchId: '' },
  });
  // The token travels as an ordinary form field in the next request, not as a header.
  const { jwt } = (await login.json()) as { jwt: string };
  const searched = await page.request.post(`${club.url}/api/getBlood2`, {
    form: { jwt, kan: 'AB -' },
  });
  // Checks the status alone; which members the search found does not matter here.
  expect(searched.ok()).toBe(true);

  await signedInConsole(page);
  await openSection(page, 'Kayıtlar');
  await page.getByRole('combobox', { name: 'İşlem' }).click();
  await page.getByRole('option', { name: 'Kan grubu araması' }).click();
  // The chosen action takes effect with this button. Unfiltered, the officer's own sign-in would
  // be listed too and the count of one below would fail.
  await page.getByRole('button', { name: 'Süz' }).click();
  const entries = page
    .getByRole('list', { name: 'Kayıtlar, en yenisi önce' })
    .getByRole('listitem');
  // Retries until the filtered list has arrived, so the text checks on the first entry cannot hit
  // the unfiltered one.
  await expect(entries).toHaveCount(1);
  // Anchored at the start, so action and group must come first. The time is checked by shape alone
  // because it differs on each run: "Kan grubu araması · AB - · 05.03.2027 14:07:09" would pass.
  await expect(entries.first()).toContainText(
    /^Kan grubu araması · AB - · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}/,
  );
  // The address is the loopback one because the search was sent from the machine that runs the
  // test.
  await expect(entries.first()).toContainText(`${DEMO_MEMBERS.member} · 127.0.0.1`);
  await expectAccessible(page, 'yonetim-kayitlar-kan-grubu');
});

test('the Sekreter sees no audit log on a phone, and a wrong code is refused beside the form', async ({
  page,
  club,
}) => {
  await openConsole(page);
  await page.getByLabel('E-posta', { exact: true }).fill(DEMO_OFFICERS.secretary);
  // Password and code are both wrong here. The expected message names e-mail, password and code
  // together, so it does not tell which of them failed.
  await page.getByLabel('Şifre', { exact: true }).fill('lumena-demo-wrong');
  await page.getByLabel('Doğrulama kodu', { exact: true }).fill('123456');
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('E-posta, şifre ya da doğrulama kodu yanlış.');
  await expectAccessible(page, 'yonetim-giris-refused');

  // Signing in right after the refusal also shows that one failed attempt does not lock the
  // officer out.
  await signInToConsole(page, DEMO_OFFICERS.secretary);
  // This is the Başkan's list without "Kayıtlar" and "Görevler".
  expect(await consoleSections(page)).toEqual([
    'Üyeler',
    'Başvurular',
    ...CONTENT_SECTIONS,
    'Davetler',
    'Toplantılar',
    'Oturumlarım',
  ]);
  // Usable on a phone too.
  await page.setViewportSize({ width: 390, height: 844 });
  // The window shrinks without a reload, so the layout has to adapt to the new width while the
  // list stays in place.
  await expect(page.getByRole('link', { name: 'Ahmet Yılmaz' })).toBeVisible();
  await expectAccessible(page, 'yonetim-uyeler-phone');
  // The sections fold away behind "Bölümler" there, and fold again once one is chosen.
  const sections = page.getByRole('navigation', { name: 'Bölümler' });
  // A hidden check also passes for an element that does not exist; opening the same navigation
  // below shows that it was really folded away.
  await expect(sections).toBeHidden();
  await page.getByRole('button', { name: 'Bölümler', exact: true }).click();
  await expect(sections.getByRole('list', { name: 'Üyelik' })).toBeVisible();
  // Without the audit and positions permissions, the group of their sections is left out.
  await expect(sections.getByRole('list', { name: 'Yönetim' })).toHaveCount(0);
  await expectAccessible(page, 'yonetim-uyeler-phone-sections');
  await sections.getByRole('link', { name: 'Başvurular', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Başvurular' })).toBeVisible();
  // Were the sections to stay open after a choice, they would take up the small screen in front of
  // the page just chosen.
  await expect(sections).toBeHidden();
  // Leaving out a link does not stop a typed address. Going straight to the log must land the
  // Sekreter on "Oturumlarım" instead.
  await page.goto(`${CONSOLE_URL}kayitlar`);
  await expect(page.getByRole('heading', { level: 1, name: 'Oturumlarım' })).toBeVisible();
});

// Follows one hand-over through three places: the password prompt, the message with its count, and
// the rows in the database.
test('"Görev devri" asks for the password again and carries the positions into the next club year', async ({
  page,
  club,
}) => {
  await signedInConsole(page);
  await openSection(page, 'Görevler');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Görev devri' }).click();
  await expect(page.getByRole('heading', { name: 'Şifrenizi yeniden girin' })).toBeVisible();
  await expectAccessible(page, 'yonetim-gorevler-step-up');
  // The officer is signed in already, so this password field belongs to the renewed confirmation
  // and not to the sign-in form.
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Doğrula' }).click();
  await expect(page.getByRole('status')).toHaveText('Görev devri: 2 görev gelecek döneme taşındı.');
  // Counts the whole table, so the 4 depends on the terms in the demo data as well as on the 2
  // carried over. Adding a demo officer changes both numbers.
  expect(club.query('SELECT COUNT(*) AS n FROM position_terms')).toEqual([{ n: 4 }]);
  // The patterns leave out the sign-in entry. One confirmation followed by one hand-over is
  // expected, the order in which the officer did them.
  expect(
    club.query(
      "SELECT action FROM audit_log WHERE action LIKE 'step-up%' OR action LIKE 'position%'",
    ),
  ).toEqual([{ action: 'step-up' }, { action: 'position-hand-over' }]);
});

test('the Başkan adds "Basın sorumlusu" with the content permission, and its holder sees the content sections only', async ({
  page,
  browser,
  club,
}) => {
  await signedInConsole(page);
  await openSection(page, 'Görevler');
  // The page also has a form for assigning positions, so the fields for defining one are looked up
  // inside their own region.
  const definitions = page.getByRole('region', { name: 'Görev tanımları' });
  await definitions.getByLabel('Görev adı', { exact: true }).fill('Basın sorumlusu');
  await definitions.getByRole('checkbox', { name: 'İçerik', exact: true }).check();
  await definitions.getByRole('button', { name: 'Görevi ekle' }).click();
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Doğrula' }).click();
  await expect(page.getByRole('status')).toHaveText('Basın sorumlusu görevi eklendi.');
  // The list shows the permission by its Turkish label "İçerik"; the audit entry checked further
  // down stores the same permission as "content".
  await expect(definitions.getByRole('listitem').filter({ hasText: 'Basın sorumlusu' })).toHaveText(
    /Basın sorumlusu · İçerik/,
  );

  // A second position of that name, in other letters, is refused beside the name.
  await definitions.getByLabel('Görev adı', { exact: true }).fill('BASIN SORUMLUSU');
  await definitions.getByRole('button', { name: 'Görevi ekle' }).click();
  await expect(definitions.getByRole('alert')).toHaveText(
    'Görev adı: bu adda bir görev zaten var.',
  );
  await expectAccessible(page, 'yonetim-gorev-tanimlari');

  await page.getByLabel('Üyenin e-postası').fill(DEMO_MEMBERS.manager);
  await page.getByRole('combobox', { name: 'Görev' }).click();
  await page.getByRole('option', { name: 'Basın sorumlusu' }).click();
  // No password is typed for this step, so the confirmation given for the first position must
  // still be valid.
  await page.getByRole('button', { name: 'Ata', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(
    `${DEMO_MEMBERS.manager} artık Basın sorumlusu.`,
  );
  // Two rows in all: the refused duplicate must leave no second "position-add". The changes column
  // is compared as JSON text, so the key order, name before permissions, counts too. For the
  // grant, only action and target are fixed.
  expect(
    club.query(
      "SELECT action, target, changes FROM audit_log WHERE action IN ('position-add', 'position-grant')",
    ),
  ).toEqual([
    {
      action: 'position-add',
      target: 'Basın sorumlusu',
      changes: JSON.stringify({
        name: { before: '', after: 'Basın sorumlusu' },
        permissions: { before: '', after: 'content' },
      }),
    },
    expect.objectContaining({ action: 'position-grant', target: DEMO_MEMBERS.manager }),
  ]);

  // The new officer enrols an authenticator at the first sign-in and sees what the position allows.
  const officerPage = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // A page opened from the browser gets its own context, so the Başkan's session cookie is not
  // shared and both officers stay signed in side by side.
  await openConsole(officerPage);
  await officerPage.getByLabel('E-posta', { exact: true }).fill(DEMO_MEMBERS.manager);
  await officerPage.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  // This first submit carries no code, since the member has no authenticator yet. The answer is a
  // screen that shows the secret to enrol.
  await officerPage.getByRole('button', { name: 'Giriş', exact: true }).click();
  // Waits for the secret to appear. It is trimmed because surrounding white space in the markup is
  // not part of it.
  const secret = (await officerPage.locator('code.secret').textContent())!.trim();
  await officerPage.getByLabel('Doğrulama kodu', { exact: true }).fill(totp(secret));
  // The second submit carries a code computed from the secret just shown, which proves the
  // enrolment.
  await officerPage.getByRole('button', { name: 'Giriş', exact: true }).click();
  await officerPage.getByRole('button', { name: 'Kodları sakladım, devam' }).click();
  // Waits for the first section link, so that the list is not read while the screen with the codes
  // is still there. Attached is enough; the link need not be visible.
  await expect(sectionLinks(officerPage).first()).toBeAttached();
  expect(await consoleSections(officerPage)).toEqual([...CONTENT_SECTIONS, 'Oturumlarım']);
  await expect(sectionLinks(officerPage).filter({ hasText: 'Üyeler' })).toHaveCount(0);
  await expectAccessible(officerPage, 'yonetim-basin-sorumlusu');
  // The test opened this page itself and so closes it, together with its context.
  await officerPage.close();
});

// Export and import share one sign-in. The password is typed for the export, and the import
// afterwards goes through without another prompt.
test('a members CSV is exported after the password, and an import writes nothing before its preview is confirmed', async ({
  page,
  club,
}) => {
  await signedInConsole(page);
  await page.getByRole('button', { name: 'CSV dışa aktar' }).click();
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  // The wait starts before the click and is awaited later; started after the click, it could miss
  // a quick download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Doğrula' }).click();
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read.
  const csv = await (await download).path().then((path) => readFileSync(path, 'utf8'));
  // Reading as utf8 keeps the byte order mark, which must stand first; spreadsheet programs use it
  // to recognise the encoding. Lines end in CRLF, so the split leaves the bare header.
  expect(csv.split('\r\n')[0]).toMatch(/^\ufeffuye_no,ad_soyad,eposta,durum,forum_seviyesi,/);
  expect(csv).toContain('7,Ahmet Yılmaz,uye@dorvale.example,etkin,0');

  // Builds the upload in memory, so no fixture file is needed on disk.
  const file = (text: string) => ({
    name: 'uyeler.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(text),
  });
  // A header and two members: 950 is complete and 951 has no e-mail. The preview therefore counts
  // 2 rows, 1 writable and 1 faulty, without the header.
  const rows = ['uye_no,ad_soyad,eposta', '950,Deniz Yeni,deniz.yeni@ornek.example', '951,Eksik,'];
  await page.getByLabel('CSV içe aktar').setInputFiles(file(rows.join('\r\n')));
  await expect(page.getByText('2 satır: 1 satır yazılabilir, 1 satır hatalı.')).toBeVisible();
  await expect(page.getByText('E-posta: geçerli bir adres girin.')).toBeVisible();
  await expectAccessible(page, 'yonetim-uyeler-import-preview');
  // Asks for both numbers, so the valid row 950 must not be written by the preview either.
  expect(club.query("SELECT COUNT(*) AS n FROM members WHERE member_no IN ('950', '951')")).toEqual(
    [{ n: 0 }],
  );

  // The slice keeps the header and member 950, leaving out the faulty row.
  await page.getByLabel('CSV içe aktar').setInputFiles(file(rows.slice(0, 2).join('\r\n')));
  await page.getByRole('button', { name: 'Onayla ve yaz' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'İçe aktarıldı' })).toHaveText(
    'İçe aktarıldı: 1 yeni üye, 0 güncellenen üye.',
  );
  await expect(page.getByRole('link', { name: 'Deniz Yeni' })).toBeVisible();
  // The first upload was previewed and never confirmed, so it leaves no entry; one export and one
  // import are all that is logged.
  expect(club.query("SELECT action FROM audit_log WHERE action LIKE 'member-%'")).toEqual([
    { action: 'member-export' },
    { action: 'member-import' },
  ]);
});

test('an approved application becomes a member who sets a password from the mail and signs into the app', async ({
  page,
  club,
}) => {
  // Signs in as the Sekreter, which shows that approving an application does not need the Başkan.
  await signedInConsole(page, DEMO_OFFICERS.secretary);
  await openSection(page, 'Başvurular');
  await expectAccessible(page);
  // Reads the headings once without waiting, so the applications must already be on screen here.
  const names = await page.getByRole('heading', { level: 2 }).allTextContents();
  expect(names.map((n) => n.trim())).toEqual(['Kaan Erbil', 'Derya Uslu']);

  const card = page.locator('mat-card').filter({ hasText: 'Kaan Erbil' });
  await card.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Kaan Erbil üye oldu; şifre belirleme bağlantısı kaan.erbil@ornek.example adresine gönderildi.',
  );
  // The approved card stays in the list with its new state but loses the button, so the same
  // application cannot be approved twice from here.
  await expect(card).toContainText('Onaylandı');
  await expect(card.getByRole('button', { name: 'Onayla' })).toHaveCount(0);
  await expectAccessible(page, 'yonetim-basvurular-approved');

  // Continues in the same browser page, which leaves the console for the address taken from the
  // mail.
  await page.goto(mailedPasswordLink(club, 'kaan.erbil@ornek.example'));
  // The exact match matters: "Yeni şifre" is also the beginning of the label of the repeat field.
  await page.getByLabel('Yeni şifre', { exact: true }).fill('kaan-erbil-2027');
  await page.getByLabel('Yeni şifre (tekrar)', { exact: true }).fill('kaan-erbil-2027');
  await page.getByRole('button', { name: 'Şifremi Belirle' }).click();
  await expect(page.getByText('Şifreniz belirlendi.')).toBeVisible();

  await page.setViewportSize({ width: 390, height: 844 });
  // Signs in with the password chosen above, so the approval, the mail and the new password are
  // proven together.
  await signIn(page, 'kaan.erbil@ornek.example', { password: 'kaan-erbil-2027' });
});

test('a deactivated member is refused by the app and left out of the directory', async ({
  page,
  club,
  toasts,
}) => {
  await signedInConsole(page);
  // Half a surname in small letters has to be enough to find the member.
  await page.getByLabel('Ara', { exact: true }).fill('ahmet yıl');
  await expect(page.getByText('1 üye')).toBeVisible();
  await page.getByRole('link', { name: 'Ahmet Yılmaz' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ahmet Yılmaz' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Pasif yap' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Üye pasif' })).toHaveText(
    'Üye pasif: girişleri kapandı, oturumları sonlandı.',
  );
  await expect(page.getByText('Durum: Pasif')).toBeVisible();
  // The row is still there with active at 0: deactivating a member does not delete the record.
  expect(club.query('SELECT active FROM members WHERE email = ?', DEMO_MEMBERS.member)).toEqual([
    { active: 0 },
  ]);

  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await typeSignIn(page, DEMO_MEMBERS.member);
  // The message is about a wrong e-mail or password, so the app does not reveal that the account
  // exists but is inactive.
  await toasts.expectShown('Kullandığınız eposta veya şifre hatalı');
  await expectPage(page, 'home');

  await signIn(page, DEMO_MEMBERS.manager);
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  // Waits for a filled list first. On a directory that is still loading, the check for the missing
  // name would pass without proving anything.
  await expect(page.locator('app-rehber [role="listitem"]').first()).toBeVisible();
  await expect(page.locator('app-rehber').getByText('Ayşe Koç')).toBeVisible();
  await expect(page.locator('app-rehber').getByText('Ahmet Yılmaz')).toHaveCount(0);
});
