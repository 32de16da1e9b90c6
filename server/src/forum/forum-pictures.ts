import { randomBytes } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { storeImage } from '../uploads/images.ts';

const STORED_NAME = /^[A-Za-z0-9_-]+\.jpg$/;

/** Stores an uploaded forum picture (the path of the uploaded file) under a name of our own and returns that name. */
export async function storeForumPicture(
  forumDir: string,
  kind: 'c' | 'm',
  upload: string,
  now: number,
): Promise<string> {
  const baseName = `${kind}-${now}-${randomBytes(6).toString('hex')}`;
  await storeImage(upload, forumDir, baseName);
  return `${baseName}.jpg`;
}

/** Removes a stored picture and its thumbnail; names that we did not build are left alone. */
export async function removeForumPicture(
  forumDir: string,
  fileName: string | null | undefined,
): Promise<void> {
  if (!fileName || !STORED_NAME.test(fileName)) return;
  await Promise.all(
    [fileName, `tmb_${fileName}`].map((name) =>
      unlink(join(forumDir, name)).catch(() => undefined),
    ),
  );
}
