import type { MenuItem } from '../services/page-params';
import { decideOpenPage } from './open-page';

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
