/*
 * Lets an officer replace one of a member's two photos. The request body is the bare picture, read
 * into a buffer by a content type parser, then handed to `storeImage`, which decides whether it
 * really is an image. The member is looked up first, because the stored name is built from the
 * member number.
 */
import type { FastifyInstance } from 'fastify';
import { ImageRejected, storeImage } from '../../uploads/images.ts';
import { UPLOAD_MAX_BYTES } from '../../uploads/upload-form.ts';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { obj, ok, refusals } from '../schemas/common.ts';

/** The same limit as the member's own photo upload. */
const MAX_PHOTO_BYTES = UPLOAD_MAX_BYTES;
const photoParams = obj(
  {
    id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
    which: { type: 'string', enum: ['1', '2'] },
  },
  ['id', 'which'],
);

/** A member's two photos, replaced by an officer: the picture is the request body itself (image/*). */
export default async function memberPhotoRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  // Fastify parses only JSON and plain text by itself, so an image body would be refused without
  // this. The bytes are passed on untouched.
  app.addContentTypeParser(
    /^image\//,
    { parseAs: 'buffer', bodyLimit: MAX_PHOTO_BYTES },
    (_req, body, done) => done(null, body),
  );

  app.put<{ Params: { id: string; which: '1' | '2' }; Body: Buffer }>(
    '/uyeler/:id/fotograf/:which',
    {
      bodyLimit: MAX_PHOTO_BYTES,
      schema: { params: photoParams, response: { 200: ok, ...refusals, 415: refusals[400] } },
      config: { console: { allow: 'members' } },
    },
    async (req, reply) => {
      const officer = officerOf(req);
      const card = repos.members.card(Number(req.params.id));
      if (!card) return reply.code(404).send({ error: 'not-found', message: 'Üye bulunamadı.' });
      // A JSON or missing body gets past the schema, which covers only the path, and would not be
      // a buffer.
      if (!Buffer.isBuffer(req.body))
        return reply
          .code(415)
          .send({ error: 'not-an-image', fields: { photo: 'Fotoğraf: bir resim dosyası seçin.' } });
      // The file name comes from the member number, never from the upload.
      const name = `${card.member_no}${req.params.which === '2' ? '-' : ''}`;
      // Member number 1042 gives the name `1042` for photo 1 and `1042-` for photo 2, so the two
      // never share a name.
      try {
        await storeImage(req.body, app.club.dirs.photos, name);
      } catch (err) {
        // Only a picture that `storeImage` turned down is the officer's to correct; a disk error,
        // say, is passed on.
        if (!(err instanceof ImageRejected)) throw err;
        return reply.code(415).send({
          error: 'not-an-image',
          fields: { photo: 'Fotoğraf: JPEG, PNG, GIF, WebP ya da HEIF bir resim olmalı.' },
        });
      }
      // Reached only once the photo is stored, so a refused picture leaves no audit entry.
      audit.record(req, audit.by(officer), 'member-photo', `üye ${card.id}`, {
        photo: req.params.which,
      });
      return { status: 'ok' };
    },
  );
}
