/*
 * Serves the console's positions: the definitions, each with a name and permissions, and the terms
 * that tie members to them. Reading needs the positions permission, and the routes that change
 * something ask for step-up as well. Writes run in a transaction together with their audit entry,
 * and the outcome is turned into an HTTP answer only after the transaction has ended. Removing a
 * term and editing a definition also go through `keepingAHolder`, which undoes a change that would
 * leave nobody able to manage positions.
 */
import type { FastifyInstance } from 'fastify';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { clubYearOf, localDate } from '../club-year.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import {
  definitionAnswers,
  definitionBody,
  definitionEditBody,
  grantAnswers,
  grantBody,
  handOverAnswers,
  positionsAnswers,
  type DefinitionEditFields,
  type DefinitionFields,
  type GrantFields,
} from '../schemas/positions.ts';
import { auditedDefinition, checkDefinition, positionVersion } from '../position-definitions.ts';
import { changedFields } from '../audit-trail.ts';
import { grantPosition, handOver } from '../position-terms.ts';

/**
 * Thrown to leave the transaction, since a normal return would commit the change. Having its own
 * class lets `keepingAHolder` tell this refusal from a real failure.
 */
class LastHolder extends Error {}

const LAST_HOLDER = {
  error: 'last-holder',
  message:
    'Bu değişiklikle görevleri yönetme yetkisi bugün hiçbir görevlide kalmaz; en az bir görevli bu yetkiyi taşımalı.',
};
const STALE = {
  error: 'stale',
  message: 'Bu görev siz açtıktan sonra değişti. Sayfayı yenileyip değişikliğinizi yeniden yapın.',
};
const NO_POSITION = { error: 'not-found', message: 'Görev bulunamadı.' };

