/*
 * Serves the audit log to officers with the audit permission, at most one page per request, along
 * with the action names for filtering. Blank filters are passed on as undefined.
 */
import type { FastifyInstance } from 'fastify';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { auditAnswers, auditQuery, type AuditQuery } from '../schemas/audit.ts';

const PAGE = 200;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A YYYY-MM-DD day as the first millisecond of that local day. */
const dayStart = (day: string) => new Date(`${day}T00:00:00`).getTime();

export default async function auditRoutes(
  app: FastifyInstance,
  { repos }: { repos: ConsoleRepositories },
): Promise<void> {
  app.get<{ Querystring: AuditQuery }>(
    '/kayitlar',
    {
      schema: { querystring: auditQuery, response: auditAnswers },
      config: { console: { allow: 'audit' } },
    },
    async (req) => {
      const q = req.query;
      // Both days are included: to ends on the last millisecond of its day, so the same day in
      // both fields spans 0 to 86,399,999 ms after its start. The limit keeps one answer to 200
      // entries.
      const entries = repos.audit.list({
        officer: q.officer?.trim() || undefined,
        action: q.action || undefined,
        from: q.from ? dayStart(q.from) : undefined,
        to: q.to ? dayStart(q.to) + DAY_MS - 1 : undefined,
        before: q.before,
        limit: PAGE,
      });
      return {
        entries: entries.map((e) => ({
          id: e.id,
          at: e.at,
          officer: e.officer_email,
          action: e.action,
          target: e.target,
          changes: JSON.parse(e.changes) as object,
          address: e.address,
        })),
        actions: repos.audit.actions(),
      };
    },
  );
}
