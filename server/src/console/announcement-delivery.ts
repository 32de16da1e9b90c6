import type { ServerContext } from '../context.ts';
import { mailSender } from '../mail.ts';
import { pushSenderFor } from '../push/sender.ts';
import { announcementMail } from './announcement-mail.ts';
import { firstLine } from './content-fields.ts';
import { optOutUrl } from './mail-opt-out.ts';
import type {
  AnnouncementEntry,
  ConsoleContentRepository,
  DeliveryCounts,
} from './repositories/console-content.ts';

/** How often published announcements are looked for whose moment has come. */
const DUE_CHECK_MS = 15_000;

export interface Recipient {
  memberId: number;
  email: string;
}

export const documentLink = (ctx: ServerContext, file: string | null) =>
  file ? `${ctx.settings.publicUrl}/docs/${encodeURIComponent(file)}` : '';

/**
 * Sends an announcement's push (title and first line) and mail. Given one recipient (the officer's trial), only their
 * phones and mailbox; otherwise every member's phones and every active member who has not unsubscribed.
 */
async function send(
  ctx: ServerContext,
  content: ConsoleContentRepository,
  announcement: AnnouncementEntry,
  only?: Recipient,
): Promise<DeliveryCounts> {
  const counts: DeliveryCounts = {
    pushesSent: 0,
    pushesFailed: 0,
    pushesRemoved: 0,
    mailsSent: 0,
    mailsRefused: 0,
  };
  if (announcement.send_push === 1) {
    const pushed = await pushSenderFor(ctx)?.send(
      { title: announcement.konu, body: firstLine(announcement.duyuru) },
      only ? [only.memberId] : undefined,
    );
    if (pushed) {
      counts.pushesSent = pushed.sent;
      counts.pushesFailed = pushed.failed;
      counts.pushesRemoved = pushed.removed;
    }
  }
  if (announcement.send_mail === 1) {
    const recipients: Recipient[] = only
      ? [only]
      : content.mailRecipients().map((m) => ({ memberId: m.id, email: m.email }));
    const link = documentLink(ctx, announcement.document_file);
    const mailer = mailSender(ctx, { pooled: true });
    try {
      for (const r of recipients) {
        try {
          await mailer.send(
            announcementMail(r.email, { ...announcement, link }, optOutUrl(ctx, r.memberId)),
          );
          counts.mailsSent++;
        } catch {
          // The mail server refused this recipient (or the connection broke): counted, the rest still go.
          counts.mailsRefused++;
        }
      }
    } finally {
      mailer.close();
    }
  }
  return counts;
}

/** Delivers announcements: due ones once (claimed first, so two runs never send twice), trials on request. */
export function createAnnouncementDelivery(ctx: ServerContext, content: ConsoleContentRepository) {
  let running: Promise<void> = Promise.resolve();

  async function deliverDue(): Promise<void> {
    for (const announcement of content.dueAnnouncements(ctx.now())) {
      if (!content.claimDelivery(announcement.id, ctx.now())) continue;
      if (announcement.send_push !== 1 && announcement.send_mail !== 1) continue;
      const counts = await send(ctx, content, announcement);
      content.logDelivery(announcement.id, ctx.now(), false, null, counts);
    }
  }

  return {
    /** Sends what has come due; runs one at a time, so a slow mailing is not started twice. */
    runDue(): Promise<void> {
      running = running.then(deliverDue, deliverDue);
      return running;
    },
    async trial(announcement: AnnouncementEntry, officer: Recipient & { email: string }) {
      const counts = await send(ctx, content, announcement, officer);
      content.logDelivery(announcement.id, ctx.now(), true, officer.email, counts);
      return counts;
    },
    /** Looks for due announcements every few seconds until stopped. */
    start(onError: (err: unknown) => void): () => void {
      const timer = setInterval(() => void this.runDue().catch(onError), DUE_CHECK_MS);
      timer.unref();
      return () => clearInterval(timer);
    },
  };
}

export type AnnouncementDelivery = ReturnType<typeof createAnnouncementDelivery>;
