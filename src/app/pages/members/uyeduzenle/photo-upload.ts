import type { Picture } from '../../../platform/picture';
import { PhotoSlot, uploadTarget } from '../member-photos';
import type { PictureUpload } from '../../../services/picture-attachment';

/**
 * The upload that replaces one of the member's photos: to `uploadPhoto` + member number (+ "-" for the second),
 * with the session token the editor read when it loaded as the only field after `fileName`.
 */
export function profilePhotoUpload(
  slot: PhotoSlot,
  memberNumber: string,
  sessionToken: string,
  picture: Picture,
): PictureUpload {
  return {
    endpoint: 'uploadPhoto',
    suffix: uploadTarget('', memberNumber, slot),
    picture,
    fields: [['jwt', sessionToken]],
    loadingText: 'Gönderiliyor...',
  };
}
