/*
 * Checks the menu tap rules at two levels. A table hands decideOpenPage an item with the name of
 * the page on top and compares the decision; openMenuItem then runs against recording steps, whose
 * log shows what was called and in which order. Both functions get all they need as arguments, so
 * no Angular or Ionic set-up is involved.
 */
import type { MenuItem } from '../services/page-params';
import { decideOpenPage, openMenuItem } from './open-page';

/**
 * Only title and component steer the decision, so the icon is a filler and the id defaults to 0.
 */
const item = (
  title: string,
  component: MenuItem['component'],
  id: number | string = 0,
): MenuItem => ({
  title,
  component,
  icon: 'x',
  id,
});

describe('decideOpenPage', () => {
  it.each([
    [
      '"Ayarlar" while Ayarlar is on top only closes the menu',
      item('Ayarlar', 'Ayarlar'),
      'Ayarlar',
      { action: 'close-only' },
    ],
    [
      '"Hakkında" while Hakkinda is on top opens a second Hakkinda',
      item('Hakkında', 'Hakkinda'),
      'Hakkinda',
      { action: 'push', page: 'Hakkinda' },
    ],
    [
      'an item without a page only closes the menu',
      item('Yeni', undefined),
      'Landing',
      { action: 'close-only' },
    ],
    [
      '"Ana Sayfa" pushes HomePage above the dashboard',
      item('Ana Sayfa', 'HomePage'),
      'Landing',
      { action: 'push', page: 'HomePage' },
    ],
    [
      '"Rehber" while Rehber is on top only closes the menu',
      item('Rehber', 'Rehber'),
      'Rehber',
      { action: 'close-only' },
    ],
    [
      'a static page opens Dinamik',
      item('Kulübümüz', 'Dinamik', 7),
      'Landing',
      { action: 'push', page: 'Dinamik' },
    ],
    [
      'nothing on top yet',
      item('Ayarlar', 'Ayarlar'),
      undefined,
      { action: 'push', page: 'Ayarlar' },
    ],
  ] as const)('%s', (_case, menuItem, top, expected) => {
    expect(decideOpenPage(menuItem, top)).toEqual(expected);
  });
});

describe('openMenuItem', () => {
  function steps(top: string | undefined) {
    const log: string[] = [];
    return {
      log,
      steps: {
        topPage: () => top as never,
        // The entry is logged during the call itself, before the promise is handed back, so the
        // tests can read the log without awaiting.
        push: async (page: string) => void log.push(`push ${page}`),
        // The menu's closing animation never ends here: nothing may wait for it.
        closeMenu: () => {
          log.push('close');
          return new Promise<never>(() => undefined);
        },
      },
    };
  }

  it('asks for the page before, and without waiting for, the menu to close', () => {
    const { log, steps: s } = steps('Landing');
    openMenuItem(item('Hakkında', 'Hakkinda'), s);
    // Waiting for the menu first would leave just "close" here, as that promise never settles;
    // awaiting the push first would leave just "push Hakkinda".
    expect(log).toEqual(['push Hakkinda', 'close']);
  });

  it('only closes the menu when the rules say so', () => {
    const { log, steps: s } = steps('Ayarlar');
    openMenuItem(item('Ayarlar', 'Ayarlar'), s);
    expect(log).toEqual(['close']);
  });
});
