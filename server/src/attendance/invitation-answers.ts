import type { AudienceLine } from '../repositories/invitations.ts';

/** How an officer sees the answers to an invitation. */
export const ANSWER_GROUPS = ['Katılacak', 'Katılmayacak', 'Yanıt vermedi'] as const;
export type AnswerGroup = (typeof ANSWER_GROUPS)[number];

export interface AnsweringMember {
  memberId: number;
  memberNo: string;
  fullName: string;
}

export type AnswerCounts = Record<AnswerGroup, { count: number; members: AnsweringMember[] }>;

export function answerGroupOf(response: 0 | 1 | null): AnswerGroup {
  if (response === 1) return 'Katılacak';
  if (response === 0) return 'Katılmayacak';
  return 'Yanıt vermedi';
}

/** The audience split by answer, each group with its count and its names in the given order. */
export function answerCounts(lines: readonly AudienceLine[]): AnswerCounts {
  const counts = Object.fromEntries(
    ANSWER_GROUPS.map((g) => [g, { count: 0, members: [] as AnsweringMember[] }]),
  ) as AnswerCounts;
  for (const line of lines) {
    const group = counts[answerGroupOf(line.response)];
    group.count++;
    group.members.push({
      memberId: line.member_id,
      memberNo: line.member_no,
      fullName: line.full_name,
    });
  }
  return counts;
}

/** Who a reminder goes to: only the members who have not answered. */
export const reminderRecipients = (lines: readonly AudienceLine[]): number[] =>
  lines.filter((l) => l.response === null).map((l) => l.member_id);
