/*
 * Checks the blood-group button rows against the list of stored values, so that a missing,
 * repeated or reordered button fails.
 */
import { bloodGroupValues } from '../blood-groups';
import { bloodGroupRows } from './blood-group-buttons';

describe('blood-group buttons', () => {
  it('offers every stored value once, Rh negative on the left, with the Rh label', () => {
    // Flattening reads row by row, negative before positive, so the buttons must follow the exact
    // order of `bloodGroupValues`.
    expect(bloodGroupRows.flat().map((b) => b.value)).toEqual([...bloodGroupValues]);
    // Row index 3 is "AB"; only the label carries the "Rh(...)" form, while the value stays "AB
    // -".
    expect(bloodGroupRows[3].map((b) => [b.text, b.value])).toEqual([
      ['AB Rh(-)', 'AB -'],
      ['AB Rh(+)', 'AB +'],
    ]);
  });
});
