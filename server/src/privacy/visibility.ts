import { BLOOD_GROUP_KEYS, choiceKeyOf, DEFAULT_VISIBILITY, type Visibility } from './fields.ts';

/** Who looks at a member's record: the member, a holder of the members permission, or any other member. */
export type Viewer = 'self' | 'officer' | 'member';

/** A member's own choices by field key; fields left out have their default. */
export type PrivacyChoices = Readonly<Record<string, Visibility>>;
/** Fields the club shows to every member. */
export type PrivacyLocks = ReadonlySet<string>;

export function viewerOf(
  askerId: number,
  memberId: number,
  isOfficer: (id: number) => boolean,
): Viewer {
  if (askerId === memberId) return 'self';
  return isOfficer(askerId) ? 'officer' : 'member';
}

/**
 * The visibility that holds for a row: the club's lock, else the member's choice, else the default. A blood group is
 * never locked open, since it is shown only as the member decides; a row this code does not know is the member's alone.
 */
export function visibilityOf(
  rowKey: string,
  choices: PrivacyChoices,
  locks: PrivacyLocks,
): Visibility {
  const key = choiceKeyOf(rowKey);
  if (locks.has(key) && !BLOOD_GROUP_KEYS.has(key)) return 'uyeler';
  return choices[key] ?? DEFAULT_VISIBILITY[key] ?? 'kimse';
}

/** Whether a viewer may see a value of the given visibility. */
export function mayView(viewer: Viewer, visibility: Visibility): boolean {
  if (viewer === 'self' || visibility === 'uyeler') return true;
  return visibility === 'gorevliler' && viewer === 'officer';
}

/**
 * What a viewer sees of a member: the one decision behind every answer that carries a member's profile values (the
 * record, the search, the happy days). Name and member number are no profile values and are always seen.
 */
export function seesRow(
  viewer: Viewer,
  rowKey: string,
  choices: PrivacyChoices,
  locks: PrivacyLocks,
): boolean {
  return mayView(viewer, visibilityOf(rowKey, choices, locks));
}
