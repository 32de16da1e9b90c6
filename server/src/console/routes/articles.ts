/*
 * Registers the editing routes for articles and static pages, and a route that uploads pictures
 * for their text. Both sections share one field check and differ only in table and column names.
 * HTML is cleaned and its server address replaced by a mark on the way in, and the mark is turned
 * back on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC_URL_MARK } from '../../routes/content.ts';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { cleanHtml } from '../clean-html.ts';
import { FieldChecks } from '../site-content-fields.ts';
import { registerContentSection } from '../content-section.ts';
import { MAX_PICTURE_BYTES, refuseUpload, storePicture, withUpload } from '../console-upload.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { obj, refusals, str } from '../schemas/common.ts';

const MAX_HTML = 200_000;
const record = obj({ title: str(400), text: str(MAX_HTML) }, ['title', 'text']);
/**
 * Twice the length accepted on input, because putting the address back in place of each mark can
 * make the text longer.
 */
const answer = obj({ id: { type: 'integer' }, title: str(400), text: str(MAX_HTML * 2) });

/** Articles and static pages: a title and cleaned HTML, with pictures uploaded to the server's own folder. */
export default async function articleRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  // Read at each request: the listening address is known only once the server listens.
  const publicUrl = () => app.club.settings.publicUrl;
  // Stored HTML names the server's address by a mark, so it survives a change of address; the console edits the
  // real one.
  const stored = (html: string) =>
    cleanHtml(html)
      .split(publicUrl() + '/')
      .join(PUBLIC_URL_MARK + '/');
  // Undoes the marking in stored: a picture under the server's address is kept as mark plus
  // '/makale/...' and shown with the address of today.
  const shown = (html: string) => html.split(PUBLIC_URL_MARK).join(publicUrl());
  const check = (sent: Record<string, unknown>) => {
    const fields = new FieldChecks();
    const title = fields.text(sent, 'title', 'Başlık', 400);
    // The length limit applies to the HTML as sent, before cleaning and marking change its size.
    const text = stored(fields.text(sent, 'text', 'Metin', MAX_HTML, true));
    return { fields, title, text };
  };

  registerContentSection(app, audit, {
    path: '/makaleler',
    action: 'article',
    target: 'makale',
    table: repos.siteContent.articles,
    body: record,
    answer,
    // The call inside reaches the shared check above, not this method, since a shorthand method
    // does not bind its own name. Both fields are read before ok is asked, so one answer can
    // report errors in both.
    check(sent) {
      const { fields, title, text } = check(sent);
      return fields.ok ? { values: { title, body: text } } : { errors: fields.errors };
    },
    show: (row) => ({ id: row.id, title: row.title, text: shown(row.body) }),
  });

  registerContentSection(app, audit, {
    path: '/sayfalar',
    action: 'page',
    target: 'sayfa',
    table: repos.siteContent.pages,
    body: record,
    answer,
    check(sent) {
      const { fields, title, text } = check(sent);
      return fields.ok ? { values: { adi: title, aciklama: text } } : { errors: fields.errors };
    },
    show: (row) => ({ id: row.id, title: row.adi, text: shown(row.aciklama) }),
  });

  app.post(
    '/resimler',
    {
      schema: { response: { 200: obj({ url: str(2000) }), 415: refusals[400], ...refusals } },
      config: { console: { allow: 'content' } },
    },
    async (req, reply) =>
      withUpload(app, req, reply, MAX_PICTURE_BYTES, async ({ file }) => {
        const name = await storePicture(file.path, app.club.dirs.articles, 'm');
        // No name means the upload could not be stored as a picture, so nothing is logged.
        if (!name) return refuseUpload(reply, 'picture');
        audit.record(req, audit.by(officerOf(req)), 'picture-upload', `resim ${name}.jpg`);
        // The full address is for use in the text being edited; saving that text turns it into the
        // mark.
        return { url: `${publicUrl()}/makale/${name}.jpg` };
      }),
  );
}
