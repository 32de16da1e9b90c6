/** One member as the member page edits them. */
export interface MemberCard {
  id: number;
  memberNo: string;
  fullName: string;
  email: string;
  active: boolean;
  forumLevel: number;
  /** Counts the record's changes; an edit sent with an older one is refused. */
  version: number;
  profile: Record<string, string>;
  /** The profile rows the app shows, in its order. */
  fields: { key: string; label: string; kind: number }[];
}

export interface MemberEdit {
  version: number;
  memberNo: string;
  fullName: string;
  email: string;
  forumLevel: number;
  profile: Record<string, string>;
}
