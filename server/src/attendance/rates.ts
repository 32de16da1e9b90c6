import type { RegisterStatus } from './register.ts';

/** What a member's rate is made of over a period. `counted`: the closed meetings held after the member joined. */
export interface Tally {
  counted: number;
  attended: number;
  excused: number;
  makeUps: number;
}

/** A closed meeting of the period; `heldOn` is YYYY-MM-DD. */
export interface CountedMeeting {
  id: number;
  heldOn: string;
}

/** `joinedOn` YYYY-MM-DD, or null for a member since before any recorded meeting. */
export interface RatedMember {
  id: number;
  joinedOn: string | null;
}

/** How many entries of one status a member has. */
export interface StatusCount {
  memberId: number;
  status: RegisterStatus;
  n: number;
}

export const emptyTally = (): Tally => ({ counted: 0, attended: 0, excused: 0, makeUps: 0 });

/** (attended + make-ups) ÷ (closed meetings − excused), from 0 to 1; null when no meeting is left to count. */
export function rateOf(tally: Tally): number | null {
  const due = tally.counted - tally.excused;
  return due > 0 ? (tally.attended + tally.makeUps) / due : null;
}

/** A rate as the whole percentage shown to people. */
export const percentOf = (rate: number): number => Math.round(rate * 100);

/** Under the threshold (a percentage); a member with no rate yet is not marked. */
export const isUnderThreshold = (rate: number | null, thresholdPercent: number): boolean =>
  rate !== null && rate * 100 < thresholdPercent;

/** A meeting counts for a member from the first meeting after the day they joined. */
export const countsFor = (heldOn: string, joinedOn: string | null): boolean =>
  joinedOn === null || heldOn > joinedOn;

/**
 * Every member's tally over the given closed meetings, from their entries counted by status. A member without an
 * entry in a counted meeting did not attend it. `beforeJoining` are counts of entries in meetings held before a
 * member joined (on the joining day included), which are taken off again.
 */
export function talliesOf(
  meetings: readonly CountedMeeting[],
  members: readonly RatedMember[],
  counts: Iterable<StatusCount>,
  beforeJoining: Iterable<StatusCount> = [],
): Map<number, Tally> {
  const dates = meetings.map((m) => m.heldOn).sort();
  const tallies = new Map<number, Tally>();
  for (const member of members)
    tallies.set(member.id, { ...emptyTally(), counted: meetingsAfter(dates, member.joinedOn) });
  for (const { memberId, status, n } of counts) {
    const tally = tallies.get(memberId);
    if (tally) addStatus(tally, status, n);
  }
  for (const { memberId, status, n } of beforeJoining) {
    const tally = tallies.get(memberId);
    if (tally) addStatus(tally, status, -n);
  }
  return tallies;
}

export function addStatus(tally: Tally, status: RegisterStatus, n = 1): void {
  if (status === 'Katıldı') tally.attended += n;
  else if (status === 'Mazeretli') tally.excused += n;
  else if (status === 'Telafi') tally.makeUps += n;
}

/** How many of the sorted dates lie after the joining day. */
function meetingsAfter(sortedDates: readonly string[], joinedOn: string | null): number {
  if (joinedOn === null) return sortedDates.length;
  let low = 0;
  let high = sortedDates.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sortedDates[mid]! > joinedOn) high = mid;
    else low = mid + 1;
  }
  return sortedDates.length - low;
}

/** The club's rate: the mean of its members' rates, leaving out those with no rate yet. */
export function clubRateOf(rates: Iterable<number | null>): number | null {
  let sum = 0;
  let n = 0;
  for (const rate of rates) {
    if (rate === null) continue;
    sum += rate;
    n++;
  }
  return n > 0 ? sum / n : null;
}
