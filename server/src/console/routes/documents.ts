/*
 * Registers list, save and delete routes for two kinds of PDF document, and holds the file cleanup
 * that announcements use too. A save stores the uploaded PDF first, then writes the row and its
 * audit entry in one transaction, and last drops whichever file ended up without a row. That order
 * matters, because the cleanup asks the database who still uses a file.
 */
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { officerOf } from '../access.ts';
import { documentLink } from '../announcement-delivery.ts';
import { changedFields, type AuditTrail } from '../audit-trail.ts';
import { checkDocument } from '../content-fields.ts';
import { refuseFields, refuseOutcome, versionOf } from '../content-refusals.ts';
import { keepPdf, readPdfForm } from '../pdf-upload.ts';
import type { DocumentKind } from '../repositories/console-content.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import { documentListAnswers } from '../schemas/content.ts';
import { savedAnswers } from '../schemas/members.ts';

/**
 * The kind selects the rows, is handed to keepPdf with the upload and begins the audit action, as
 * in 'kitaplik-add'.
 */
const SECTIONS: { path: string; kind: DocumentKind; target: string }[] = [
  { path: '/bultenler', kind: 'kitaplik', target: 'bülten' },
  { path: '/ocakbasi', kind: 'ocakbasi', target: 'ocakbaşı' },
];

/** Removes a document file no row names any more. */
export async function dropUnusedFile(
  repos: ConsoleRepositories,
  dir: string,
  file: string | null,
): Promise<void> {
  // Call it only after the row has been changed or removed, or that row still counts as a user and
  // the file stays. A null name does nothing. A failed unlink is ignored, so a file already gone
  // does not fail a request whose database work is done.
  if (file && repos.content.usersOfFile(file) === 0)
    await unlink(join(dir, file)).catch(() => undefined);
}

/** Bulletins and fireside documents: a title, a day and a PDF kept in the documents folder. */
export default async function documentRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const inOneTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();
  const write = { console: { allow: 'content' as const } };
  const remove = { console: { allow: 'content' as const, stepUp: true } };

  for (const { path, kind, target } of SECTIONS) {
    app.get(path, { schema: { response: documentListAnswers }, config: write }, async () =>
      repos.content.documents(kind).map((d) => ({
        id: d.id,
        title: d.konu,
        date: d.sort_key.slice(0, 10),
        link: documentLink(ctx, d.document_file),
        version: d.version,
      })),
    );

    /** Saves a new document (no id) or an edit; the PDF is required for a new one and replaces the old on edit. */
    async function save(req: FastifyRequest, reply: FastifyReply, id?: number) {
      const form = await readPdfForm(app, req, reply);
      if (!form) return reply;
      {
        const checked = checkDocument(form.fields);
        // Copied so that the PDF and version errors can join the field errors, and the officer
        // sees them all in one answer.
        const errors = 'errors' in checked ? { ...checked.errors } : {};
        if (id === undefined && !form.pdf) errors.pdf = 'PDF: bir PDF dosyası seçin.';
        const version = versionOf(form.fields.version);
        if (id !== undefined && version === undefined) errors.version = 'Sürüm: geçersiz değer.';
        // Testing checked again looks needless beside the count, but it is what lets TypeScript
        // see that checked.value exists below.
        if ('errors' in checked || Object.keys(errors).length > 0)
          return refuseFields(reply, errors);
        const before = id === undefined ? undefined : repos.content.document(kind, id);
        if (id !== undefined && !before) return refuseOutcome(reply, 'missing');
        // Awaited before the transaction, whose work is synchronous and needs the file name. An
        // edit without an upload keeps the current file; there is no way here to leave a document
        // without one.
        const file = form.pdf
          ? await keepPdf(form.pdf, ctx.dirs.documents, kind)
          : (before?.document_file ?? null);
        const row = { ...checked.value, file };
        const outcome = inOneTransaction(() => {
          const officer = audit.by(officerOf(req));
          const after = { konu: row.konu, tarih: row.tarih, pdf: file ?? '' };
          if (id === undefined) {
            const added = repos.content.addDocument(kind, row);
            audit.record(req, officer, `${kind}-add`, `${target} ${added}`, {
              ...changedFields({}, after),
            });
            return { outcome: 'saved' as const, id: added, version: 1 };
          }
          // The earlier checks guarantee a version and an old row for every edit, which is what
          // the assertions here rely on.
          const outcome = repos.content.editDocument(kind, id, version!, row);
          if (outcome === 'saved')
            audit.record(
              req,
              officer,
              `${kind}-update`,
              `${target} ${id}`,
              changedFields(
                { konu: before!.konu, tarih: before!.tarih, pdf: before!.document_file ?? '' },
                after,
              ),
            );
          return { outcome, id, version: version! + 1 };
        });
        // The row was not changed, so a fresh upload has no user and is dropped. Without an
        // upload, file is still the row's own.
        if (outcome.outcome !== 'saved') {
          if (form.pdf) await dropUnusedFile(repos, ctx.dirs.documents, file);
          return refuseOutcome(reply, outcome.outcome);
        }
        // Only a new upload can replace a file. For a new document there is no earlier row, so
        // null is passed and nothing is dropped.
        if (form.pdf)
          await dropUnusedFile(repos, ctx.dirs.documents, before?.document_file ?? null);
        return { status: 'ok', id: outcome.id, version: outcome.version };
      }
    }

    app.post(path, { schema: { response: savedAnswers }, config: write }, (req, reply) =>
      save(req, reply),
    );
    app.put<{ Params: IdParams }>(
      `${path}/:id`,
      { schema: { params: idParams, response: savedAnswers }, config: write },
      (req, reply) => save(req, reply, Number(req.params.id)),
    );

    app.delete<{ Params: IdParams }>(
      `${path}/:id`,
      { schema: { params: idParams, response: savedAnswers }, config: remove },
      async (req, reply) => {
        const id = Number(req.params.id);
        // Kept for after the removal: the log needs the old title and day, and the cleanup needs
        // the file name.
        const before = repos.content.document(kind, id);
        if (!before) return refuseOutcome(reply, 'missing');
        inOneTransaction(() => {
          repos.content.removeDocument(kind, id);
          audit.record(req, audit.by(officerOf(req)), `${kind}-delete`, `${target} ${id}`, {
            ...changedFields({ konu: before.konu, tarih: before.tarih }, {}),
          });
        });
        // The file goes only if no other row names it.
        await dropUnusedFile(repos, ctx.dirs.documents, before.document_file);
        return { status: 'ok', id, version: 0 };
      },
    );
  }
}
