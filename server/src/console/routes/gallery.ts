/*
 * Serves the console's photo albums. Album rows go through the shared content section, which calls
 * back into `check`, `show` and `removed` here, while the photo routes below are written out by
 * hand. Those routes share one path: find the album from the URL, change the photo rows and write
 * the audit entry in one transaction, then answer. Pictures live on disk in a folder named by the
 * album's `folder_key`, so rows and files have to be kept in step: a file is stored before its row
 * is added, and deleted after its row is gone.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, rm, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { FieldChecks } from '../site-content-fields.ts';
import { registerContentSection } from '../content-section.ts';
import { MAX_PICTURE_BYTES, refuseUpload, storePicture, withUpload } from '../console-upload.ts';
import type { AlbumRow } from '../repositories/content.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { int, obj, ok, refusals, str, type Fields, type IdParams } from '../schemas/common.ts';

/**
 * At most 15 digits with no leading zero, so `Number()` turns the id into an exact integer: the
 * largest, 999999999999999, is below `Number.MAX_SAFE_INTEGER`. An id of `0` or `007` does not
 * match.
 */
const id = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;
const albumParams = obj({ id }, ['id']);
const photoParams = obj({ id, photoId: id }, ['id', 'photoId']);
/**
 * The new order is the list of photo ids in their wanted sequence, at most 10000 of them.
 */
const photoOrderBody = obj({ ids: { type: 'array', items: int, maxItems: 10000 } }, ['ids']);
const coverBody = obj({ photoId: int }, ['photoId']);
const photo = obj({ id: int, file: str(200), url: str(2400), thumbUrl: str(2400) });
const album = obj({
  id: int,
  name: str(200),
  folderKey: str(16),
  coverPhotoId: { type: ['integer', 'null'] },
  coverUrl: str(2400),
});
/**
 * One answer for both cases: an album that does not exist, and a photo that is not in the album
 * named in the URL.
 */
const notFound = { error: 'not-found', message: 'Albüm ya da fotoğraf bulunamadı.' };

/**
 * Albums and their photos. A photo is uploaded alone (the console sends many side by side, each with its progress),
 * stored re-encoded with the thumbnail the app's grid shows, under a name the server makes.
 */
