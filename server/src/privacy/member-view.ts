import type { HappyDayRow } from '../repositories/content.ts';
import type { OfficerRepository } from '../repositories/officers.ts';
import type { PrivacyRepository } from '../repositories/privacy.ts';
import { choiceKeyOf } from './fields.ts';
import { seesRow, viewerOf, type Viewer } from './visibility.ts';

/** The privacy decision with what it reads from the club: choices, locks and the holders of the members permission. */
export function createMemberView(
  officers: Pick<OfficerRepository, 'holdsMembersPermission'>,
  privacy: Pick<PrivacyRepository, 'choicesOfField' | 'locks'>,
) {
  const isOfficer = (id: number) => officers.holdsMembersPermission(id);

  /** Whether the asker sees one row of each member, for answers over many members. */
  function seesRowOfEach(askerId: number, rowKey: string): (memberId: number) => boolean {
    const key = choiceKeyOf(rowKey);
    const choices = privacy.choicesOfField(key);
    const locks = privacy.locks();
    const asker: Viewer = isOfficer(askerId) ? 'officer' : 'member';
    return (memberId) => {
      const choice = choices.get(memberId);
      const viewer = memberId === askerId ? 'self' : asker;
      return seesRow(viewer, rowKey, choice === undefined ? {} : { [key]: choice }, locks);
    };
  }

  return {
    viewer: (askerId: number, memberId: number): Viewer => viewerOf(askerId, memberId, isOfficer),
    seesRowOfEach,

    /** The happy days the asker may see: one taken from a member's date only when the asker sees that date. */
    happyDaysSeenBy<R extends HappyDayRow>(askerId: number, rows: readonly R[]): R[] {
      const byField = new Map<string, (memberId: number) => boolean>();
      return rows.filter(({ member_id, field_key }) => {
        if (member_id === null || field_key === null) return true;
        let sees = byField.get(field_key);
        if (!sees) byField.set(field_key, (sees = seesRowOfEach(askerId, field_key)));
        return sees(member_id);
      });
    },
  };
}

export type MemberView = ReturnType<typeof createMemberView>;
