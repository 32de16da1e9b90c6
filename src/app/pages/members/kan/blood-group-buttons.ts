import type { BloodGroup } from '../blood-groups';

/** One button of the blood-group screen: what it reads and the value it looks for. */
export interface BloodGroupButton {
  readonly text: string;
  readonly value: BloodGroup;
}

/** Four rows of two, Rh negative on the left. */
export const bloodGroupRows: readonly (readonly [BloodGroupButton, BloodGroupButton])[] = (
  ['0', 'A', 'B', 'AB'] as const
).map((group) => [
  { text: `${group} Rh(-)`, value: `${group} -` },
  { text: `${group} Rh(+)`, value: `${group} +` },
]);
