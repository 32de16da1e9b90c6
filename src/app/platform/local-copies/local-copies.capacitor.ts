/*
 * Copies a picked picture into app storage and returns a new Picture that points at the copy;
 * remove later deletes by the path stored in that result, so callers must hand back what keep
 * returned.
 */
import { Injectable } from '@angular/core';

import type { Picture } from '../picture';
import { PortError } from '../port-error';
import { LocalCopies } from './local-copies.port';

/** Copies in the data directory (Directory.Data: app-private, no storage permission). */
@Injectable()
export class LocalCopiesCapacitor extends LocalCopies {
  async keep(picture: Picture, name: string): Promise<Picture> {
    if (picture.bytes.kind !== 'file') throw new PortError('failed', 'Not a file on the phone');
    const [{ Filesystem, Directory }, { Capacitor }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/core'),
    ]);
    try {
      // No source directory is given, so the picture's path has to be a full one. The returned uri
      // is full as well, which lets remove delete it without naming Directory.Data.
      const { uri } = await Filesystem.copy({
        from: picture.bytes.path,
        to: name,
        toDirectory: Directory.Data,
      });
      // The web view cannot fetch a file URI directly; convertFileSrc gives an address it can
      // load.
      const address = Capacitor.convertFileSrc(uri);
      return {
        ...picture,
        name,
        bytes: { kind: 'file', path: uri },
        // Bytes are fetched anew on each call, so read() needs the copy to still exist.
        read: async () => (await fetch(address)).blob(),
      };
    } catch (error) {
      throw new PortError('failed', 'The picture could not be copied', { cause: error });
    }
  }

  async remove(copy: Picture): Promise<void> {
    if (copy.bytes.kind !== 'file') return;
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.deleteFile({ path: copy.bytes.path });
    } catch (error) {
      // Already gone, or not removable now: the next copy does not depend on it.
      console.warn('LocalCopies: a local copy could not be removed', error);
    }
  }
}
