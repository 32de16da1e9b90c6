/*
 * Lists membership applications and lets an officer approve or reject each one. Approval builds a
 * member from the application's own data, then stores the member, the day of joining, the decision
 * and the audit entry in one transaction. Rejection stores only the decision and its audit entry.
 * Mail goes out after the transaction in both cases, so nobody is told of a decision that was not
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import { officerOf } from '../access.ts';
import { changedFields, type AuditTrail } from '../audit-trail.ts';
import { localDate } from '../club-year.ts';
import { checkMemberFields } from '../member-fields.ts';
import { sendPasswordLink, sendRejection } from '../password-link.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import {
  approveBody,
  applicationListAnswers,
  decisionAnswers,
  rejectBody,
  type ApproveFields,
  type RejectFields,
} from '../schemas/applications.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import { OUTCOME_REFUSALS } from './members.ts';

/**
 * Sent with 409 wherever a decision already exists, whether it is noticed on reading the
 * application or when decide refuses.
 */
const ANSWERED = { error: 'answered', message: 'Bu başvuru daha önce yanıtlandı.' };
const MISSING = { error: 'not-found', message: 'Başvuru bulunamadı.' };

export default async function applicationRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const rule = { console: { allow: 'applications' as const } };

  app.get('/basvurular', { schema: { response: applicationListAnswers }, config: rule }, async () =>
    repos.applications.all().map((a) => ({
      id: a.id,
      createdAt: a.created_at,
      fullName: a.full_name,
      email: a.email,
      phone: a.phone,
      profession: a.profession,
      decision: a.decision,
      decidedAt: a.decided_at,
      decidedBy: a.decided_by,
      memberId: a.member_id,
    })),
  );

  app.post<{ Params: IdParams; Body: ApproveFields }>(
    '/basvurular/:id/onay',
    { schema: { params: idParams, body: approveBody, response: decisionAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const application = repos.applications.byId(Number(req.params.id));
      if (!application) return reply.code(404).send(MISSING);
      // Turns down a repeated approval before a member number is worked out or any field is
      // checked.
      if (application.decision) return reply.code(409).send(ANSWERED);
      // The officer can choose only the member number; name and email are taken from the
      // application. The number is trimmed, and a blank or missing one falls back to the next free
      // number: ' 214 ' gives '214', while '  ' gives nextMemberNo().
      const checked = checkMemberFields({
        memberNo: req.body?.memberNo?.trim() || repos.members.nextMemberNo(),
        fullName: application.full_name,
        email: application.email,
        forumLevel: 0,
      });
      // Nothing has been written yet, so the application stays open and can be approved again with
      // another number.
      if ('errors' in checked)
        return reply.code(400).send({ error: 'invalid', fields: checked.errors });
      // The member, the decision and the log entry are written together or not at all.
      const outcome = ctx.db.transaction(() => {
        // Profession and phone go in as the applicant gave them; they do not pass through
        // checkMemberFields.
        const added = repos.members.add(checked.value, {
          meslegi: application.profession,
          cep: application.phone,
        });
        // add answers with the new member's id, or with the name of a refusal. That name leaves
        // the transaction as its result, before a decision or log entry is written.
        if (typeof added !== 'number') return added;
        // Rates count the meetings after the day of joining.
        const joinedOn = localDate(ctx.now());
        app.repositories.attendance.setJoinedOn(added, joinedOn);
        if (
          !repos.applications.decide(application.id, 'approved', officer.memberId, ctx.now(), added)
        )
          return 'answered' as const;
        // The new id is added beside the changed fields, so the log ties the application to the
        // member it became.
        audit.record(req, audit.by(officer), 'application-approve', `başvuru ${application.id}`, {
          ...changedFields({}, { ...checked.value, joinedOn }),
          memberId: added,
        });
        return added;
      })();
      if (outcome === 'answered') return reply.code(409).send(ANSWERED);
      // Each refusal is a pair of status code and body, shared with the member routes; a new
      // refusal from add needs an entry there too.
      if (typeof outcome !== 'number')
        return reply.code(OUTCOME_REFUSALS[outcome][0]).send(OUTCOME_REFUSALS[outcome][1]);
      await sendPasswordLink(
        ctx,
        app.repositories.auth,
        { id: outcome, full_name: checked.value.fullName, email: checked.value.email },
        'welcome',
      );
      return { status: 'ok', memberId: outcome };
    },
  );

  app.post<{ Params: IdParams; Body: RejectFields }>(
    '/basvurular/:id/ret',
    { schema: { params: idParams, body: rejectBody, response: decisionAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const application = repos.applications.byId(Number(req.params.id));
      if (!application) return reply.code(404).send(MISSING);
      // The body may be missing, and only a true value asks for the mail; the choice is also kept
      // in the log.
      const mail = req.body?.mail === true;
      const decided = ctx.db.transaction(() => {
        // There is no earlier check for a decision here: decide itself tells whether this one was
        // the first. If not, nothing is logged, no mail is sent and the answer is 409.
        if (
          !repos.applications.decide(application.id, 'rejected', officer.memberId, ctx.now(), null)
        )
          return false;
        audit.record(req, audit.by(officer), 'application-reject', `başvuru ${application.id}`, {
          mail,
        });
        return true;
      })();
      if (!decided) return reply.code(409).send(ANSWERED);
      if (mail) await sendRejection(ctx, application.email, application.full_name);
      return { status: 'ok', memberId: null };
    },
  );
}
