/*
 * Lets officers create invitations, follow the answers, remind, close and export. Handlers read
 * through the invitations repository, count answers with `answerCounts`, and leave an audit entry
 * for each of the actions that change, send or export something. Creating and closing write that
 * entry in the same transaction as the change; a reminder is recorded after it has been sent.
 * Unknown ids give 404, and an invitation already closed gives 409 on a reminder or a second
 * closing.
 */
import type { FastifyInstance } from 'fastify';
import { answerCounts } from '../../attendance/invitation-answers.ts';
import { remindUnanswered } from '../../attendance/invitation-reminders.ts';
import { invitationAnswersCsv } from '../../attendance/reports.ts';
import { attachmentHeader, CSV_CONTENT_TYPE } from '../../csv/csv-export.ts';
import type { InvitationRow } from '../../repositories/invitations.ts';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { checkInvitation } from '../invitation-fields.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import {
  createdAnswers,
  invitationAnswers,
  inviteeAnswers,
  invitationListAnswers,
  newInvitationBody,
  remindedAnswers,
  type NewInvitationFields,
} from '../schemas/invitations.ts';

const MISSING = { error: 'not-found', message: 'Davet bulunamadı.' };
const CLOSED = { error: 'closed', message: 'Bu davet kapatıldı.' };

/**
 * The part of an invitation shared by the list and the single view. Each adds its own `counts`, in
 * different shapes.
 */
const described = (i: InvitationRow) => ({
  id: i.id,
  title: i.title,
  dateText: i.date_text,
  question: i.question,
  audience: i.audience,
  answerBy: i.answer_by,
  closedAt: i.closed_at,
  createdAt: i.created_at,
});

/** "Davetler": invitations with their answers counted, reminders, closing and the answers as CSV. */
export default async function invitationRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const invitations = app.repositories.invitations;
  // One access rule for all routes here, so an officer with the invitations permission needs no
  // other.
  const rule = { console: { allow: 'invitations' as const } };

  app.get('/davetler', { schema: { response: invitationListAnswers }, config: rule }, async () =>
    invitations.invitations().map((i) => {
      // The counts come from the current audience on each request. The Turkish answer texts are
      // the keys of the result, so renaming an answer in `answerCounts` breaks these lookups. The
      // list needs only the three numbers.
      const counts = answerCounts(invitations.audience(i.id));
      return {
        ...described(i),
        counts: {
          yes: counts['Katılacak'].count,
          no: counts['Katılmayacak'].count,
          none: counts['Yanıt vermedi'].count,
        },
      };
    }),
  );

  // The members an invitation can go to, for officers who may run invitations without the members permission.
  app.get('/davetler/uyeler', { schema: { response: inviteeAnswers }, config: rule }, async () =>
    repos.members
      .list()
      .filter((m) => m.active === 1)
      .map((m) => ({ id: m.id, memberNo: m.member_no, fullName: m.full_name })),
  );

  app.get<{ Params: IdParams }>(
    '/davetler/:id',
    { schema: { params: idParams, response: invitationAnswers }, config: rule },
    async (req, reply) => {
      const invitation = invitations.invitation(Number(req.params.id));
      if (!invitation) return reply.code(404).send(MISSING);
      // Unlike the list, this passes on the whole result of `answerCounts`, keyed by the Turkish
      // answer texts.
      return {
        ...described(invitation),
        counts: answerCounts(invitations.audience(invitation.id)),
        reminders: invitations.reminders(invitation.id).map((r) => ({
          sentAt: r.sent_at,
          automatic: r.automatic === 1,
          recipients: r.recipients,
        })),
      };
    },
  );

  app.post<{ Body: NewInvitationFields }>(
    '/davetler',
    { schema: { body: newInvitationBody, response: createdAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      // Built from the same filter as `/davetler/uyeler`, so the members offered for choosing are
      // the ones accepted here. A set keeps the check quick for a long list of ids.
      const active = new Set(
        repos.members
          .list()
          .filter((m) => m.active === 1)
          .map((m) => m.id),
      );
      // The check gets the time and the membership test as arguments and returns either `errors`
      // by field or the cleaned `value`. Only `value` is used from here on, not the raw body.
      const checked = checkInvitation(req.body, ctx.now(), (id) => active.has(id));
      if ('errors' in checked)
        return reply.code(400).send({ error: 'invalid', fields: checked.errors });
      const { value } = checked;
      // The invitation and its audit entry are saved together, so there is none without a record
      // of who made it.
      const id = ctx.db.transaction(() => {
        const created = invitations.create(value, ctx.now());
        // Records how many members were picked, not who they are. Without a `memberIds` list the
        // number is 0, which therefore means that nobody was named singly, not that the invitation
        // reaches nobody.
        audit.record(req, audit.by(officer), 'invitation-create', `davet ${created}`, {
          title: value.title,
          dateText: value.dateText,
          question: value.question,
          audience: value.audience,
          members: value.memberIds?.length ?? 0,
          answerBy: value.answerBy ?? null,
        });
        return created;
      })();
      return { status: 'ok', id };
    },
  );

  app.post<{ Params: IdParams }>(
    '/davetler/:id/hatirlat',
    { schema: { params: idParams, response: remindedAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const invitation = invitations.invitation(id);
      if (!invitation) return reply.code(404).send(MISSING);
      // Sending is awaited and so stays outside a transaction. `automatic: false` and the
      // officer's member id mark the reminder as sent by hand; the single view shows that flag for
      // each reminder.
      const sent = await remindUnanswered(ctx, invitations, id, {
        automatic: false,
        officerId: officer.memberId,
      });
      // No result means the invitation takes no more reminders. This is told apart from an unknown
      // id, which was answered with 404 above, and leaves no audit entry.
      if (!sent) return reply.code(409).send(CLOSED);
      // Written after the sending, because the number of recipients is known only then. The same
      // number goes to the officer: 12 recipients give 12 in both places.
      audit.record(req, audit.by(officer), 'invitation-remind', `davet ${id}`, {
        recipients: sent.recipients.length,
      });
      return { status: 'ok', recipients: sent.recipients.length };
    },
  );

  app.post<{ Params: IdParams }>(
    '/davetler/:id/kapat',
    { schema: { params: idParams, response: createdAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      // Checked first so that `close` returning false below can only be read as already closed.
      if (!invitations.invitation(id)) return reply.code(404).send(MISSING);
      // A second closing gets false from `close`, writes no audit entry and ends in the 409 below.
      // The first closing time is therefore the one on record.
      const closed = ctx.db.transaction(() => {
        if (!invitations.close(id, ctx.now())) return false;
        audit.record(req, audit.by(officer), 'invitation-close', `davet ${id}`);
        return true;
      })();
      if (!closed) return reply.code(409).send(CLOSED);
      return { status: 'ok', id };
    },
  );

  // A POST, so that the export carries the CSRF token like every other one.
  app.post<{ Params: IdParams }>(
    '/davetler/:id/disa-aktar',
    { schema: { params: idParams }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const invitation = invitations.invitation(id);
      if (!invitation) return reply.code(404).send(MISSING);
      // Read once, so the number in the audit entry and the lines in the CSV are the same set.
      const lines = invitations.audience(id);
      // Recorded before the reply is built: if the entry cannot be written, the error stops the
      // export and no answers leave the console.
      audit.record(req, audit.by(officer), 'invitation-export', `davet ${id}`, {
        members: lines.length,
      });
      return reply
        .type(CSV_CONTENT_TYPE)
        .header('content-disposition', attachmentHeader(`davet-${id}`))
        .send(invitationAnswersCsv(invitation, lines));
    },
  );
}
