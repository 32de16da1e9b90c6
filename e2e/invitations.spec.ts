// Open invitations right after sign-in: answered one by one, then the directory takes over.
import { CLUB_URL } from './harness/addresses';
import { expectNoLoadingIndicator, expectPage, signIn } from './harness/app';
import { expectAccessible } from './harness/accessibility';
import { DEMO_MEMBERS, DEMO_PASSWORD } from './harness/demo';
import { expect, test } from './harness/fixtures';

// Checks the same two answers in three places: the cards on screen, the recorded requests and the
// rows in the club's database. The open rows are read before sign-in because answering overwrites
// the nulls that mark them.
test('a member with two open invitations answers both and arrives at the directory', async ({
  club,
  page,
  traffic,
  request,
}) => {
  // A function, so that the same query can run again after the answers. The order by event_id lets
  // open[0] and open[1] stand for the first and second answer below.
  const invitations = () =>
    club.query<{ event_id: number; response: number | null }>(
      `SELECT i.event_id, i.response FROM event_invitations i JOIN members m ON m.id = i.member_id
        WHERE m.email = ? ORDER BY i.event_id`,
      DEMO_MEMBERS.invited,
    );
  // Only null means unanswered. A declined invitation is stored as 0, which a plain truthiness
  // test would also count as open.
  const open = invitations().filter((i) => i.response === null);
  expect(open).toHaveLength(2);

  await signIn(page, DEMO_MEMBERS.invited, { landsOn: 'organizasyon' });
  const screen = page.locator('app-organizasyon');
  const cards = screen.locator('ion-card');
  await expect(cards).toHaveCount(2);

  await cards.first().getByRole('button', { name: 'Katılacağım' }).click();
  await expect(cards).toHaveCount(1);
  await expectNoLoadingIndicator(page);
  await expectPage(page, 'organizasyon');
  await expectAccessible(page, 'organizasyon-one-left');

  // The locator is resolved again here: the answered card has gone, so first() is now the second
  // invitation.
  await cards.first().getByRole('button', { name: 'Katılmayacağım' }).click();
  await expectPage(page, 'rehber');
  await expectAccessible(page);

  const answers = traffic.to('/api/eventResponse');
  expect(answers.map((call) => call.fields.map(([name]) => name))).toEqual([
    ['jwt', 'eventId', 'response'],
    ['jwt', 'eventId', 'response'],
  ]);
  // slice(1) drops the jwt, whose value the test cannot predict. The remaining fields are compared
  // as form text, hence String() and 'true' rather than a number and a boolean.
  expect(answers.map((call) => call.fields.slice(1))).toEqual([
    [
      ['eventId', String(open[0].event_id)],
      ['response', 'true'],
    ],
    [
      ['eventId', String(open[1].event_id)],
      ['response', 'false'],
    ],
  ]);
  // The texts 'true' and 'false' end up as 1 and 0. The whole list is compared, so this member may
  // have no other invitations, not even answered ones.
  expect(invitations()).toEqual([
    { event_id: open[0].event_id, response: 1 },
    { event_id: open[1].event_id, response: 0 },
  ]);

  // A fresh sign-in finds nothing left to answer.
  const again = await request.post(`${CLUB_URL}/api/login`, {
    form: { username: DEMO_MEMBERS.invited, password: DEMO_PASSWORD, touchId: '' },
  });
  expect((await again.json()).events).toEqual([]);
});

test('the directory shows every member deciphered, by name in sections or by member number', async ({
  club,
  page,
}) => {
  const members = club.query<{ full_name: string; member_no: string }>(
    'SELECT full_name, member_no FROM members',
  );
  await signIn(page, DEMO_MEMBERS.member);
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  const directory = page.locator('app-rehber');
  await expect(directory.getByRole('searchbox')).toHaveAttribute('autocorrect', 'off');

  // Turkish collation places Ç after every C and İ after I, which a plain code unit sort would
  // not. The spread keeps the sort from reordering its source.
  const byName = [...members.map((m) => m.full_name)].sort(new Intl.Collator('tr-TR').compare);
  await expect(directory.locator('ion-item ion-label')).toHaveText(byName);
  // Sections are runs of equal first characters, so an initial may head more than one section.
  const initials = byName
    .map((name) => [...name][0])
    .filter((letter, i, all) => i === 0 || all[i - 1] !== letter);
  // Initials A, A, B, A would give the headings A, B, A: a letter is dropped only when it repeats
  // the one directly before it.
  await expect(directory.locator('ion-item-divider')).toHaveText(initials);

  await directory.getByRole('button', { name: 'Üye numarasına göre sırala' }).click();
  await expectAccessible(page, 'rehber-by-number');
  // Member numbers are stored as text, and as text '100000' would come before '11'; Number()
  // compares their values.
  const byNumber = [...members].sort((a, b) => Number(a.member_no) - Number(b.member_no));
  await expect(directory.locator('ion-item ion-note')).toHaveText(byNumber.map((m) => m.member_no));
  await expect(directory.locator('ion-item-divider')).toHaveCount(0);

  await directory.getByRole('button', { name: 'Ada göre sırala' }).click();
  await expect(directory.locator('ion-item-divider')).toHaveText(initials);
});
