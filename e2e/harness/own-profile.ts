// The member's own way to the profile editor: sign in, the directory's own entry, the own profile, its pencil.
// The editor lies above the profile on the navigation stack, so closing it shows the profile again.
import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './accessibility';
import { expectPage, signIn } from './app';
import { DEMO_MEMBERS } from './demo';

/** The demo member uye@…: Ahmet Yılmaz, member number 7, an architect with blood group "0 -". */
export const OWN_PROFILE = {
  email: DEMO_MEMBERS.member,
  name: 'Ahmet Yılmaz',
  number: '7',
  profession: 'Mimar',
  position: '41.0082,28.9784',
} as const;

export function ownProfile(page: Page) {
  return page.locator('app-uyedetay');
}

export function profileEditor(page: Page) {
  return page.locator('app-uyeduzenle');
}

/** Signs in and opens the member's own profile from the directory, once its record and photos show. */
export async function openOwnProfile(page: Page): Promise<void> {
  await signIn(page, OWN_PROFILE.email);
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  await expectAccessible(page);
  await page.locator('app-rehber .member-row', { hasText: OWN_PROFILE.name }).click();
  await expectPage(page, 'uyedetay');
  const profile = ownProfile(page);
  await expect(profile.getByRole('heading', { name: OWN_PROFILE.name })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Profilimi düzenle' })).toBeVisible();
  await expect(profile.locator('ion-spinner')).toHaveCount(0);
  await expectAccessible(page, 'uyedetay-own');
}

/** Signs in, opens the editor with the own profile's pencil and waits until the member's record fills it. */
export async function openOwnEditor(page: Page): Promise<void> {
  await openOwnProfile(page);
  await ownProfile(page).getByRole('button', { name: 'Profilimi düzenle' }).click();
  await expectPage(page, 'uyeduzenle');
  const editor = profileEditor(page);
  await expect(editor.getByRole('heading', { name: OWN_PROFILE.name })).toBeVisible();
  await expect(editor.getByLabel('Mesleğiniz', { exact: true })).toHaveValue(
    OWN_PROFILE.profession,
  );
  await expectAccessible(page);
}

/** The member's stored value for a profile key, as the server keeps it. */
export function storedProfileValue(
  club: { query: (sql: string, ...params: unknown[]) => unknown[] },
  key: string,
): string | undefined {
  const rows = club.query(
    `SELECT p.value FROM member_profile p JOIN members m ON m.id = p.member_id
     WHERE m.email = ? AND p.field_key = ?`,
    OWN_PROFILE.email,
    key,
  ) as { value: string }[];
  return rows[0]?.value;
}

/** A one-colour JPEG of the given size, as a phone's photo library would hand one over. */
export async function jpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3a7bd5' } })
    .jpeg()
    .toBuffer();
}

/** In the editor: a tap on a photo, "Fotoğraf Galerisi" in the source sheet, and `file` as the chosen picture. */
export async function choosePicture(
  page: Page,
  photo: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await profileEditor(page).getByRole('button', { name: photo }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Kaynağı seçin');
  await expectAccessible(page, 'uyeduzenle-photo-source');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Fotoğraf Galerisi' }).click();
  await (await chooser).setFiles(file);
}

/** A detail row of the profile, found by its label. */
export function profileRow(page: Page, label: string) {
  return ownProfile(page)
    .locator('ion-item')
    .filter({ has: page.getByRole('heading', { name: label, exact: true }) });
}
