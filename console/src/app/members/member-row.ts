/** A member as the members table lists them. */
export interface MemberRow {
  id: number;
  memberNo: string;
  fullName: string;
  email: string;
  active: boolean;
}
