import type { FastifyInstance } from 'fastify';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { clubYearOf, localDate } from '../club-year.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { idParams } from '../schemas/common.ts';
import {
  grantAnswers,
  grantBody,
  handOverAnswers,
  positionsAnswers,
} from '../schemas/positions.ts';
import { grantPosition, handOver } from '../position-terms.ts';

class LastHolder extends Error {}

export default async function positionRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const yearStart = ctx.settings.console.clubYearStart;
  const positionName = (id: number) =>
    repos.officers.positions().find((p) => p.id === id)?.name ?? '';
  const view = { console: { allow: 'positions' as const } };
  // Changing who holds a position asks for the password again.
  const change = { console: { allow: 'positions' as const, stepUp: true } };

  app.get('/gorevler', { schema: { response: positionsAnswers }, config: view }, async () => {
    const year = clubYearOf(localDate(ctx.now()), yearStart);
    return {
      clubYear: year,
      positions: repos.officers.positions(),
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

  app.post<{ Body: { email: string; position: string; startsOn?: string; endsOn?: string } }>(
    '/gorevler/atama',
    { schema: { body: grantBody, response: grantAnswers }, config: change },
    async (req, reply) => {
      const officer = officerOf(req);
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

  app.delete<{ Params: { id: string } }>(
    '/gorevler/atama/:id',
    { schema: { params: idParams, response: grantAnswers }, config: change },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const term = repos.officers.term(id);
      if (!term)
        return reply.code(404).send({ error: 'not-found', message: 'Görev kaydı bulunamadı.' });
      const day = localDate(ctx.now());
      const remove = ctx.db.transaction(() => {
        repos.officers.dropTerm(id);
        // The club must keep someone who can appoint officers: the last holder cannot take it from themselves.
        if (repos.officers.holdersOf('positions', day) === 0) throw new LastHolder();
        audit.record(req, audit.by(officer), 'position-remove', term.email, {
          position: { before: positionName(term.position_id), after: '' },
          term: { before: `${term.starts_on} – ${term.ends_on}`, after: '' },
        });
      });
      try {
        remove();
      } catch (err) {
        if (!(err instanceof LastHolder)) throw err;
        return reply.code(409).send({
          error: 'last-holder',
          message: 'Görevleri yönetme yetkisini taşıyan son kişi bu görevi kendinden alamaz.',
        });
      }
      return { status: 'ok', id };
    },
  );

  app.post(
    '/gorevler/devir',
    { schema: { response: handOverAnswers }, config: change },
    async (req) => {
      const officer = officerOf(req);
      return ctx.db.transaction(() => {
        const added = handOver(ctx, repos.officers);
        audit.record(req, audit.by(officer), 'position-hand-over', 'gelecek dönem', { added });
        return { status: 'ok', added };
      })();
    },
  );
}
