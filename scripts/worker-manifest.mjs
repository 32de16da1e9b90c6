// The service worker's file list (ngsw.json) carries a SHA-1 per cached file and refuses a file whose content
// differs. build-web.mjs rewrites index.html after the Angular build, so its entry is computed again here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Rewrites the hashes of `files` (paths under `outDir`) in `outDir`/ngsw.json; false when there is no worker. */
export function refreshWorkerHashes(outDir, files) {
  const manifestPath = path.join(outDir, 'ngsw.json');
  if (!existsSync(manifestPath)) return false;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  for (const file of files) {
    const key = `/${file.split(path.sep).join('/')}`;
    if (!(key in manifest.hashTable)) throw new Error(`ngsw.json does not list ${key}`);
    manifest.hashTable[key] = createHash('sha1')
      .update(readFileSync(path.join(outDir, file)))
      .digest('hex');
  }
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return true;
}
