import type { MemberId } from '../../services/login-answer';

/**
 * One item of a scrolled member list. Section dividers travel in the same stream as the member rows, so that a
 * list that only renders what is on screen can render both with one fixed row height.
 */
export type MemberListItem = SectionDivider | MemberRow;

export interface SectionDivider {
  readonly kind: 'divider';
  readonly letter: string;
}

export interface ListedMember {
  /** Passed on to the member profile exactly as received. */
  readonly id: MemberId;
  /** The empty text when the name could not be deciphered. */
  readonly adsoyad: string;
  /** Shown at the row's end when the list shows member numbers. */
  readonly mid?: string;
}

export interface MemberRow {
  readonly kind: 'member';
  readonly entry: ListedMember;
}
