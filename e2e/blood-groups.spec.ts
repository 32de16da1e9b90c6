// The blood-group search: eight buttons, the members of the chosen group in name order, and each row opens
// that member's profile.
import { expectAccessible } from './harness/accessibility';
import { expectPage, signIn } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { field } from './harness/traffic';
import { openMenuItem } from './harness/menu-item';

test.describe('blood groups', () => {
  test('"AB Rh(-)" lists exactly the members whose group is "AB -", by name, each opening their profile', async ({
    club,
    page,
    traffic,
  }) => {
    // Only members who consented to the search are listed.
    const members = club.query(
      `SELECT m.id, m.full_name FROM members m JOIN member_profile p ON p.member_id = m.id
         JOIN blood_group_consents c ON c.member_id = m.id AND c.withdrawn_at IS NULL
        WHERE p.field_key = 'kan' AND p.value = 'AB -'`,
    ) as { id: number; full_name: string }[];
    // Sorted with Turkish rules, as the list must be. Plain string order compares character codes
    // and would put "Ç" after "Z".
    const expected = members.map((m) => m.full_name).sort(new Intl.Collator('tr-TR').compare);
    // At least two names are needed: one name cannot show an order, and the second row is opened
    // further down.
    expect(expected.length).toBeGreaterThan(1);

    await signIn(page, DEMO_MEMBERS.member);
    await openMenuItem(page, 'Kan Grupları', 'kan');
    const groups = page.locator('app-kan');
    await expect(groups.getByRole('heading', { name: 'Kan Grupları' })).toBeVisible();
    // Given an array, toHaveText checks the number of buttons, their texts and their order at
    // once.
    await expect(groups.locator('ion-button')).toHaveText([
      '0 Rh(-)',
      '0 Rh(+)',
      'A Rh(-)',
      'A Rh(+)',
      'B Rh(-)',
      'B Rh(+)',
      'AB Rh(-)',
      'AB Rh(+)',
    ]);
    await expectAccessible(page);
    await groups.getByRole('button', { name: 'AB Rh(-)' }).click();

    await expectPage(page, 'kanliste');
    const list = page.locator('app-kanliste');
    await expect(list.getByRole('heading', { name: 'Kan Grubu Listesi' })).toBeVisible();
    // The button's label and the stored value differ: "AB Rh(-)" on screen has to become "AB -",
    // both in this divider and in the request checked below.
    await expect(list.locator('ion-item-divider')).toHaveText(['AB -']);
    // An exact list: a member without consent, or with consent withdrawn, would be one row too
    // many and fail here.
    await expect(list.locator('ion-item[button]')).toHaveText(expected);
    const [asked] = traffic.to('/api/getBlood2');
    // One tap must ask the server once.
    expect(traffic.to('/api/getBlood2')).toHaveLength(1);
    expect(field(asked, 'kan')).toBe('AB -');
    await expectAccessible(page);

    // The second row, so that a profile opened for the first member of the answer would not pass.
    const chosen = members.find((m) => m.full_name === expected[1])!;
    await list.locator('ion-item[button]', { hasText: chosen.full_name }).click();
    await expectPage(page, 'uyedetay');
    await expect(page.locator('app-uyedetay h2.member-name')).toHaveText(chosen.full_name);
    const [request] = traffic.to('/api/getMember');
    // The log holds form values as text, so the numeric id is converted before comparing. Together
    // with the name on the profile, this ties the tapped row to the member requested.
    expect(field(request, 'id')).toBe(String(chosen.id));
    await expectAccessible(page);
  });
});
