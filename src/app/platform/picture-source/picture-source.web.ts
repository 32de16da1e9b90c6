/*
 * Lets the member choose a picture through a temporary file input and wraps the chosen `File` as a
 * `Picture`. `pick` attaches the listeners, opens the chooser, and settles on the input's "change"
 * or "cancel" event, after which the input leaves the page.
 */
import { Injectable } from '@angular/core';

import { Picture } from '../picture';
import { PortError } from '../port-error';
import { PictureOrigin, PictureSource } from './picture-source.port';

/** A hidden file input for pictures; "capture" asks mobile browsers for the camera. */
@Injectable()
export class PictureSourceWeb extends PictureSource {
  pick(origin: PictureOrigin): Promise<Picture> {
    // Everything up to click() runs synchronously, inside the member's tap.
    const input = document.createElement('input');
    input.type = 'file';
    // "accept" only filters what the chooser offers; the member can often still pick another file,
    // hence the type check on "change".
    input.accept = 'image/*';
    if (origin === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.append(input);
    const chosen = new Promise<Picture>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) reject(new PortError('cancelled', 'No picture was chosen'));
        else if (!file.type.startsWith('image/'))
          reject(new PortError('failed', 'The chosen file is not a picture'));
        else resolve(pictureOfFile(file));
      });
      // Closing the chooser fires no "change"; without this listener the promise would stay
      // pending and the input would remain in the page.
      input.addEventListener('cancel', () =>
        reject(new PortError('cancelled', 'No picture was chosen')),
      );
    });
    input.click();
    return chosen.finally(() => input.remove());
  }
}

/**
 * The object address keeps working until it is revoked or the page is unloaded. `read` hands back
 * the same `File`, since a `File` is a `Blob`.
 */
export function pictureOfFile(file: File): Picture {
  return {
    name: file.name,
    mimeType: file.type,
    size: file.size,
    previewAddress: URL.createObjectURL(file),
    bytes: { kind: 'blob', blob: file },
    read: async () => file,
  };
}
