// What older members and screen-reader users rely on beyond axe's rules: named screens, focus that follows
// the navigation, forms that fill themselves, answers that are announced, and slides that hold still.
import type { Page } from '@playwright/test';
import { clippedControls, expectAccessible, inLook } from './harness/accessibility';
import { expectPage, openApp, signIn, signInForm } from './harness/app';
import type { Club } from './harness/club';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { openMenuItem } from './harness/menu-item';

/**
 * Looks up the h1 inside one screen's element. Ionic keeps the screens below the current one in
 * the document, so an unscoped h1 could match several elements and fail as ambiguous.
 */
const heading = (page: Page, host: string) => page.locator(`${host} h1`);

/**
 * Turns a six-digit hex colour into the form in which getComputedStyle reports an opaque one,
 * spaces included, because the result is compared as a string. The pairs start at 1, 3 and 5,
 * after the "#": "#1a73e8" gives "rgb(26, 115, 232)". A three-digit value would not work: the last
 * slice is empty and parses to NaN.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test('each screen is named, its heading takes focus after a navigation, and the menu gives focus back', async ({
  club,
  page,
}) => {
  // Asking for the fixture in the parameter list is what makes Playwright set it up; this line
  // only counts the variable as used.
  void club;
  await openApp(page);
  await expect(page).toHaveTitle('Giriş — Dorvale Lumena');
  await signIn(page, DEMO_MEMBERS.member);
  await expect(page).toHaveTitle('Ana Sayfa — Dorvale Lumena');
  await expect(heading(page, 'app-landing')).toBeFocused();
  await expect(heading(page, 'app-landing')).toHaveText('Dorvale Lumena');

  // The open menu takes focus; Escape closes it and the menu button has focus again.
  const menuButton = page.locator('app-landing ion-button', { hasText: 'Menü' });
  await menuButton.click();
  await expect(page.locator('ion-menu ion-item').first()).toBeFocused();
  await page.keyboard.press('Escape');
  // The menu element stays in the document when closed, so its class tells the state. Waiting for
  // it to go means that focus is checked after closing.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(menuButton).toBeFocused();

  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  await expect(page).toHaveTitle('Üyeler — Dorvale Lumena');
  await expect(heading(page, 'app-rehber')).toBeFocused();
  await expect(page.getByRole('heading', { level: 1, name: 'Üyeler' })).toBeVisible();

  // Going back counts as a navigation too: focus must land on the dashboard's heading, not stay on
  // a button of the screen that was left.
  await page.locator('app-rehber ion-back-button').click();
  await expectPage(page, 'landing');
  await expect(page).toHaveTitle('Ana Sayfa — Dorvale Lumena');
  await expect(heading(page, 'app-landing')).toBeFocused();
});

test.describe('forms', () => {
  test('sign-in: the browser can fill it, both fields are required, Enter in the e-mail field moves on', async ({
    club,
    page,
    traffic,
  }) => {
    void club;
    await openApp(page);
    const form = signInForm(page);
    await expect(form.email).toHaveAttribute('autocomplete', 'username');
    await expect(form.password).toHaveAttribute('autocomplete', 'current-password');
    for (const field of [form.email, form.password])
      await expect(field).toHaveAttribute('required');

    await form.email.fill(DEMO_MEMBERS.member);
    // Enter must move on instead of submitting half a form. The focus check retries until the key
    // has been handled, and only then is the request log read, which does not wait.
    await form.email.press('Enter');
    await expect(form.password).toBeFocused();
    expect(traffic.to('/api/login')).toEqual([]);

    // The keyboard's next stop, "Giriş", shows a solid 3 px ring in the ring colour.
    await page.keyboard.press('Tab');
    await expect(form.submit).toBeFocused();
    const submitHost = page.locator('app-home ion-button.sign-in-button');
    // evaluate reads the style once without retrying, so the focus class has to be there first.
    await expect(submitHost).toHaveClass(/ion-focused/);
    // The outline colour comes back normalised to rgb(), while a custom property comes back as it
    // is written in the stylesheet, possibly with surrounding spaces. Hence the trim here and the
    // hexToRgb conversion below.
    const ring = await submitHost.evaluate((button) => {
      const style = getComputedStyle(button);
      return {
        style: style.outlineStyle,
        width: style.outlineWidth,
        colour: style.outlineColor,
        expected: getComputedStyle(document.documentElement)
          .getPropertyValue('--app-focus-ring')
          .trim(),
      };
    });
    expect(ring).toMatchObject({ style: 'solid', width: '3px' });
    expect(ring.colour).toBe(hexToRgb(ring.expected));
  });

  test('membership application: every field says what it holds', async ({ page }) => {
    await openApp(page);
    await signInForm(page).apply.click();
    await expectPage(page, 'register');
    await expect(page).toHaveTitle('Üyelik Başvurusu — Dorvale Lumena');
    const screen = page.locator('app-register');
    for (const [label, autocomplete] of [
      ['Ad Soyad', 'name'],
      ['Eposta', 'email'],
      ['Telefon', 'tel'],
      ['Mesleğiniz', 'organization-title'],
      ['Şifreniz', 'new-password'],
    ]) {
      // Finding the field by its label already proves that it has one; exact keeps a label from
      // matching as part of a longer one.
      await expect(screen.getByLabel(label, { exact: true })).toHaveAttribute(
        'autocomplete',
        autocomplete,
      );
    }
  });
});

test('invitations: each answer names its event, is announced, and focus goes on to the next card', async ({
  club,
  page,
}) => {
  // Only unanswered invitations, in event order. The steps below rely on that order: events[0] is
  // answered, and events[1] must be the card that is left.
  const events = club.query<{ question: string; date: string }>(
    `SELECT e.question, e.date_text AS date FROM event_invitations i JOIN events e ON e.id = i.event_id
      JOIN members m ON m.id = i.member_id WHERE m.email = ? AND i.response IS NULL ORDER BY e.id`,
    DEMO_MEMBERS.invited,
  );
  expect(events).toHaveLength(2);
  await signIn(page, DEMO_MEMBERS.invited, { landsOn: 'organizasyon' });
  const screen = page.locator('app-organizasyon');
  for (const { question } of events) {
    await expect(screen.getByRole('button', { name: `Katılacağım: ${question}` })).toBeVisible();
    await expect(screen.getByRole('button', { name: `Katılmayacağım: ${question}` })).toBeVisible();
  }

  // Hold the answer until the indicator has said what it is doing.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it; the
  // "!" on the declaration tells TypeScript so.
  const held = new Promise<void>((done) => (release = done));
  // The route has to be in place before the click, or the answer could pass through and the
  // indicator vanish before its name is read.
  await page.route('**/api/eventResponse', async (route) => {
    await held;
    await route.continue();
  });
  await screen.getByRole('button', { name: `Katılacağım: ${events[0].question}` }).click();
  await expect(page.locator('ion-loading')).toHaveAccessibleName('Yanıtınız gönderiliyor...');
  release();

  await expect(page.locator('.cdk-live-announcer-element')).toHaveText(
    `Yanıtınız gönderildi: Katılacağım: ${events[0].question}`,
  );
  await expect(page.locator('.cdk-live-announcer-element')).toHaveAttribute('aria-live', 'polite');
  await expect(screen.locator('ion-card')).toHaveCount(1);
  // The answered card disappears together with the button that had focus. Without a deliberate
  // move to the next card's heading, a keyboard or screen-reader user would lose their place.
  await expect(screen.getByRole('heading', { level: 2, name: events[1].date })).toBeFocused();
});

