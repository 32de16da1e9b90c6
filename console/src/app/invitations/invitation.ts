/** The three ways an officer sees the answers to an invitation. */
export const ANSWER_GROUPS = ['Katılacak', 'Katılmayacak', 'Yanıt vermedi'] as const;
/**
 * Derived from the array above, so a label added there also becomes a required key of
 * InvitationDetail.counts.
 */
export type AnswerGroup = (typeof ANSWER_GROUPS)[number];

export interface InvitationSummary {
  id: number;
  title: string;
  dateText: string;
  question: string;
  audience: 'all' | 'chosen';
  answerBy: number | null;
  closedAt: number | null;
  createdAt: number | null;
  counts: { yes: number; no: number; none: number };
}

export interface AnsweringMember {
  memberId: number;
  memberNo: string;
  fullName: string;
}

/**
 * The summary's counts is omitted first because the detail keys it by answer group; that shape is
 * not assignable to yes/no/none, so extending directly would not compile.
 */
export interface InvitationDetail extends Omit<InvitationSummary, 'counts'> {
  counts: Record<AnswerGroup, { count: number; members: AnsweringMember[] }>;
  reminders: { sentAt: number; automatic: boolean; recipients: number }[];
}

export interface Invitee {
  id: number;
  memberNo: string;
  fullName: string;
}

/**
 * answerBy is text here, empty when the form leaves it blank, while the summary carries a number
 * or null.
 */
export interface NewInvitation {
  title: string;
  startsAt: string;
  question: string;
  audience: 'all' | 'chosen';
  memberIds: number[];
  answerBy: string;
}
