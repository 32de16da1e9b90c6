import type { Picture } from '../picture';

/** Where a new picture comes from. */
export type PictureOrigin = 'camera' | 'library';

/** The camera and the photo library (phones), or a file chooser for pictures (browsers). */
export abstract class PictureSource {
  /**
   * One picture, best quality, orientation corrected, not saved to the album. Call it straight from the tap's
   * handler: browsers open their file chooser only during a user gesture. Throws `PortError` `cancelled` when
   * the member left without a picture, `failed` otherwise (access refused, not a picture).
   */
  abstract pick(origin: PictureOrigin): Promise<Picture>;
}
