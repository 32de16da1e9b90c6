import type { Invitee } from './invitation';

/** How many matching members the chooser lists at once; a club of thousands narrows it by typing. */
export const SHOWN_INVITEES = 50;

/** The members whose name or member number holds the typed text (Turkish case folding), at most a screenful. */
export function matchingInvitees(invitees: readonly Invitee[], typed: string): Invitee[] {
  const text = typed.trim().toLocaleLowerCase('tr');
  const matching = text
    ? invitees.filter(
        (i) => i.fullName.toLocaleLowerCase('tr').includes(text) || i.memberNo.includes(text),
      )
    : invitees;
  return matching.slice(0, SHOWN_INVITEES);
}
