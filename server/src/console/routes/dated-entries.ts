/*
 * Registers the same list, add, edit and delete routes for two kinds of dated entry, which differ
 * only in path, kind and the name used in the log. Each write checks the input first, then changes
 * the row and records it in one transaction. Edits carry the version the officer saw, and the
 * answer gives the next one.
 */
import type { FastifyInstance } from 'fastify';
import { officerOf } from '../access.ts';
import { changedFields, type AuditTrail } from '../audit-trail.ts';
import { checkDatedEntry } from '../content-fields.ts';
import { refuseFields, refuseOutcome } from '../content-refusals.ts';
import type { DatedEntry, DatedKind } from '../repositories/console-content.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import { datedBody, datedListAnswers, type DatedFields } from '../schemas/content.ts';
import { savedAnswers } from '../schemas/members.ts';

/**
 * The kind picks the stored entries and also begins the audit action, as in 'agenda-add', so
 * renaming one would split the log's history.
 */
const SECTIONS: { path: string; kind: DatedKind; target: string }[] = [
  { path: '/ajanda', kind: 'agenda', target: 'ajanda' },
  { path: '/mutlu-gunler', kind: 'happy-days', target: 'mutlu gün' },
];

/**
 * The stored value begins with the YYYY-MM-DD day; the ten characters kept leave out anything
 * after it.
 */
const shown = (e: DatedEntry) => ({
  id: e.id,
  date: e.tarih.slice(0, 10),
  text: e.aciklama,
  version: e.version,
});

/** Agenda entries and happy days: what the app's agenda and the calendar feed read, written by officers. */
export default async function datedEntryRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const inOneTransaction = <T>(work: () => T): T => app.club.db.transaction(work)();
  const write = { console: { allow: 'content' as const } };
  const remove = { console: { allow: 'content' as const, stepUp: true } };

  for (const { path, kind, target } of SECTIONS) {
    // Fetched once when the routes are registered; the four routes of a section share it.
    const entries = repos.content.dated(kind);
    app.get(path, { schema: { response: datedListAnswers }, config: write }, async () =>
      entries.list().map(shown),
    );

    app.post<{ Body: DatedFields }>(
      path,
      { schema: { body: datedBody, response: savedAnswers }, config: write },
      async (req, reply) => {
        const checked = checkDatedEntry(req.body);
        if ('errors' in checked) return refuseFields(reply, checked.errors);
        const { tarih, aciklama } = checked.value;
        const id = inOneTransaction(() => {
          const added = entries.add(tarih, aciklama);
          // Recorded after the add, because the log entry names the new id.
          audit.record(req, audit.by(officerOf(req)), `${kind}-add`, `${target} ${added}`, {
            ...changedFields({}, { tarih, aciklama }),
          });
          return added;
        });
        return { status: 'ok', id, version: 1 };
      },
    );

    app.put<{ Params: IdParams; Body: DatedFields }>(
      `${path}/:id`,
      { schema: { params: idParams, body: datedBody, response: savedAnswers }, config: write },
      async (req, reply) => {
        const id = Number(req.params.id);
        const checked = checkDatedEntry(req.body);
        if ('errors' in checked) return refuseFields(reply, checked.errors);
        // A missing version counts as 0, below the 1 reported for a new entry.
        const version = req.body.version ?? 0;
        const { tarih, aciklama } = checked.value;
        const outcome = inOneTransaction(() => {
          // Has to be read before the edit, which replaces the values the log must show as old.
          const before = entries.get(id);
          const result = entries.edit(id, version, tarih, aciklama);
          if (result === 'saved' && before)
            audit.record(
              req,
              audit.by(officerOf(req)),
              `${kind}-update`,
              `${target} ${id}`,
              changedFields(
                { tarih: before.tarih, aciklama: before.aciklama },
                { tarih, aciklama },
              ),
            );
          return result;
        });
        // refuseOutcome gives nothing for 'saved', so the success answer follows; a saved edit of
        // version 3 is answered with 4.
        return refuseOutcome(reply, outcome) ?? { status: 'ok', id, version: version + 1 };
      },
    );

    app.delete<{ Params: IdParams }>(
      `${path}/:id`,
      { schema: { params: idParams, response: savedAnswers }, config: remove },
      async (req, reply) => {
        const id = Number(req.params.id);
        const removed = inOneTransaction(() => {
          const before = entries.get(id);
          // Either no such entry or nothing removed: both leave the log untouched and end as
          // 'missing'.
          if (!before || !entries.remove(id)) return false;
          audit.record(
            req,
            audit.by(officerOf(req)),
            `${kind}-delete`,
            `${target} ${id}`,
            changedFields({ tarih: before.tarih, aciklama: before.aciklama }, {}),
          );
          return true;
        });
        // Version 0 goes with a deleted entry, as there is no row left to edit.
        return removed ? { status: 'ok', id, version: 0 } : refuseOutcome(reply, 'missing');
      },
    );
  }
}
