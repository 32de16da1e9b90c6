import type { ServerContext } from '../context.ts';
import { pushSenderFor, type PushNotification, type SendCounts } from '../push/sender.ts';
import type { InvitationRepository, InvitationRow } from '../repositories/invitations.ts';
import { reminderRecipients } from './invitation-answers.ts';

const HOUR_MS = 60 * 60 * 1000;
/** How often the server looks for invitations whose automatic reminder is due. */
export const REMINDER_CHECK_INTERVAL_MS = 60 * 1000;

export function reminderNotification(invitation: InvitationRow): PushNotification {
  return {
    title: `Hatırlatma: ${invitation.title || invitation.date_text}`,
    body: invitation.question,
  };
}

export interface ReminderOutcome {
  /** Members without an answer, to whose phones the reminder went. */
  recipients: number[];
  /** What the push services made of it; undefined when push sending is off. */
  counts?: SendCounts;
}

/**
 * Sends the invitation's reminder to the members who have not answered (never to the others) and records it.
 * Undefined when the invitation is unknown or closed.
 */
export async function remindUnanswered(
  ctx: ServerContext,
  invitations: InvitationRepository,
  id: number,
  by: { automatic: boolean; officerId?: number },
): Promise<ReminderOutcome | undefined> {
  const invitation = invitations.invitation(id);
  if (!invitation || invitation.closed_at !== null) return undefined;
  const recipients = reminderRecipients(invitations.audience(id));
  // Recorded before sending, so that a slow push service never makes the scheduler send the same reminder twice.
  invitations.recordReminder(id, { at: ctx.now(), ...by, recipients: recipients.length });
  const sender = recipients.length > 0 ? pushSenderFor(ctx) : undefined;
  const counts = await sender?.send(reminderNotification(invitation), recipients);
  return { recipients, counts };
}

/** Sends every automatic reminder that is due on the server's clock; answers the invitations reminded. */
export async function sendDueReminders(
  ctx: ServerContext,
  invitations: InvitationRepository,
): Promise<number[]> {
  const lead = ctx.settings.attendance.reminderHours * HOUR_MS;
  const due = invitations.dueForAutomaticReminder(ctx.now(), lead);
  for (const id of due) await remindUnanswered(ctx, invitations, id, { automatic: true });
  return due;
}

/** Looks for due reminders every minute until stopped; one look at a time. */
export function startReminderSchedule(
  ctx: ServerContext,
  invitations: InvitationRepository,
  log: (err: unknown) => void,
): { runNow(): Promise<number[]>; stop(): void } {
  let running: Promise<number[]> | undefined;
  const runNow = (): Promise<number[]> => {
    running ??= sendDueReminders(ctx, invitations).finally(() => (running = undefined));
    return running;
  };
  const timer = setInterval(() => runNow().catch(log), REMINDER_CHECK_INTERVAL_MS);
  timer.unref();
  return { runNow, stop: () => clearInterval(timer) };
}
