/*
 * Checks exact blood-group matching, and that cutting the field list into sections loses, repeats
 * or reorders no field.
 */
import { profileFieldGroups, profileFormFields, selectedBloodGroup } from './profile-form-fields';

describe('the blood-group choice', () => {
  it.each([
    ['AB +', 'AB +'],
    ['0 -', '0 -'],
    ['O -', undefined],
    ['A+', undefined],
    [' A +', undefined],
    [undefined, undefined],
  ])('shows %j as the selected option %j', (value, selected) => {
    expect(selectedBloodGroup(value)).toBe(selected);
  });
});

describe('the editor sections', () => {
  it('hold every field once, in screen order', () => {
    expect(profileFieldGroups.flatMap((group) => group.fields)).toEqual(profileFormFields);
    // Two starts sharing a key would give an empty slice, which the flattened comparison cannot
    // notice.
    expect(profileFieldGroups.every((group) => group.fields.length > 0)).toBe(true);
  });
});
