/*
 * Lets officers draft, edit, publish, try out and delete announcements, and read the log of their
 * deliveries. A save reads a form with an optional PDF, checks the fields, puts the file in the
 * documents folder, and then writes the row and its audit entry in one transaction. Files that
 * lost their row are dropped only after that transaction. The version the console sends goes with
 * each edit and publish, and a saved one is answered with that version plus one. Sending happens
 * only in the publish and trial routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { officerOf } from '../access.ts';
import { documentLink, type AnnouncementDelivery } from '../announcement-delivery.ts';
import { changedFields, type AuditTrail } from '../audit-trail.ts';
import { checkAnnouncement, localMoment, localStamp } from '../content-fields.ts';
import { refuseFields, refuseOutcome, versionOf } from '../content-refusals.ts';
import { keepPdf, readPdfForm } from '../pdf-upload.ts';
import type { AnnouncementEntry, DeliveryRow } from '../repositories/console-content.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { idParams, type IdParams } from '../schemas/common.ts';
import {
  announcementListAnswers,
  deliveriesAnswers,
  deliveryAnswers,
  publishBody,
  type PublishFields,
} from '../schemas/content.ts';
import { savedAnswers } from '../schemas/members.ts';
import { dropUnusedFile } from './documents.ts';

const NO_PUSH = 'Bildirim gönder: bildirimle yayınlamak için bildirim yetkisi gerekir.';

/**
 * Shared by the trial's answer and the delivery log, so both describe a delivery alike. Only a
 * stored 1 counts as a trial.
 */
const deliveryOf = (d: DeliveryRow) => ({
  id: d.id,
  at: d.at,
  trial: d.trial === 1,
  officer: d.officer_email ?? '',
  pushesSent: d.pushes_sent,
  pushesFailed: d.pushes_failed,
  pushesRemoved: d.pushes_removed,
  mailsSent: d.mails_sent,
  mailsRefused: d.mails_refused,
});

/**
 * Gives a stored row the field names that save uses for its new values, so changedFields can set
 * the two side by side. A field added to one must be added to the other, or the log shows a change
 * nobody made.
 */
const audited = (a: AnnouncementEntry) => ({
  konu: a.konu,
  duyuru: a.duyuru,
  pdf: a.document_file ?? '',
  push: a.send_push === 1,
  mail: a.send_mail === 1,
});

/**
 * Announcements: written as drafts, published now or at a chosen moment ("Yayınla"), optionally pushed to every
 * member's phones and mailed, with a trial to the officer alone first and a log of every delivery.
 */
