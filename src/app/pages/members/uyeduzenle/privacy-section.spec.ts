/*
 * Compares the privacy groups with the form's own field list, so a missing or misplaced field
 * fails.
 */
import { privacyGroups } from './privacy-section';
import { profileFormFields } from './profile-form-fields';

describe('the privacy section', () => {
  it('offers a choice for the e-mail row and every field of the form, in the form order', () => {
    expect(privacyGroups.flatMap((group) => group.fields.map((field) => field.key))).toEqual([
      'eposta',
      ...profileFormFields.map((field) => field.key),
    ]);
  });

  it('puts the consent in the section of the blood group, once', () => {
    const withConsent = privacyGroups.filter((group) => group.consent);
    // One inner array proves a single consent group, and "kan" must be its only field.
    expect(withConsent.map((group) => group.fields.map((field) => field.key))).toEqual([['kan']]);
  });
});
