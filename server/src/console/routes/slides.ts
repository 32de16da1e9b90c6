/*
 * Lets the console keep the dashboard's slides in two steps: the upload route stores a picture and
 * answers with its file name, then the content section saves a slide that names it. Both work on
 * the same folder, and a picture that is new to a slide must already be there, so the upload has
 * to come before the save. Removing a slide also deletes its files from that folder.
 */
import { existsSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { FieldChecks } from '../site-content-fields.ts';
import { registerContentSection } from '../content-section.ts';
import { MAX_PICTURE_BYTES, refuseUpload, storePicture, withUpload } from '../console-upload.ts';
import type { SlideRow } from '../repositories/content.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { int, obj, refusals, str } from '../schemas/common.ts';

/**
 * The whole name must be `s-`, 18 lowercase hex digits and `.jpg`. That leaves no room for a slash
 * or `..`, so a matching name joined to the folder cannot lead out of it, and a `tmb_` name does
 * not match either.
 */
const OUR_PICTURE = /^s-[0-9a-f]{18}\.jpg$/;
const body = obj({ picture: str(200), link: str(2000) }, ['picture', 'link']);
const answer = obj({ id: int, picture: str(200), url: str(2400), link: str(2000) });

/** The dashboard's slides: a picture uploaded here and an http(s) link the phone opens in its browser. */
export default async function slideRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const dir = app.club.dirs.slides;
  const urlOf = (file: string) =>
    `${app.club.settings.publicUrl}/slides/${encodeURIComponent(file)}`;

  registerContentSection<SlideRow>(app, audit, {
    path: '/slaytlar',
    action: 'slide',
    target: 'slayt',
    table: repos.siteContent.slides,
    body,
    answer,
    ordered: true,
    check(sent, before) {
      const checks = new FieldChecks();
      const link = checks.webLink(sent, 'link', 'Bağlantı');
      const picture = checks.text(sent, 'picture', 'Resim', 200);
      // A slide keeps its picture or takes one uploaded here; no other file of the folder is named.
      const uploaded = OUR_PICTURE.test(picture) && existsSync(join(dir, picture));
      // An edited slide may send back the name it already has, even if that name does not fit the
      // pattern or its file is gone. Without a `before` row only an uploaded picture passes. An
      // empty picture gets no message here.
      if (picture && picture !== before?.image_file && !uploaded)
        checks.errors.picture = 'Resim: önce bir resim yükleyin.';
      return checks.ok ? { values: { image_file: picture, link } } : { errors: checks.errors };
    },
    show: (row) => ({
      id: row.id,
      picture: row.image_file,
      url: urlOf(row.image_file),
      link: row.link,
    }),
    async removed(row) {
      // Pictures named in any other way stay on disk. Each unlink below has its own catch, so a
      // missing picture does not keep its `tmb_` file from being deleted.
      if (!OUR_PICTURE.test(row.image_file)) return;
      for (const file of [row.image_file, `tmb_${row.image_file}`])
        await unlink(join(dir, file)).catch(() => undefined);
    },
  });

  app.post(
    '/slayt-resimleri',
    {
      schema: {
        response: {
          200: obj({ picture: str(200), url: str(2400) }),
          415: refusals[400],
          ...refusals,
        },
      },
      config: { console: { allow: 'content' } },
    },
    async (req, reply) =>
      withUpload(app, req, reply, MAX_PICTURE_BYTES, async ({ file }) => {
        const name = await storePicture(file.path, dir, 's');
        // The stored name comes without its extension, which is why `.jpg` is added below to give
        // the form the slide check expects. With no name the request is refused before anything is
        // audited.
        if (!name) return refuseUpload(reply, 'picture');
        audit.record(req, audit.by(officerOf(req)), 'picture-upload', `slayt resmi ${name}.jpg`);
        return { picture: `${name}.jpg`, url: urlOf(`${name}.jpg`) };
      }),
  );
}
