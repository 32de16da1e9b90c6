import { Injectable } from '@angular/core';

import type { Picture } from '../picture';
import { PortError } from '../port-error';
import { LocalCopies } from './local-copies.port';

/** The browser's picked file stays in memory under its new name; there is nothing on disk to remove. */
@Injectable()
export class LocalCopiesWeb extends LocalCopies {
  async keep(picture: Picture, name: string): Promise<Picture> {
    if (picture.bytes.kind !== 'blob') throw new PortError('failed', 'Not a browser picture');
    return { ...picture, name };
  }

  async remove(): Promise<void> {}
}
