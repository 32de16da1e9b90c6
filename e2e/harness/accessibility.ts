// One accessibility check for every screen a browser test reaches: axe-core's WCAG 2.2 A/AA rules and a
// measurement of every control's touch target. Each screen is also checked once per run at 200 % text
// and once in dark mode, since members use both and a screen that holds in one look can fail in the other.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: Array<{
          id: string;
          impact?: string | null;
          help: string;
          nodes: Array<{ target: unknown[]; failureSummary?: string }>;
        }>;
      }>;
    };
  }
}

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** WCAG 2.5.5 (AAA) size, which older members' fingers need; Ionic's own guideline too. */
export const MIN_TARGET_PX = 44;

export type Look = 'normal' | 'large-text' | 'dark';

/** Screens already checked in each extra look during this run (tests run in one worker). */
const checkedInLook: Record<Exclude<Look, 'normal'>, Set<string>> = {
  'large-text': new Set(),
  dark: new Set(),
};

/**
 * Fails on any serious or critical axe finding and on any control smaller than 44 × 44 CSS px on the screen
 * shown now. `screen` names a state of a screen (e.g. 'sifresifirla-sent'); by default the page's URL segment.
 * The first time a screen is met in a run it is checked again at 200 % text and in dark mode.
 */
export async function expectAccessible(page: Page, screen?: string): Promise<void> {
  await settledScreen(page);
  const name = screen ?? screenSegment(page);
  await checkLook(page, name, 'normal');
  for (const look of ['large-text', 'dark'] as const) {
    if (checkedInLook[look].has(name)) continue;
    checkedInLook[look].add(name);
    await inLook(page, look, () => checkLook(page, name, look));
  }
}

/** Runs `body` with the page shown at 200 % root text size or with `prefers-color-scheme: dark`. */
export async function inLook<T>(page: Page, look: Look, body: () => Promise<T>): Promise<T> {
  if (look === 'large-text') {
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  } else if (look === 'dark') {
    await page.emulateMedia({ colorScheme: 'dark' });
  }
  try {
    await nextFrames(page);
    return await body();
  } finally {
    if (look === 'large-text')
      await page.evaluate(() => document.documentElement.style.removeProperty('font-size'));
    if (look === 'dark') await page.emulateMedia({ colorScheme: 'light' });
    await nextFrames(page);
  }
}

async function checkLook(page: Page, screen: string, look: Look): Promise<void> {
  const findings = await axeFindings(page);
  expect(findings, `axe on "${screen}" (${look})`).toEqual([]);
  expect(await smallTargets(page), `touch targets on "${screen}" (${look})`).toEqual([]);
  expect(await clippedControls(page), `cut-off controls on "${screen}" (${look})`).toEqual([]);
}

/** Serious and critical axe violations, one line per element: rule, help text, element. */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async (tags) =>
      (
        await window.axe!.run(document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        })
      ).violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
      })),
    AXE_TAGS,
  );
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact))
    .flatMap((v) => v.nodes.map((node) => `${v.impact} ${v.id} (${v.help}): ${node}`));
}

/**
 * Every visible button, link, field and pager dot under 44 × 44 CSS px, as "size  description".
 * Ionic's controls are measured at their host (the area a tap lands on); the open shadow roots of other
 * elements (the slider's pager) are searched as well.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const hosts =
      'ion-button, ion-back-button, ion-menu-button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-item[button], ion-segment-button';
    const natives =
      'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], .swiper-pagination-bullet';
    const found = new Set<Element>();
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll(`${hosts}, ${natives}`)) {
        // A native control drawn by an Ionic component is measured through its host.
        const host = el.parentElement?.closest(hosts);
        if (!el.matches(hosts) && host && el.closest('ion-searchbar') === null) continue;
        found.add(el);
      }
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot && !el.tagName.startsWith('ION-')) collect(el.shadowRoot);
      }
    };
    collect(document);
    const small: string[] = [];
    for (const el of found) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '')
        .trim()
        .replace(/\s+/g, ' ');
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      small.push(
        `${Math.round(box.width)}×${Math.round(box.height)} ${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text.slice(0, 40)}"`,
      );
    }
    return small;
  }, MIN_TARGET_PX);
}

/**
 * Controls and headings that large text pushes out of sight: text ending in "…" or cut inside the control, text
 * that runs out of its own box (over its neighbours), or a control that sticks out of a box that hides its
 * overflow (a card, or a toolbar's inner row). Scrolling areas do not count.
 */
