/*
 * Checks that the slot and member number shape only the suffix, while the other upload settings
 * stay fixed.
 */
import type { Picture } from '../../../platform/picture';
import { profilePhotoUpload } from './photo-upload';

const copy = { name: '1766500000000.jpg' } as Picture;

describe('the profile photo upload', () => {
  it.each([
    [0, '305', '305'],
    [1, '305', '305-'],
    [1, '1/2?x', '1%2F2%3Fx-'],
  ] as const)('sends photo %d of member %j to uploadPhoto + %j', (slot, memberNumber, suffix) => {
    // Percent-encoding keeps a "/" or "?" in the number inside the suffix; slot 1 adds "-".
    expect(profilePhotoUpload(slot, memberNumber, 'held.token', copy)).toEqual({
      endpoint: 'uploadPhoto',
      suffix,
      picture: copy,
      fields: [['jwt', 'held.token']],
      loadingText: 'Gönderiliyor...',
    });
  });
});
