/*
 * Exports the members as CSV and imports them back in two steps. An import is parsed and planned
 * against the current members, and the plan goes back as a preview. Sent again with `confirm`, the
 * same file is parsed and planned anew, and written only if no row is refused. The server keeps
 * nothing between the two requests.
 */
import type { FastifyInstance } from 'fastify';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { attachmentHeader, CSV_CONTENT_TYPE } from '../../csv/csv-export.ts';
import { membersCsv, parseMembersCsv } from '../member-csv.ts';
import { applyImport, ImportConflict, planImport, publicRow } from '../member-import.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { importAnswers, importBody, type ImportFields } from '../schemas/member-csv.ts';

/**
 * 16777216 bytes, for the whole JSON body and not just the CSV inside it. Fastify's default of 1
 * MiB would refuse larger files before the handler runs.
 */
const MAX_IMPORT_BYTES = 16 * 1024 * 1024;

export default async function memberCsvRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;

  // A POST, so that the export carries the CSRF token; it asks for the password again, as it hands out every record.
  app.post(
    '/uyeler/disa-aktar',
    { config: { console: { allow: 'members', stepUp: true } } },
    async (req, reply) => {
      const officer = officerOf(req);
      const members = repos.members.allCards();
      audit.record(req, audit.by(officer), 'member-export', 'üyeler', { members: members.length });
      // The day in the file name is the UTC day.
      const day = new Date(ctx.now()).toISOString().slice(0, 10);
      return reply
        .type(CSV_CONTENT_TYPE)
        .header('content-disposition', attachmentHeader(`uyeler-${day}`))
        .send(membersCsv(members));
    },
  );

  app.post<{ Body: ImportFields }>(
    '/uyeler/ice-aktar',
    {
      bodyLimit: MAX_IMPORT_BYTES,
      schema: { body: importBody, response: importAnswers },
      config: { console: { allow: 'members' } },
    },
    async (req, reply) => {
      const officer = officerOf(req);
      let rows;
      try {
        rows = parseMembersCsv(req.body.csv);
      } catch (err) {
        // The parser's own message is shown to the officer beside the file field.
        return reply.code(400).send({ error: 'invalid', fields: { csv: (err as Error).message } });
      }
      const plan = planImport(repos.members, rows);
      // Counts rows, not errors: a row with three wrong fields adds 1.
      const refused = plan.filter((r) => Object.keys(r.errors).length > 0).length;
      const preview = { rows: plan.map(publicRow), refused, added: 0, updated: 0, written: false };
      // Nothing is written until the officer confirms a preview without refusals.
      if (!req.body.confirm || refused > 0) return preview;
      try {
        // The rows and the audit entry are written together; an exception from `applyImport`
        // undoes them all.
        const counts = ctx.db.transaction(() => {
          const done = applyImport(repos.members, plan);
          audit.record(req, audit.by(officer), 'member-import', 'üyeler', done);
          return done;
        })();
        // The real counts are laid over the zeros of the preview, so both steps answer in the same
        // shape.
        return { ...preview, ...counts, written: true };
      } catch (err) {
        // Only a conflict with members changed since the plan becomes a 409. Any other error is
        // passed on as a server error.
        if (!(err instanceof ImportConflict)) throw err;
        return reply.code(409).send({
          error: 'stale',
          message: 'Üyeler önizlemeden sonra değişti; dosyayı yeniden yükleyin.',
        });
      }
    },
  );
}
