import { chosenPermissions, permissionSummary } from './positions';

describe("a position's permissions", () => {
  it.each([
    [['push', 'members', 'content'], 'Üyeler, İçerik, Bildirim'],
    [['audit', 'unknown'], 'Kayıtlar'],
    [[], 'Yetkisi yok'],
  ])('%j read as "%s", in the console\'s order', (permissions, text) => {
    expect(permissionSummary(permissions)).toBe(text);
  });

  it('are sent as the ticked boxes only, in the same order', () => {
    expect(chosenPermissions({ positions: true, content: true, members: false })).toEqual([
      'content',
      'positions',
    ]);
  });
});