test.describe('slides', () => {
  /** The index of the slide shown, through the slider's own state. */
  const shownSlide = (page: Page) =>
    page
      .locator('app-slide-show swiper-container')
      .evaluate((el: HTMLElement & { swiper?: { realIndex: number } }) => el.swiper?.realIndex);

  /** The slide links in the club's order (the looping slider moves their elements around). */
  const slideLinks = (club: Club) =>
    club
      .query<{ link: string }>('SELECT link FROM slides ORDER BY position, id')
      .map((s) => s.link);
  const slideTo = (page: Page, link: string) => page.locator(`app-slide-show a[href="${link}"]`);

  async function openDashboard(page: Page) {
    // The clock is installed before sign-in so that the timers the slider sets later are ones
    // runFor can drive.
    await page.clock.install();
    await signIn(page, DEMO_MEMBERS.member);
    // The pointer still rests where "Giriş" was clicked, which may be over the slides: that would hold them.
    await page.mouse.move(1, 1);
    // The index is undefined until the slider has been set up, so this also waits for it to start.
    await expect.poll(() => shownSlide(page)).toBe(0);
  }

  test('each slide is a link named after where it leads, reachable by keyboard', async ({
    club,
    page,
  }) => {
    const links = slideLinks(club);
    await signIn(page, DEMO_MEMBERS.member);
    await expect(page.locator('app-slide-show a')).toHaveCount(links.length);
    for (const link of links) {
      await expect(slideTo(page, link)).toHaveAccessibleName(link.replace(/^https?:\/\//, ''));
    }
    // The second link is not on show yet; focusing it has to bring its slide, index 1, into view.
    await slideTo(page, links[1]).focus();
    await expect.poll(() => shownSlide(page)).toBe(1);
  });

  test('advance every 5 s, hold still while hovered or focused', async ({ club, page }) => {
    const links = slideLinks(club);
    await openDashboard(page);
    // One interval of 5 s plus half a second of slack, well short of the second advance at 10 s.
    await page.clock.runFor(5_500);
    await expect.poll(() => shownSlide(page)).toBe(1);

    await page.locator('app-slide-show swiper-container').hover();
    // Long enough for two advances, so an unchanged index shows that the hover holds the slider.
    await page.clock.runFor(11_000);
    expect(await shownSlide(page)).toBe(1);
    await page.mouse.move(1, 1);
    await page.clock.runFor(5_500);
    await expect.poll(() => shownSlide(page)).toBe(2);

    // Slide 2 is already showing, so the focus itself changes nothing and any later move would
    // come from the timer.
    await slideTo(page, links[2]).focus();
    await page.clock.runFor(11_000);
    expect(await shownSlide(page)).toBe(2);
  });

  test('do not advance when the phone asks for reduced motion', async ({ club, page }) => {
    void club;
    // Set before the dashboard opens, so the slider meets the preference when it starts. The 16 s
    // below would otherwise hold three advances.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openDashboard(page);
    await page.clock.runFor(16_000);
    expect(await shownSlide(page)).toBe(0);
    await expectAccessible(page, 'landing-reduced-motion');
  });
});

test("the shared check reports a heading that Ionic's toolbar row cuts at 200 % text", async ({
  club,
  page,
}) => {
  void club;
  await signIn(page, DEMO_MEMBERS.member);
  await openMenuItem(page, 'Kan Grupları', 'kan');
  await inLook(page, 'large-text', async () => {
    // The toolbar's own slots, as a header that leaves the layout to Ionic places them: the heading then has
    // only what the back and the menu button leave, and its last word runs past the row's hidden edge.
    await page.locator('app-kan ion-toolbar').evaluate((toolbar) => {
      const bar = toolbar.querySelector('.page-header-bar')!;
      const start = bar.querySelector('.page-header-start')!;
      start.setAttribute('slot', 'start');
      // Nor does such a header let a long word break inside, as the shared header does.
      const heading = bar.querySelector('h1')!;
      heading.style.overflowWrap = 'normal';
      // With an automatic minimum width a flex item does not shrink below its longest word, so the
      // heading overflows instead of giving way.
      heading.style.minWidth = 'auto';
      // append moves the existing elements rather than copying them, so both are out of the bar
      // when it is removed.
      toolbar.append(start, heading);
      bar.remove();
    });
    // Other controls may be reported as well at this text size; the check only asks that the
    // heading is among them.
    await expect
      .poll(() => clippedControls(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^.*h1 "Kan Grupları".*$/)]));
  });
});
