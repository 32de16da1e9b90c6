/*
 * Checks which links and groups visibleGroups keeps for given permissions.
 */
import { NAV_GROUPS, visibleGroups } from './nav-links';

/**
 * Reduces each group to its heading and labels, so paths play no part in the comparison.
 */
const headingsAndLabels = (permissions: string[]) =>
  visibleGroups(NAV_GROUPS, (p) => permissions.includes(p)).map((group) => [
    group.heading,
    group.links.map((link) => link.label),
  ]);

describe('the side navigation', () => {
  it('shows an officer only the sections of their permissions, and no group left empty', () => {
    expect(headingsAndLabels(['members', 'invitations'])).toEqual([
      ['Üyelik', ['Üyeler']],
      ['Etkinlikler', ['Davetler']],
    ]);
    expect(headingsAndLabels([])).toEqual([]);
  });

  // The check refuses everything, so the link survives only because it names no permission.
  it('keeps a section without a permission whatever the officer holds', () => {
    const groups = [{ heading: 'Hep', links: [{ path: '/a', label: 'A' }] }];
    expect(visibleGroups(groups, () => false)).toEqual(groups);
  });
});
