/*
 * Takes one picture through the Capacitor camera plugin and turns the plugin's answer into a
 * `Picture` backed by a file. The plugins load on the first pick; the photo's path then gives name
 * and size, its web path the preview and content.
 */
import { Injectable } from '@angular/core';

import { fileNameOf, Picture } from '../picture';
import { PortError } from '../port-error';
import { PictureOrigin, PictureSource } from './picture-source.port';

@Injectable()
export class PictureSourceCapacitor extends PictureSource {
  async pick(origin: PictureOrigin): Promise<Picture> {
    const [{ Camera, CameraResultType, CameraSource }, { Filesystem }] = await Promise.all([
      import('@capacitor/camera'),
      import('@capacitor/filesystem'),
    ]);
    let photo;
    try {
      photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: origin === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        saveToGallery: false,
        correctOrientation: true,
      });
    } catch (error) {
      // The plugin reports a closed camera or library as "User cancelled photos app".
      const cancelled = /cancel/i.test(String((error as { message?: unknown })?.message ?? ''));
      // The original error stays as `cause`; pages need only the code to tell leaving the camera
      // from a failure.
      throw new PortError(cancelled ? 'cancelled' : 'failed', 'No picture was taken', {
        cause: error,
      });
    }
    const path = photo.path;
    const previewAddress = photo.webPath;
    // Both are needed: `path` for the size and `bytes`, `previewAddress` for showing and reading.
    if (!path || !previewAddress) throw new PortError('failed', 'The picture has no file');
    try {
      // The plugin's photo carries no size, so the file is asked; a file that is gone ends as
      // `failed`.
      const { size } = await Filesystem.stat({ path });
      return {
        name: fileNameOf(path),
        mimeType: `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`,
        size,
        previewAddress,
        bytes: { kind: 'file', path },
        // The content is fetched only on demand, and again on each call.
        read: async () => (await fetch(previewAddress)).blob(),
      };
    } catch (error) {
      throw new PortError('failed', 'The picture file cannot be read', { cause: error });
    }
  }
}