export default async function announcementRoutes(
  app: FastifyInstance,
  {
    repos,
    audit,
    delivery,
  }: {
    repos: ConsoleRepositories;
    audit: AuditTrail;
    delivery: AnnouncementDelivery;
  },
): Promise<void> {
  const ctx = app.club;
  const { content } = repos;
  // Returns whatever the work returns. A row and its audit entry belong in the same call, so that
  // neither is kept without the other; the work is synchronous, so anything awaited has to happen
  // before or after it.
  const inOneTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();
  const write = { console: { allow: 'content' as const } };
  const remove = { console: { allow: 'content' as const, stepUp: true } };
  const target = (id: number) => `duyuru ${id}`;
  // Asked both when push is chosen and when the announcement is published, since the two may be
  // done by different officers.
  const mayPush = (req: FastifyRequest) => officerOf(req).permissions.includes('push');

  // A draft has no publish_at and a planned announcement has one still ahead, so both list as
  // unpublished. The flag is worked out at each request: with publish_at 1000 it is false at 999
  // and true from 1000 on, without the row changing.
  app.get(
    '/duyurular',
    { schema: { response: announcementListAnswers }, config: write },
    async () =>
      content.announcements().map((a) => ({
        id: a.id,
        title: a.konu,
        text: a.duyuru,
        date: a.tarih,
        link: documentLink(ctx, a.document_file),
        version: a.version,
        publishAt: a.publish_at,
        published: a.publish_at !== null && a.publish_at <= ctx.now(),
        push: a.send_push === 1,
        mail: a.send_mail === 1,
      })),
  );

  /** Saves a draft (no id) or an edit: title, text, push and mail choices, and a PDF to add, keep or remove. */
  async function save(req: FastifyRequest, reply: FastifyReply, id?: number) {
    const form = await readPdfForm(app, req, reply);
    // Without a form there is nothing to save; handing back the reply tells Fastify that the
    // handler adds no answer of its own.
    if (!form) return reply;
    {
      // All refusals up to the push check come before keepPdf, so a form turned down there leaves
      // no file in the documents folder.
      const checked = checkAnnouncement(form.fields);
      const version = versionOf(form.fields.version);
      if ('errors' in checked) return refuseFields(reply, checked.errors);
      if (id !== undefined && version === undefined)
        return refuseFields(reply, { version: 'Sürüm: geçersiz değer.' });
      const before = id === undefined ? undefined : content.announcement(id);
      if (id !== undefined && !before) return refuseOutcome(reply, 'missing');
      // Content officers write announcements; pushing one to every phone is the push permission's. A push chosen
      // by an officer who holds it stays on through others' edits, and publishing checks it again.
      if (checked.value.push && before?.send_push !== 1 && !mayPush(req))
        return refuseFields(reply, { push: NO_PUSH });
      // A newly uploaded PDF wins over both other choices: removePdf matters only when no file
      // came with the form. With neither, an edit keeps the file it had and a new draft has none.
      const kept = form.fields.removePdf === 'true' ? null : (before?.document_file ?? null);
      const file = form.pdf ? await keepPdf(form.pdf, ctx.dirs.documents, 'duyuru') : kept;
      const row = { ...checked.value, file };
      const after = { ...checked.value, konu: row.konu, pdf: file ?? '' };
      const saved = inOneTransaction(() => {
        const officer = audit.by(officerOf(req));
        if (id === undefined) {
          // A new draft is stamped with the club-local time of saving; publishing stamps it again
          // with the moment chosen there.
          const stamp = localStamp(ctx.now());
          const added = content.addAnnouncement({ ...row, ...stamp });
          audit.record(req, officer, 'announcement-add', target(added), changedFields({}, after));
          return { outcome: 'saved' as const, id: added, version: 1 };
        }
        // The version was checked above for every edit, hence the assertion. Any outcome but
        // 'saved' skips the log entry and is turned into a refusal after the transaction.
        const outcome = content.editAnnouncement(id, version!, row);
        if (outcome === 'saved')
          audit.record(
            req,
            officer,
            'announcement-update',
            target(id),
            changedFields(audited(before!), after),
          );
        return { outcome, id, version: version! + 1 };
      });
      if (saved.outcome !== 'saved') {
        // The refused edit left the fresh upload without a row. Without an upload, file is the one
        // the row still names, so there is nothing to drop.
        if (form.pdf) await dropUnusedFile(repos, ctx.dirs.documents, file);
        return refuseOutcome(reply, saved.outcome);
      }
      // Covers a replaced and a removed PDF alike. It has to follow the transaction, because until
      // then this row still counts as a user of the old file.
      if (before?.document_file && before.document_file !== file)
        await dropUnusedFile(repos, ctx.dirs.documents, before.document_file);
      return { status: 'ok', id: saved.id, version: saved.version };
    }
  }

  app.post('/duyurular', { schema: { response: savedAnswers }, config: write }, (req, reply) =>
    save(req, reply),
  );
  app.put<{ Params: IdParams }>(
    '/duyurular/:id',
    { schema: { params: idParams, response: savedAnswers }, config: write },
    (req, reply) => save(req, reply, Number(req.params.id)),
  );

  // "Yayınla": now (no `at`) or at a chosen club-local moment; its push and mail go when that moment comes.
  app.post<{ Params: IdParams; Body: PublishFields }>(
    '/duyurular/:id/yayinla',
    { schema: { params: idParams, body: publishBody, response: savedAnswers }, config: write },
    async (req, reply) => {
      const id = Number(req.params.id);
      const now = ctx.now();
      const at = req.body.at ? localMoment(req.body.at) : now;
      if (at === undefined)
        return refuseFields(reply, { publishAt: 'Yayın zamanı: geçerli bir gün ve saat seçin.' });
      // A moment already past is raised to now: with now at 5000, a chosen 3000 becomes 5000 and
      // goes out at once, while 9000 stays and waits.
      const moment = Math.max(at, now);
      // An id without a row passes this check and is left to the outcome of publishAnnouncement.
      if (content.announcement(id)?.send_push === 1 && !mayPush(req))
        return refuseFields(reply, { push: NO_PUSH });
      const outcome = inOneTransaction(() => {
        const before = content.announcement(id);
        const result = content.publishAnnouncement(id, req.body.version, {
          now,
          ms: moment,
          ...localStamp(moment),
        });
        if (result === 'saved')
          audit.record(req, audit.by(officerOf(req)), 'announcement-publish', target(id), {
            publishAt: {
              before: before?.publish_at ?? '',
              after: new Date(moment).toISOString(),
            },
          });
        return result;
      });
      // Gives nothing for 'saved', so only a real refusal ends the request here.
      const refused = refuseOutcome(reply, outcome);
      if (refused) return refused;
      // Runs after the transaction, so the delivery finds the announcement already published. For
      // a later moment nothing is sent during this request.
      if (moment <= now) await delivery.runDue();
      return { status: 'ok', id, version: req.body.version + 1 };
    },
  );

  // "Deneme gönder": the push and mail to the officer's own phones and mailbox, before the club gets them.
  app.post<{ Params: IdParams }>(
    '/duyurular/:id/deneme',
    { schema: { params: idParams, response: deliveryAnswers }, config: write },
    async (req, reply) => {
      const id = Number(req.params.id);
      const announcement = content.announcement(id);
      if (!announcement) return refuseOutcome(reply, 'missing');
      // At least one channel must be chosen in the saved row; otherwise the trial would have
      // nothing to send. Whether the announcement is published does not matter.
      if (announcement.send_push !== 1 && announcement.send_mail !== 1)
        return refuseFields(reply, {
          push: 'Bildirim gönder: deneme için bildirim ya da e-posta seçin.',
        });
      const officer = officerOf(req);
      await delivery.trial(announcement, { memberId: officer.memberId, email: officer.email });
      audit.record(req, audit.by(officer), 'announcement-trial', target(id));
      // Takes the first row as the delivery just made, so deliveries must list the newest first
      // and trial must have logged its row before it resolves.
      return deliveryOf(content.deliveries(id)[0]!);
    },
  );

  app.get<{ Params: IdParams }>(
    '/duyurular/:id/gonderimler',
    { schema: { params: idParams, response: deliveriesAnswers }, config: write },
    async (req) => content.deliveries(Number(req.params.id)).map(deliveryOf),
  );

  app.delete<{ Params: IdParams }>(
    '/duyurular/:id',
    { schema: { params: idParams, response: savedAnswers }, config: remove },
    async (req, reply) => {
      const id = Number(req.params.id);
      // Read before the removal, since both the audit entry and the file cleanup need the old row.
      const before = content.announcement(id);
      if (!before) return refuseOutcome(reply, 'missing');
      inOneTransaction(() => {
        content.removeAnnouncement(id);
        audit.record(
          req,
          audit.by(officerOf(req)),
          'announcement-delete',
          target(id),
          changedFields(audited(before), {}),
        );
      });
      await dropUnusedFile(repos, ctx.dirs.documents, before.document_file);
      return { status: 'ok', id, version: 0 };
    },
  );
}
