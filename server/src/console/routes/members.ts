/*
 * Manages the member records: list, card, edit, add, activate or deactivate, and password links.
 * Edits and status changes carry the version the officer opened, and the repository answers with
 * an outcome instead of throwing; `OUTCOME_REFUSALS` turns any outcome but `saved` into a status
 * and body. Changes and their audit entries share a transaction, while password links are sent
 * outside it.
 */
import type { FastifyInstance } from 'fastify';
import { PROFILE_FIELDS } from '../../profile-fields.ts';
import { officerOf } from '../access.ts';
import { changedFields, type AuditTrail } from '../audit-trail.ts';
import { localDate } from '../club-year.ts';
import { checkMemberEdit, checkMemberFields } from '../member-fields.ts';
import { sendPasswordLink } from '../password-link.ts';
import type { EditOutcome } from '../repositories/console-members.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import {
  activeBody,
  memberCardAnswers,
  memberEditBody,
  memberListAnswers,
  newMemberBody,
  savedAnswers,
  type ActiveFields,
  type MemberEditFields,
  type NewMemberFields,
} from '../schemas/members.ts';

/**
 * Sent along with each card, so the console can draw the profile form without its own list of
 * fields. Only these three properties of a field are passed on.
 */
const FIELDS = PROFILE_FIELDS.map(({ key, label, kind }) => ({ key, label, kind }));

/** The refusal of an outcome other than saved: status and body. */
export const OUTCOME_REFUSALS: Record<Exclude<EditOutcome, 'saved'>, [number, object]> = {
  stale: [
    409,
    {
      error: 'stale',
      message:
        'Bu kayıt siz açtıktan sonra değişti. Sayfayı yenileyip değişikliğinizi yeniden yapın.',
    },
  ],
  missing: [404, { error: 'not-found', message: 'Üye bulunamadı.' }],
  'email-taken': [
    400,
    { error: 'invalid', fields: { email: 'E-posta: bu adres başka bir üyede kayıtlı.' } },
  ],
  'number-taken': [
    400,
    { error: 'invalid', fields: { memberNo: 'Üye No: bu numara başka bir üyede kayıtlı.' } },
  ],
};

