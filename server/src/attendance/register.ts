/** The kinds of meeting a club holds. */
export const MEETING_KINDS = ['Olağan', 'Yönetim', 'Sosyal', 'Hizmet'] as const;
export type MeetingKind = (typeof MEETING_KINDS)[number];

/** A member's entry in a meeting's register; "Telafi" is a make-up at another club or event. */
export const REGISTER_STATUSES = ['Katıldı', 'Mazeretli', 'Telafi', 'Katılmadı'] as const;
export type RegisterStatus = (typeof REGISTER_STATUSES)[number];

export const isMeetingKind = (value: unknown): value is MeetingKind =>
  (MEETING_KINDS as readonly unknown[]).includes(value);

export const isRegisterStatus = (value: unknown): value is RegisterStatus =>
  (REGISTER_STATUSES as readonly unknown[]).includes(value);
