// The way to the member's own profile editor. The profile that pushes the editor (its pencil button) is another
// screen's; here the directory is pushed from the dashboard and the editor's address then takes its place, as
// the browser's own navigation does, which leaves the dashboard beneath the editor for its back control.
import { expect, type Page } from '@playwright/test';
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

export function profileEditor(page: Page) {
  return page.locator('app-uyeduzenle');
}

/** Signs in, opens the editor and waits until the member's record fills it. */
export async function openOwnEditor(page: Page): Promise<void> {
  await signIn(page, OWN_PROFILE.email);
  await page.getByRole('button', { name: 'Rehber' }).first().click();
  await expectPage(page, 'rehber');
  await page.evaluate(() => {
    history.pushState(null, '', '#/uyeduzenle');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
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
