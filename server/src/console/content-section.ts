import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { officerOf } from './access.ts';
import { changedFields, type AuditTrail } from './audit-trail.ts';
import type { ContentTable, Values } from './repositories/content-table.ts';
import { idParams, obj, ok, refusals, type Fields, type IdParams } from './schemas/common.ts';

export type Checked = { values: Values } | { errors: Record<string, string> };

/** One kind of club content as the console writes it. */
export interface ContentSection<Row extends { id: number }> {
  /** The address of the list, e.g. `/makaleler`. */
  path: string;
  /** The audit log's words: `<action>-add` … on the target `<target> <id>`. */
  action: string;
  target: string;
  table: ContentTable<Row>;
  /** The JSON schema of a record as the console sends it, and of one as it is answered (with `id`). */
  body: object;
  answer: object;
  /** Checks what was sent and gives the columns to write, or each refused field in Turkish. */
  check(sent: Record<string, unknown>, before: Row | undefined): Checked;
  show(row: Row): Record<string, unknown>;
  /** The app shows the rows in an order the officers set. */
  ordered?: boolean;
  /** Files of a removed row (a picture, an album's folder). */
  removed?(row: Row): Promise<void>;
}

const notFound = { error: 'not-found', message: 'Kayıt bulunamadı.' };
const stale = {
  error: 'stale',
  message: 'Bu kayıt siz açtıktan sonra değişti. Sayfayı yenileyip değişikliğinizi yeniden yapın.',
};
const version = { type: 'string', maxLength: 64 } as const;

/** A schema of an object with the record's version beside its own properties. */
function withVersion(schema: object): object {
  const { properties, ...rest } = schema as { properties: object };
  return { ...rest, properties: { ...properties, version } };
}
const orderBody = obj({ ids: { type: 'array', items: { type: 'integer' }, maxItems: 1000 } }, [
  'ids',
]);
const savedAnswers = {
  200: obj({ status: { type: 'string' }, id: { type: 'integer' } }),
  ...refusals,
};

/**
 * List, read, add, change, remove (with the password asked again) and reorder, each write in one transaction with
 * its audit entry. The member app reads the same database, so its next load shows the change.
 */
export function registerContentSection<Row extends { id: number }>(
  app: FastifyInstance,
  audit: AuditTrail,
  section: ContentSection<Row>,
): void {
  const { path, table } = section;
  const rule = { console: { allow: 'content' as const } };
  const inOneTransaction = <T>(work: () => T): T => app.club.db.transaction(work)();
  const record = (req: FastifyRequest, what: string, id: number | string, changes?: object) =>
    audit.record(
      req,
      audit.by(officerOf(req)),
      `${section.action}-${what}`,
      `${section.target} ${id}`,
      changes as Record<string, unknown>,
    );
  const idOf = (req: FastifyRequest) => Number((req.params as IdParams).id);
  // What the officer saw: an edit of a record changed since (by another officer) is refused, not written over it.
  const versionOf = (row: Row) =>
    createHash('sha256')
      .update(JSON.stringify(section.show(row)))
      .digest('hex')
      .slice(0, 16);
  const shown = (row: Row) => ({ ...section.show(row), version: versionOf(row) });
  const answer = withVersion(section.answer);
  const body = withVersion(section.body);

  app.get(
    path,
    {
      schema: { response: { 200: { type: 'array', items: answer }, ...refusals } },
      config: rule,
    },
    async () => table.list().map(shown),
  );

  app.get(
    path + '/:id',
    { schema: { params: idParams, response: { 200: answer, ...refusals } }, config: rule },
    async (req, reply) => {
      const row = table.get(idOf(req));
      return row ? shown(row) : reply.code(404).send(notFound);
    },
  );

  app.post(path, { schema: { body, response: savedAnswers }, config: rule }, async (req, reply) => {
    const checked = section.check(req.body as Record<string, unknown>, undefined);
    if ('errors' in checked)
      return reply.code(400).send({ error: 'invalid', fields: checked.errors });
    const id = inOneTransaction(() => {
      const added = table.add(checked.values);
      record(req, 'add', added, changedFields({}, section.show(table.get(added)!)));
      return added;
    });
    return { status: 'ok', id };
  });

  app.put(
    path + '/:id',
    { schema: { params: idParams, body, response: savedAnswers }, config: rule },
    async (req, reply) => {
      const id = idOf(req);
      const outcome = inOneTransaction(() => {
        const before = table.get(id);
        if (!before) return 'missing' as const;
        const seen = (req.body as { version?: string }).version;
        if (seen !== undefined && seen !== versionOf(before)) return 'stale' as const;
        const checked = section.check(req.body as Record<string, unknown>, before);
        if ('errors' in checked) return checked;
        table.update(id, checked.values);
        record(
          req,
          'update',
          id,
          changedFields(section.show(before), section.show(table.get(id)!)),
        );
        return 'saved' as const;
      });
      if (outcome === 'missing') return reply.code(404).send(notFound);
      if (outcome === 'stale') return reply.code(409).send(stale);
      if (outcome !== 'saved')
        return reply.code(400).send({ error: 'invalid', fields: outcome.errors });
      return { status: 'ok', id };
    },
  );

  app.delete(
    path + '/:id',
    {
      schema: { params: idParams, response: savedAnswers },
      config: { console: { allow: 'content', stepUp: true } },
    },
    async (req, reply) => {
      const id = idOf(req);
      const removed = inOneTransaction(() => {
        const row = table.get(id);
        if (!row || !table.remove(id)) return undefined;
        record(req, 'delete', id, changedFields(section.show(row), {}));
        return row;
      });
      if (!removed) return reply.code(404).send(notFound);
      await section.removed?.(removed);
      return { status: 'ok', id };
    },
  );

  if (!section.ordered) return;
  app.put(
    path + '/sira',
    { schema: { body: orderBody, response: { 200: ok, ...refusals } }, config: rule },
    async (req, reply) => {
      const { ids } = req.body as Fields<typeof orderBody>;
      const saved = inOneTransaction(() => {
        const before = table.list().map((r) => r.id);
        if (!table.reorder(ids)) return false;
        record(req, 'reorder', 'sıra', { order: { before, after: ids } });
        return true;
      });
      if (!saved)
        return reply.code(409).send({
          error: 'stale',
          message: 'Liste siz açtıktan sonra değişti. Sayfayı yenileyip yeniden sıralayın.',
        });
      return { status: 'ok' };
    },
  );
}
