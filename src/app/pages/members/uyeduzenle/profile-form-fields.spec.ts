import { selectedBloodGroup } from './profile-form-fields';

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
