import type { Picture } from '../picture';

/**
 * Copies of picked pictures in the app's private data folder, so that an upload does not depend on the picker's
 * temporary file. Browsers keep the picked file in memory instead.
 */
export abstract class LocalCopies {
  /** A copy of `picture` under `name` (see createFileName). Throws `PortError` `failed`. */
  abstract keep(picture: Picture, name: string): Promise<Picture>;
  /** Removes a copy made by keep(); a copy that is already gone is no failure. */
  abstract remove(copy: Picture): Promise<void>;
}