export default async function positionRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const yearStart = ctx.settings.console.clubYearStart;
  // Gives an empty string for an unknown id, so an audit entry can still be written when the
  // position cannot be found.
  const positionName = (id: number) =>
    repos.officers.positions().find((p) => p.id === id)?.name ?? '';
  const view = { console: { allow: 'positions' as const } };
  // Changing the positions or who holds them asks for the password again.
  const change = { console: { allow: 'positions' as const, stepUp: true } };

  /** Runs a change of the positions; refused (and undone) when no current officer would keep the positions permission. */
  function keepingAHolder<T>(write: () => T): T | 'last-holder' {
    try {
      return ctx.db.transaction(() => {
        // The change is made first and judged afterwards, so the count below sees the state the
        // change would leave. The check follows whatever `write` returns, even when it returned
        // early without writing.
        const result = write();
        // Holders are counted for today's local date. If the only holder's term is dropped, the
        // count is 0, the throw rolls the deletion back and its audit entry goes with it.
        if (repos.officers.holdersOf('positions', localDate(ctx.now())) === 0)
          throw new LastHolder();
        return result;
      })();
    } catch (err) {
      // Other errors are passed on after the rollback, so a database failure is not reported as a
      // missing holder.
      if (err instanceof LastHolder) return 'last-holder';
      throw err;
    }
  }

  app.get('/gorevler', { schema: { response: positionsAnswers }, config: view }, async () => {
    // The year is worked out from today's local date and the configured start of the club year.
    // Terms are then requested from the first day of that year, not from today.
    const year = clubYearOf(localDate(ctx.now()), yearStart);
    return {
      clubYear: year,
      positions: repos.officers.positions().map((p) => ({ ...p, version: positionVersion(p) })),
      terms: repos.officers.termsFrom(year.startsOn).map((t) => ({
        id: t.id,
        positionId: t.position_id,
        memberId: t.member_id,
        fullName: t.full_name,
        email: t.email,
        startsOn: t.starts_on,
        endsOn: t.ends_on,
      })),
    };
  });

  app.post<{ Body: GrantFields }>(
    '/gorevler/atama',
    { schema: { body: grantBody, response: grantAnswers }, config: change },
    async (req, reply) => {
      const officer = officerOf(req);
      // `grantPosition` answers with either an `id` or `errors`. Only the first is audited; the
      // second leaves the transaction as an ordinary value and becomes a 400 with messages by
      // field.
      const granted = ctx.db.transaction(() => {
        const result = grantPosition(ctx, app.repositories.members, repos.officers, req.body);
        if ('id' in result)
          audit.record(req, audit.by(officer), 'position-grant', req.body.email, {
            position: { before: '', after: req.body.position },
            term: { before: '', after: `${result.startsOn} – ${result.endsOn}` },
          });
        return result;
      })();
      if ('errors' in granted)
        return reply.code(400).send({ error: 'invalid', fields: granted.errors });
      return { status: 'ok', id: granted.id };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/gorevler/atama/:id',
    { schema: { params: idParams, response: grantAnswers }, config: change },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      // The term is read before it is dropped, because the audit entry needs its address, position
      // and dates once the row is gone.
      const term = repos.officers.term(id);
      if (!term)
        return reply.code(404).send({ error: 'not-found', message: 'Görev kaydı bulunamadı.' });
      // The club must keep someone who can appoint officers: the last holder cannot take it from themselves.
      const removed = keepingAHolder(() => {
        repos.officers.dropTerm(id);
        audit.record(req, audit.by(officer), 'position-remove', term.email, {
          position: { before: positionName(term.position_id), after: '' },
          term: { before: `${term.starts_on} – ${term.ends_on}`, after: '' },
        });
      });
      // This answer has its own wording in place of `LAST_HOLDER`, as here the change is a term
      // being taken away and not an edited definition.
      if (removed === 'last-holder')
        return reply.code(409).send({
          error: 'last-holder',
          message: 'Görevleri yönetme yetkisini taşıyan son kişi bu görevi kendinden alamaz.',
        });
      return { status: 'ok', id };
    },
  );

  app.post(
    '/gorevler/devir',
    { schema: { response: handOverAnswers }, config: change },
    async (req) => {
      const officer = officerOf(req);
      // The hand-over is audited whatever the number added, so a run that adds 0 terms still
      // leaves an entry.
      return ctx.db.transaction(() => {
        const added = handOver(ctx, repos.officers);
        audit.record(req, audit.by(officer), 'position-hand-over', 'gelecek dönem', { added });
        return { status: 'ok', added };
      })();
    },
  );

  app.post<{ Body: DefinitionFields }>(
    '/gorevler/tanim',
    { schema: { body: definitionBody, response: definitionAnswers }, config: change },
    async (req, reply) => {
      const officer = officerOf(req);
      const added = ctx.db.transaction(() => {
        // The existing positions are read in the same transaction as the insert, so the definition
        // is checked against the list it is about to join.
        const checked = checkDefinition(req.body, repos.officers.positions());
        if ('errors' in checked) return checked;
        const id = repos.officers.addPosition(checked.value.name, checked.value.permissions);
        // Comparing with an empty object makes the whole new definition appear as changes; the
        // delete route does the reverse, with the empty object second.
        audit.record(
          req,
          audit.by(officer),
          'position-add',
          checked.value.name,
          changedFields({}, auditedDefinition(checked.value)),
        );
        return { id };
      })();
      if ('errors' in added)
        return reply.code(400).send({ error: 'invalid', fields: added.errors });
      return { status: 'ok', id: added.id };
    },
  );

  app.put<{ Params: IdParams; Body: DefinitionEditFields }>(
    '/gorevler/tanim/:id',
    {
      schema: { params: idParams, body: definitionEditBody, response: definitionAnswers },
      config: change,
    },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const outcome = keepingAHolder(() => {
        // The position, its version and the others it is checked against all come from this one
        // read, inside the transaction that writes.
        const all = repos.officers.positions();
        const before = all.find((p) => p.id === id);
        if (!before) return 'missing' as const;
        // The version sent by the client must match the one computed from the row as it is now. If
        // two officers open the same position and the first saves a new name, the second's save
        // should no longer match and gets a 409 instead of overwriting it.
        if (req.body.version !== positionVersion(before)) return 'stale' as const;
        // The position being edited is left out of the list, so that it is not checked against its
        // own stored definition.
        const checked = checkDefinition(
          req.body,
          all.filter((p) => p.id !== id),
        );
        if ('errors' in checked) return checked;
        repos.officers.changePosition(id, checked.value.name, checked.value.permissions);
        const changes = changedFields(auditedDefinition(before), auditedDefinition(checked.value));
        // Saving a form without changes still answers `ok`, but leaves no audit entry.
        if (Object.keys(changes).length > 0)
          audit.record(req, audit.by(officer), 'position-edit', before.name, changes);
        return 'saved' as const;
      });
      // The plain string outcomes have to be dealt with first: once they are ruled out, what
      // remains is the object carrying `errors`, which the 400 below reads.
      if (outcome === 'last-holder') return reply.code(409).send(LAST_HOLDER);
      if (outcome === 'missing') return reply.code(404).send(NO_POSITION);
      if (outcome === 'stale') return reply.code(409).send(STALE);
      if (outcome !== 'saved')
        return reply.code(400).send({ error: 'invalid', fields: outcome.errors });
      return { status: 'ok', id };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/gorevler/tanim/:id',
    { schema: { params: idParams, response: definitionAnswers }, config: change },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const outcome = ctx.db.transaction(() => {
        const before = repos.officers.positions().find((p) => p.id === id);
        if (!before) return 'missing' as const;
        // Terms go with their position, and with them who held it when: a position once held stays.
        const terms = repos.officers.termsOfPosition(id, localDate(ctx.now()));
        // `held` is tested before `all`, so a position with a holder gets the message about
        // removing them. With `held` 0 and `all` 3 the answer is `held-before`, whose message
        // suggests renaming instead.
        if (terms.held > 0) return 'held' as const;
        if (terms.all > 0) return 'held-before' as const;
        // Reached only when the position has no terms at all. Nobody can lose a permission through
        // this deletion, so a plain transaction is enough and `keepingAHolder` is not needed.
        repos.officers.deletePosition(id);
        audit.record(
          req,
          audit.by(officer),
          'position-delete',
          before.name,
          changedFields(auditedDefinition(before), {}),
        );
        return 'deleted' as const;
      })();
      if (outcome === 'missing') return reply.code(404).send(NO_POSITION);
      if (outcome === 'held')
        return reply.code(409).send({
          error: 'held',
          message: 'Bu görevi tutan görevliler var; silmeden önce onları görevden alın.',
        });
      // Both refusals send the same `held` error code, so a client can tell them apart only by the
      // message.
      if (outcome === 'held-before')
        return reply.code(409).send({
          error: 'held',
          message:
            'Bu görev geçmiş dönemlerde tutuldu; o kayıtlar kalsın diye silinemez. Adını değiştirebilirsiniz.',
        });
      return { status: 'ok', id };
    },
  );
}
