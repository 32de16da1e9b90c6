/*
 * Checks that module records become menu items between one fixed item before them and two after,
 * and that icon names given in several forms end up as the same kind of class list.
 */
import { buildMenu, iconClasses } from './menu-builder';

describe('buildMenu', () => {
  it('wraps the modules in "Ana Sayfa" and the fixed "Ayarlar" and "Hakkında"', () => {
    const menu = buildMenu([{ modul: 'Statik', baslik: 'Kulübümüz', ikon: 'info', icerik_id: 7 }]);
    // The record's icerik_id becomes the item's id, here 7; the fixed items carry 0.
    expect(menu).toEqual([
      { title: 'Ana Sayfa', component: 'HomePage', icon: 'home', id: 0 },
      { title: 'Kulübümüz', component: 'Dinamik', icon: 'info', id: 7 },
      { title: 'Ayarlar', component: 'Ayarlar', icon: 'cogs', id: 0 },
      { title: 'Hakkında', component: 'Hakkinda', icon: 'question-circle-o', id: 0 },
    ]);
  });

  it('maps module kinds with exact letter case; an unknown kind keeps its item without a page', () => {
    // 'rehber' differs from 'Rehber' only in its first letter and still gets no page, just like
    // the unknown 'Yeni'; both keep their place and title.
    const menu = buildMenu([
      { modul: 'Rehber', baslik: 'Rehber', ikon: 'users', icerik_id: 0 },
      { modul: 'rehber', baslik: 'küçük', ikon: 'users', icerik_id: 0 },
      { modul: 'Forum', baslik: 'Forum', ikon: 'comments', icerik_id: 0 },
      { modul: 'Ocakbasi', baslik: 'Ocakbaşı', ikon: 'fire', icerik_id: 0 },
      { modul: 'Yeni', baslik: 'Yeni', ikon: 'star', icerik_id: 3 },
    ]);
    // slice(1, -2) cuts off the fixed items, leaving the five modules in the order they were
    // given.
    expect(menu.slice(1, -2).map((item) => [item.title, item.component])).toEqual([
      ['Rehber', 'Rehber'],
      ['küçük', undefined],
      ['Forum', 'Forumkategoriler'],
      ['Ocakbaşı', 'OcakbasiPage'],
      ['Yeni', undefined],
    ]);
  });

  // Each payload sits in an array of its own because it.each spreads an array row into arguments;
  // a bare [] would pass no payload.
  it.each([[[]], [null], [undefined], [{}]])(
    'a payload of %j gives the three fixed items only',
    (payload) => {
      expect(buildMenu(payload).map((item) => item.title)).toEqual([
        'Ana Sayfa',
        'Ayarlar',
        'Hakkında',
      ]);
    },
  );

  it("rebuilds whole: a second member sees none of the first member's items", () => {
    // The result is thrown away on purpose: 'Kan' could reach the second menu only through state
    // kept between the calls.
    buildMenu([{ modul: 'Kan', baslik: 'Kan', ikon: 'tint', icerik_id: 0 }]);
    expect(buildMenu([]).some((item) => item.title === 'Kan')).toBe(false);
  });
});

describe('iconClasses', () => {
  // The missing part of the prefix is added and a complete one is not doubled; an empty name gives
  // plain "fa", with no dangling "fa-".
  it.each([
    ['users', 'fa fa-users'],
    ['fa-users', 'fa fa-users'],
    ['fa fa-users', 'fa fa-users'],
    ['', 'fa'],
  ])('%j -> %j', (icon, classes) => {
    expect(iconClasses(icon)).toBe(classes);
  });
});
