/** The kinds of meeting a club holds, and a member's entry in a meeting's register. */
export const MEETING_KINDS = ['Olağan', 'Yönetim', 'Sosyal', 'Hizmet'] as const;
export const REGISTER_STATUSES = ['Katıldı', 'Mazeretli', 'Telafi', 'Katılmadı'] as const;
export type RegisterStatus = (typeof REGISTER_STATUSES)[number];

export interface Meeting {
  id: number;
  heldOn: string;
  kind: string;
  guests: number;
  closedAt: number | null;
}

export interface RegisterLine {
  memberId: number;
  memberNo: string;
  fullName: string;
  joinedOn: string | null;
  /** False for a member who joined after the meeting: it does not count for them. */
  counts: boolean;
  status: RegisterStatus | null;
}

export interface Tally {
  counted: number;
  attended: number;
  excused: number;
  makeUps: number;
}

export interface MemberRate {
  memberId: number;
  memberNo: string;
  fullName: string;
  tally: Tally;
  percent: number | null;
  under: boolean;
}

export interface ClubRates {
  from: string;
  to: string;
  thresholdPercent: number;
  percent: number | null;
  members: MemberRate[];
}

export interface MonthlyReport {
  month: string;
  thresholdPercent: number;
  percent: number | null;
  meetings: { meeting: Meeting; tally: Tally; absent: number; percent: number | null }[];
  members: MemberRate[];
}
