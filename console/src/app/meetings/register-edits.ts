import { REGISTER_STATUSES, type RegisterLine, type RegisterStatus } from './meeting';

/** The entries the officer changed, as the server takes them. */
export function changedLines(
  lines: readonly RegisterLine[],
  edits: ReadonlyMap<number, RegisterStatus>,
): { memberId: number; status: RegisterStatus }[] {
  const stored = new Map(lines.map((l) => [l.memberId, l.status]));
  return [...edits]
    .filter(([memberId, status]) => stored.get(memberId) !== status)
    .map(([memberId, status]) => ({ memberId, status }));
}

/** How many members the meeting counts for stand at each entry, with the unsaved edits; none yet as "Girilmedi". */
export function meetingCounts(
  lines: readonly RegisterLine[],
  edits: ReadonlyMap<number, RegisterStatus>,
): { label: string; count: number }[] {
  const counts = new Map<string, number>([...REGISTER_STATUSES, 'Girilmedi'].map((s) => [s, 0]));
  for (const line of lines) {
    if (!line.counts) continue;
    const status = edits.get(line.memberId) ?? line.status ?? 'Girilmedi';
    counts.set(status, counts.get(status)! + 1);
  }
  return [...counts].map(([label, count]) => ({ label, count }));
}