export default async function galleryRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const rule = { console: { allow: 'content' as const } };
  const albums = repos.siteContent.albums;
  // `transaction(work)` only wraps the function; the trailing `()` runs it at once and hands back
  // its result. If `work` throws, the row change and its audit entry are undone together. `work`
  // has to be synchronous, so file operations stay outside it.
  const inOneTransaction = <T>(work: () => T): T => app.club.db.transaction(work)();
  // The folder depends on `folder_key`, not on the album's name or id, so a rename moves no files.
  const folderOf = (row: AlbumRow) => join(app.club.dirs.gallery, row.folder_key);
  // The public address of a file, built from the same `folder_key` as the folder on disk. The two
  // must change together, or the links stop matching the files. A thumbnail differs only by its
  // `tmb_` prefix.
  const urlOf = (row: AlbumRow, file: string) =>
    `${app.club.settings.publicUrl}/galeridepo/${row.folder_key}/${encodeURIComponent(file)}`;
  // Reads the album afresh on each request. The handlers test the result and answer 404 when there
  // is no such album.
  const albumOf = (req: FastifyRequest) => albums.get(Number((req.params as IdParams).id));
  // Writes an audit entry in the name of the officer behind the request. The routes call it inside
  // `inOneTransaction`, after the change has succeeded.
  const record = (req: FastifyRequest, action: string, target: string, changes?: object) =>
    audit.record(req, audit.by(officerOf(req)), action, target, changes as Record<string, unknown>);

  registerContentSection<AlbumRow>(app, audit, {
    path: '/albumler',
    action: 'album',
    target: 'albüm',
    table: albums,
    body: obj({ name: str(200) }, ['name']),
    answer: album,
    ordered: true,
    // `before` is the stored row on an edit and is absent for a new album. Its folder key and
    // cover are carried over, since the form sends only the name: a fresh key on a rename would
    // cut the album off from its files. A new album gets 8 random bytes as hex, which is 16
    // characters, and no cover.
    check(sent, before) {
      const checks = new FieldChecks();
      const name = checks.text(sent, 'name', 'Albüm adı', 200);
      if (!checks.ok) return { errors: checks.errors };
      return {
        values: {
          ad: name,
          folder_key: before?.folder_key ?? randomBytes(8).toString('hex'),
          cover_photo_id: before?.cover_photo_id ?? null,
        },
      };
    },
    // The cover is looked up within this album. If none is set, or its photo is no longer there,
    // `coverUrl` is an empty string.
    show(row) {
      const cover = row.cover_photo_id
        ? repos.gallery.photo(row.id, row.cover_photo_id)
        : undefined;
      return {
        id: row.id,
        name: row.ad,
        folderKey: row.folder_key,
        coverPhotoId: row.cover_photo_id,
        coverUrl: cover ? urlOf(row, `tmb_${cover.file_name}`) : '',
      };
    },
    // `force` makes a missing folder no error: the folder is first made by an upload, so an album
    // that never had a photo has none.
    removed: (row) => rm(folderOf(row), { recursive: true, force: true }),
  });

  // `file_name` holds the full picture's name. The thumbnail has no column of its own here; its
  // address is derived, so `x.jpg` gives `tmb_x.jpg`.
  const photosOf = (row: AlbumRow) =>
    repos.gallery.photos(row.id).map((p) => ({
      id: p.id,
      file: p.file_name,
      url: urlOf(row, p.file_name),
      thumbUrl: urlOf(row, `tmb_${p.file_name}`),
    }));

  app.get(
    '/albumler/:id/fotograflar',
    {
      schema: {
        params: albumParams,
        response: { 200: { type: 'array', items: photo }, ...refusals },
      },
      config: rule,
    },
    async (req, reply) => {
      const row = albumOf(req);
      return row ? photosOf(row) : reply.code(404).send(notFound);
    },
  );

  app.post(
    '/albumler/:id/fotograflar',
    {
      schema: { params: albumParams, response: { 200: photo, 415: refusals[400], ...refusals } },
      config: rule,
    },
    async (req, reply) => {
      const row = albumOf(req);
      if (!row) return reply.code(404).send(notFound);
      // Done on each upload, because creating an album makes no folder. With `recursive`, an
      // existing folder is no error, which also lets uploads run side by side.
      await mkdir(folderOf(row), { recursive: true });
      return withUpload(app, req, reply, MAX_PICTURE_BYTES, async ({ file }) => {
        // The name comes back without its extension and is empty or missing when the file was not
        // accepted as a picture. The refusal is sent before the transaction, so no row is added.
        const name = await storePicture(file.path, folderOf(row), 'g');
        if (!name) return refuseUpload(reply, 'picture');
        const fileName = `${name}.jpg`;
        // Runs after the picture is on disk, so a listed photo has its file already. The row and
        // its audit entry are saved together or not at all.
        const photoId = inOneTransaction(() => {
          const added = repos.gallery.add(row.id, fileName);
          record(req, 'photo-add', `albüm ${row.id}`, { photo: { before: '', after: fileName } });
          return added;
        });
        return {
          id: photoId,
          file: fileName,
          url: urlOf(row, fileName),
          thumbUrl: urlOf(row, `tmb_${fileName}`),
        };
      });
    },
  );

  app.delete(
    '/albumler/:id/fotograflar/:photoId',
    {
      schema: { params: photoParams, response: { 200: ok, ...refusals } },
      config: { console: { allow: 'content', stepUp: true } },
    },
    async (req, reply) => {
      const row = albumOf(req);
      const photoId = Number((req.params as Fields<typeof photoParams>).photoId);
      // Ends up falsy when the album is missing, when the photo is not in it, or when the removal
      // changed nothing. All three lead to the same 404 below.
      const removed =
        row &&
        inOneTransaction(() => {
          // Read before the removal, as the file name is needed afterwards for the audit entry and
          // for deleting the files.
          const found = repos.gallery.photo(row.id, photoId);
          if (!found || !repos.gallery.remove(row.id, photoId)) return undefined;
          record(req, 'photo-delete', `albüm ${row.id}`, {
            photo: { before: found.file_name, after: '' },
          });
          return found;
        });
      if (!row || !removed) return reply.code(404).send(notFound);
      // The files go only once the transaction is done, so a rollback cannot leave a row whose
      // picture is gone. A failed `unlink` is swallowed: the photo has already left the album, and
      // a missing file should not turn the answer into an error.
      for (const file of [removed.file_name, `tmb_${removed.file_name}`])
        await unlink(join(folderOf(row), file)).catch(() => undefined);
      return { status: 'ok' };
    },
  );

  app.put(
    '/albumler/:id/fotograflar/sira',
    {
      schema: {
        params: albumParams,
        body: photoOrderBody,
        response: { 200: ok, ...refusals },
      },
      config: rule,
    },
    async (req, reply) => {
      const row = albumOf(req);
      if (!row) return reply.code(404).send(notFound);
      const { ids } = req.body as Fields<typeof photoOrderBody>;
      const saved = inOneTransaction(() => {
        // The old order has to be read before `reorder` overwrites it, or the audit entry would
        // show the new order twice.
        const before = repos.gallery.photos(row.id).map((p) => p.id);
        if (!repos.gallery.reorder(row.id, ids)) return false;
        record(req, 'photo-reorder', `albüm ${row.id}`, { order: { before, after: ids } });
        return true;
      });
      // `reorder` turned the list down, so nothing was recorded. The console is told to reload and
      // sort again.
      if (!saved)
        return reply.code(409).send({
          error: 'stale',
          message: 'Albüm siz açtıktan sonra değişti. Sayfayı yenileyip yeniden sıralayın.',
        });
      return { status: 'ok' };
    },
  );

  app.put(
    '/albumler/:id/kapak',
    {
      schema: {
        params: albumParams,
        body: coverBody,
        response: { 200: ok, ...refusals },
      },
      config: rule,
    },
    async (req, reply) => {
      const row = albumOf(req);
      const { photoId } = req.body as Fields<typeof coverBody>;
      // The lookup takes the album id too, so a photo of another album cannot become this one's
      // cover.
      if (!row || !repos.gallery.photo(row.id, photoId)) return reply.code(404).send(notFound);
      // `row` was read before the change, so `row.cover_photo_id` still holds the old cover for
      // the audit entry, or null if there was none.
      inOneTransaction(() => {
        repos.gallery.setCover(row.id, photoId);
        record(req, 'album-cover', `albüm ${row.id}`, {
          cover: { before: row.cover_photo_id, after: photoId },
        });
      });
      return { status: 'ok' };
    },
  );
}