export default async function memberRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const rule = { console: { allow: 'members' as const } };
  // Runs `work` at once and returns its result. A refusal is returned as a value and not thrown,
  // so the callers have to look at what comes back.
  const inOneTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();

  app.get('/uyeler', { schema: { response: memberListAnswers }, config: rule }, async () =>
    repos.members.list().map((m) => ({
      id: m.id,
      memberNo: m.member_no,
      fullName: m.full_name,
      email: m.email,
      active: m.active === 1,
    })),
  );

  app.get<{ Params: IdParams }>(
    '/uyeler/:id',
    { schema: { params: idParams, response: memberCardAnswers }, config: rule },
    async (req, reply) => {
      const card = repos.members.card(Number(req.params.id));
      // Takes only the body from the table, since the status is already set here.
      if (!card) return reply.code(404).send(OUTCOME_REFUSALS.missing[1]);
      return {
        id: card.id,
        memberNo: card.member_no,
        fullName: card.full_name,
        email: card.email,
        active: card.active === 1,
        forumLevel: card.forum_level,
        version: card.version,
        profile: card.profile,
        fields: FIELDS,
      };
    },
  );

  app.put<{ Params: IdParams; Body: MemberEditFields }>(
    '/uyeler/:id',
    { schema: { params: idParams, body: memberEditBody, response: savedAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const checked = checkMemberEdit(req.body);
      if ('errors' in checked)
        return reply.code(400).send({ error: 'invalid', fields: checked.errors });
      // Reading the old card, saving and logging happen in one transaction, so the `before` values
      // in the log are the ones that were really replaced.
      const outcome = inOneTransaction(() => {
        const before = repos.members.card(id);
        // The sent version guards against overwriting someone else's edit: an outdated one comes
        // back as `stale` and ends in a 409.
        const result = repos.members.edit(id, req.body.version, checked.value);
        if (result === 'saved' && before) {
          // The profile is split off because its fields are compared one by one, on the same level
          // as the member's own. Stored profile values are laid under the sent ones, so a field
          // left out does not look deleted. With a stored profile of a=1 and b=2 and only b=3
          // sent, the comparison sees a=1 and b=3, and just b as changed.
          const { profile, ...own } = checked.value;
          const changes = changedFields(
            {
              memberNo: before.member_no,
              fullName: before.full_name,
              email: before.email,
              forumLevel: before.forum_level,
              ...before.profile,
            },
            { ...own, ...before.profile, ...profile },
          );
          audit.record(req, audit.by(officer), 'member-update', `üye ${id}`, changes);
        }
        return result;
      });
      if (outcome !== 'saved')
        return reply.code(OUTCOME_REFUSALS[outcome][0]).send(OUTCOME_REFUSALS[outcome][1]);
      // A saved edit counts as one version further, so a record opened at version 4 is answered
      // with 5, which the console sends with its next edit.
      return { status: 'ok', id, version: req.body.version + 1 };
    },
  );

  app.post<{ Body: NewMemberFields }>(
    '/uyeler',
    { schema: { body: newMemberBody, response: savedAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      // A number that is missing or only spaces is replaced by the next free one, and ` 205 `
      // becomes `205`. The suggested number goes through the same checks as a typed one, and `add`
      // can still refuse it as taken.
      const checked = checkMemberFields({
        memberNo: req.body.memberNo?.trim() || repos.members.nextMemberNo(),
        fullName: req.body.fullName,
        email: req.body.email,
        forumLevel: req.body.forumLevel ?? 0,
      });
      if ('errors' in checked)
        return reply.code(400).send({ error: 'invalid', fields: checked.errors });
      const id = inOneTransaction(() => {
        const added = repos.members.add(checked.value);
        // `add` returns the new id, or the name of a refusal such as `email-taken`. A refusal
        // leaves here before the joining day and the audit entry are written.
        if (typeof added !== 'number') return added;
        // Rates count the meetings after the day of joining.
        app.repositories.attendance.setJoinedOn(added, localDate(ctx.now()));
        audit.record(
          req,
          audit.by(officer),
          'member-add',
          `üye ${added}`,
          changedFields({}, { ...checked.value, joinedOn: localDate(ctx.now()) }),
        );
        return added;
      });
      // The same test again outside the transaction: a string is a refusal to look up in the
      // table, a number is the new member's id.
      if (typeof id !== 'number')
        return reply.code(OUTCOME_REFUSALS[id][0]).send(OUTCOME_REFUSALS[id][1]);
      // Sent after the transaction has finished, so no welcome link goes out for a member who was
      // not saved. If sending throws, the member stays; a new link can be asked for through the
      // `sifre-baglantisi` route.
      await sendPasswordLink(
        ctx,
        app.repositories.auth,
        { id, full_name: checked.value.fullName, email: checked.value.email },
        'welcome',
      );
      // A new record starts at version 1, which the first edit has to send back.
      return { status: 'ok', id, version: 1 };
    },
  );

  app.put<{ Params: IdParams; Body: ActiveFields }>(
    '/uyeler/:id/durum',
    { schema: { params: idParams, body: activeBody, response: savedAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const { version, active } = req.body;
      // Takes the same version check as an edit, so switching a member on or off is also refused
      // if the record has changed since it was opened.
      const outcome = inOneTransaction(() => {
        const result = repos.members.setActive(id, version, active);
        // Only a saved change is logged, under a separate action for each direction, so that
        // deactivations can be searched for on their own.
        if (result === 'saved')
          audit.record(
            req,
            audit.by(officer),
            active ? 'member-reactivate' : 'member-deactivate',
            `üye ${id}`,
            {
              active: { before: !active, after: active },
            },
          );
        return result;
      });
      if (outcome !== 'saved')
        return reply.code(OUTCOME_REFUSALS[outcome][0]).send(OUTCOME_REFUSALS[outcome][1]);
      // As after an edit, the record is one version on.
      return { status: 'ok', id, version: version + 1 };
    },
  );

  app.post<{ Params: IdParams }>(
    '/uyeler/:id/sifre-baglantisi',
    { schema: { params: idParams, response: savedAnswers }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const card = repos.members.card(Number(req.params.id));
      if (!card) return reply.code(404).send(OUTCOME_REFUSALS.missing[1]);
      // The list and the card remain open for inactive members, but a link to set a password does
      // not: the 409 comes before anything is sent or logged.
      if (card.active !== 1)
        return reply
          .code(409)
          .send({ error: 'inactive', message: 'Pasif üyeye şifre bağlantısı gönderilmez.' });
      // The card already has the `id`, `full_name` and `email` that the welcome link above builds
      // by hand. `reset` sets it apart from that first message.
      await sendPasswordLink(ctx, app.repositories.auth, card, 'reset');
      // Logged after the sending, so an attempt that throws leaves no entry.
      audit.record(req, audit.by(officer), 'member-password-link', `üye ${card.id}`);
      // The version goes back unchanged, since this route does not edit the member record.
      return { status: 'ok', id: card.id, version: card.version };
    },
  );
}
