import type { RegisterStatus } from './register.ts';
import type { PackedRegister } from './register-pack.ts';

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

/** A closed meeting of the period with its register. */
export interface CountedRegister extends CountedMeeting {
  register: PackedRegister;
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
 * One member's tally over the given closed meetings, from their entries counted by status (entries of meetings
 * before they joined left out already). A member without an entry in a counted meeting did not attend it.
 */
export function tallyOf(
  meetings: readonly CountedMeeting[],
  member: RatedMember,
  counts: Iterable<StatusCount>,
): Tally {
  const tally = { ...emptyTally(), counted: meetingsAfter(sortedDates(meetings), member.joinedOn) };
  for (const { status, n } of counts) addStatus(tally, status, n);
  return tally;
}

/**
 * Every member's tally over the closed meetings and their registers; an entry of a meeting held before the member
 * joined (or on the joining day) counts for nothing. Counted in typed arrays by member id: a club of 20,000 members
 * over a year of weekly meetings has a million entries.
 */
export function talliesOf(
  meetings: readonly CountedRegister[],
  members: readonly RatedMember[],
): Map<number, Tally> {
  const dates = sortedDates(meetings);
  const maxId = members.reduce((max, m) => Math.max(max, m.id), 0);
  const slot = new Int32Array(maxId + 1).fill(-1);
  members.forEach((m, i) => (slot[m.id] = i));
  const joined = members.map((m) => m.joinedOn);
  const counts = [Int32Array, Int32Array, Int32Array].map((T) => new T(members.length));
  for (const { heldOn, register } of meetings) {
    const groups = [register.attended, register.excused, register.makeUps];
    for (let g = 0; g < 3; g++) {
      const ids = groups[g]!;
      const count = counts[g]!;
      for (let k = 0; k < ids.length; k++) {
        const id = ids[k]!;
        const i = id <= maxId ? slot[id]! : -1;
        if (i < 0) continue;
        const joinedOn = joined[i]!;
        if (joinedOn !== null && heldOn <= joinedOn) continue;
        count[i]!++;
      }
    }
  }
  const [attended, excused, makeUps] = counts as [Int32Array, Int32Array, Int32Array];
  return new Map(
    members.map((m, i) => [
      m.id,
      {
        counted: meetingsAfter(dates, m.joinedOn),
        attended: attended[i]!,
        excused: excused[i]!,
        makeUps: makeUps[i]!,
      },
    ]),
  );
}

const sortedDates = (meetings: readonly CountedMeeting[]) => meetings.map((m) => m.heldOn).sort();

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
