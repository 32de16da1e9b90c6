/*
 * Pins down the invitee search: blank text keeps the whole list, Turkish letters match across
 * case, and long results are cut.
 */
import { describe, expect, it } from 'vitest';
import { matchingInvitees, SHOWN_INVITEES } from './invitee-filter';

const invitees = [
  { id: 1, memberNo: '12', fullName: 'İlker Işık' },
  { id: 2, memberNo: '45', fullName: 'Ayşe Koç' },
  { id: 3, memberNo: '7', fullName: 'Can Irmak' },
];

describe('matchingInvitees', () => {
  // With Turkish folding "İlker Işık" becomes "ilker ışık", so both "ilker" and "IŞIK" find id 1;
  // "45" matches a member number instead.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['ilker', [1]],
    ['IŞIK', [1]],
    ['ırmak', [3]],
    ['45', [2]],
    ['zz', []],
  ])('"%s" keeps %j', (typed, ids) => {
    expect(matchingInvitees(invitees, typed).map((i) => i.id)).toEqual(ids);
  });

  it('lists at most a screenful', () => {
    const many = Array.from({ length: 500 }, (_, i) => ({
      id: i,
      memberNo: String(i),
      fullName: `Üye ${i}`,
    }));
    expect(matchingInvitees(many, 'üye')).toHaveLength(SHOWN_INVITEES);
  });
});