export async function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (!page) return [];
    const clipped: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    // The box an element's parts are drawn in: shadow roots and slots included, since Ionic's toolbar clips
    // its slotted content in a row of its own shadow root.
    const drawnParent = (el: Element): Element | null =>
      el.assignedSlot ??
      el.parentElement ??
      (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
    // Where an element's text is drawn, which can be wider than the element itself; text hidden for screen
    // readers only (clipped to a pixel) is left out.
    const drawnBox = (el: Element) => {
      const own = el.getBoundingClientRect();
      const box = { left: own.left, right: own.right, top: own.top, bottom: own.bottom };
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        let hidden = false;
        for (
          let up = node.parentElement;
          up && !hidden && up !== el.parentElement;
          up = up.parentElement
        ) {
          const style = getComputedStyle(up);
          hidden = style.clipPath !== 'none' || style.clip !== 'auto' || !up.checkVisibility();
        }
        if (hidden) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          box.left = Math.min(box.left, rect.left);
          box.right = Math.max(box.right, rect.right);
          box.top = Math.min(box.top, rect.top);
          box.bottom = Math.max(box.bottom, rect.bottom);
        }
      }
      return box;
    };
    for (const el of page.querySelectorAll(
      'ion-button, ion-back-button, ion-menu-button, h1, h2, ion-label',
    )) {
      if (!el.checkVisibility()) continue;
      const inner =
        el.shadowRoot?.querySelector<HTMLElement>('.button-native, .toolbar-title') ??
        (el as HTMLElement);
      const style = getComputedStyle(inner);
      const cut = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (
        inner.scrollWidth > inner.clientWidth + 1 ||
        inner.scrollHeight > inner.clientHeight + 1
      ) {
        if (cut || style.textOverflow === 'ellipsis') clipped.push(`text cut in ${describe(el)}`);
      }
      // A word wider than its box is drawn over whatever stands beside it.
      if (!cut && inner.scrollWidth > inner.clientWidth + 1)
        clipped.push(`text runs out of ${describe(el)}`);
      const box = drawnBox(el);
      for (let up = drawnParent(el); up && up !== page; up = drawnParent(up)) {
        const style = getComputedStyle(up);
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        // A scrolling area (a page's content) hides only across the way it scrolls.
        const hidesX = hides(style.overflowX);
        const hidesY = hides(style.overflowY);
        if (!hidesX && !hidesY) continue;
        const frame = up.getBoundingClientRect();
        if (
          (hidesX && (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (hidesY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
        )
          clipped.push(`${describe(el)} sticks out of ${up.tagName.toLowerCase()}`);
        break;
      }
    }
    return clipped;
  });
}

/** The URL hash segment of the page shown, e.g. 'landing'. */
function screenSegment(page: Page): string {
  return /#\/([^/;?]+)/.exec(page.url())?.[1] ?? 'home';
}

/** Waits until one page is shown and no page transition, overlay entrance or loading indicator is running. */
export async function settledScreen(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
              .length === 1 &&
            document.querySelector('ion-loading, .ion-page-invisible') === null &&
            document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1') !==
              null,
        ),
      { message: 'one settled screen with its heading' },
    )
    .toBe(true);
  await nextFrames(page);
}

/**
 * Two frames, then the end of every CSS transition, also inside Ionic's shadow roots (which the document's own
 * list leaves out): a look switch fades colours, and axe would read a mix.
 */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise<void>((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => done())),
    );
    const roots: Array<Document | ShadowRoot> = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const transitions = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation instanceof CSSTransition);
    await Promise.all(transitions.map((t) => t.finished.catch(() => undefined)));
  });
}
