import type Database from 'better-sqlite3';
import { activeMemberCondition } from './active-members.ts';

export type Audience = 'all' | 'chosen';

export interface NewInvitation {
  title: string;
  /** The date as the app shows it, e.g. "18.07.2027 19:30". */
  dateText: string;
  question: string;
  audience: Audience;
  /** The members of a 'chosen' invitation; ignored for 'all'. */
  memberIds?: readonly number[];
  /** Answers are asked for until then (ms since 1970); undefined: no deadline. */
  answerBy?: number;
}

export interface InvitationRow {
  id: number;
  title: string;
  date_text: string;
  question: string;
  audience: Audience;
  answer_by: number | null;
  closed_at: number | null;
  created_at: number | null;
}

/** An active member an invitation goes to, with the answer (1 yes, 0 no, null none yet). */
export interface AudienceLine {
  member_id: number;
  member_no: string;
  full_name: string;
  response: 0 | 1 | null;
  responded_at: string | null;
}

export interface ReminderRow {
  sent_at: number;
  automatic: 0 | 1;
  officer_id: number | null;
  recipients: number;
}

/** Invitations as officers run them; the members' side (asking, answering) is in the auth repository. */
export function createInvitationRepository(db: Database.Database) {
  const active = activeMemberCondition(db);
  const columns = 'id, title, date_text, question, audience, answer_by, closed_at, created_at';
  const insert = db.prepare<[string, string, string, Audience, number | null, number]>(
    `INSERT INTO events (title, date_text, question, audience, answer_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const invite = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO event_invitations (event_id, member_id) VALUES (?, ?)',
  );
  const byId = db.prepare<[number], InvitationRow>(`SELECT ${columns} FROM events WHERE id = ?`);
  const all = db.prepare<[], InvitationRow>(`SELECT ${columns} FROM events ORDER BY id DESC`);
  const audience = db.prepare<{ event: number }, AudienceLine>(
    `SELECT m.id AS member_id, m.member_no, m.full_name, i.response, i.responded_at
       FROM members m
       JOIN events e ON e.id = $event
       LEFT JOIN event_invitations i ON i.event_id = e.id AND i.member_id = m.id
      WHERE ${active} AND (e.audience = 'all' OR i.member_id IS NOT NULL)
      ORDER BY m.full_name COLLATE NOCASE, m.id`,
  );
  const close = db.prepare<[number, number]>(
    'UPDATE events SET closed_at = ? WHERE id = ? AND closed_at IS NULL',
  );
  const addReminder = db.prepare<[number, number, number, number | null, number]>(
    `INSERT INTO invitation_reminders (event_id, sent_at, automatic, officer_id, recipients)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const reminders = db.prepare<[number], ReminderRow>(
    `SELECT sent_at, automatic, officer_id, recipients FROM invitation_reminders
      WHERE event_id = ? ORDER BY sent_at, id`,
  );
  const dueForReminder = db.prepare<{ now: number; lead: number }, { id: number }>(
    `SELECT e.id FROM events e
      WHERE e.closed_at IS NULL AND e.answer_by IS NOT NULL
        AND e.answer_by > $now AND e.answer_by - $lead <= $now
        AND NOT EXISTS (SELECT 1 FROM invitation_reminders r WHERE r.event_id = e.id AND r.automatic = 1)
      ORDER BY e.id`,
  );

  return {
    /** Writes the invitation and, for chosen members, their invitations in one transaction. */
    create: db.transaction((invitation: NewInvitation, now: number): number => {
      const { title, dateText, question, audience: who, answerBy } = invitation;
      const id = Number(
        insert.run(title, dateText, question, who, answerBy ?? null, now).lastInsertRowid,
      );
      if (who === 'chosen')
        for (const memberId of invitation.memberIds ?? []) invite.run(id, memberId);
      return id;
    }),
    invitation: (id: number): InvitationRow | undefined => byId.get(id),
    /** Newest first. */
    invitations: (): InvitationRow[] => all.all(),
    /** The active members the invitation goes to, each with their answer, by name. */
    audience: (id: number): AudienceLine[] => audience.all({ event: id }),
    /** Ends the invitation: the app stops asking. False when it was closed already or does not exist. */
    close: (id: number, now: number): boolean => close.run(now, id).changes === 1,
    recordReminder(
      id: number,
      sent: { at: number; automatic: boolean; officerId?: number; recipients: number },
    ): void {
      addReminder.run(id, sent.at, sent.automatic ? 1 : 0, sent.officerId ?? null, sent.recipients);
    },
    reminders: (id: number): ReminderRow[] => reminders.all(id),
    /** Open invitations whose deadline lies within `leadMs` ahead and whose automatic reminder has not gone. */
    dueForAutomaticReminder: (now: number, leadMs: number): number[] =>
      dueForReminder.all({ now, lead: leadMs }).map((r) => r.id),
  };
}

export type InvitationRepository = ReturnType<typeof createInvitationRepository>;
