/*
 * Checks how unsaved edits combine with stored entries, both for what is sent and for what is
 * counted. The two suites share four lines: two with an entry, one without, and one the meeting
 * does not count for.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterLine, RegisterStatus } from './meeting';
import { changedLines, meetingCounts } from './register-edits';

const line = (memberId: number, status: RegisterStatus | null, counts = true): RegisterLine => ({
  memberId,
  memberNo: String(memberId),
  fullName: `Üye ${memberId}`,
  joinedOn: null,
  counts,
  status,
});

const lines = [line(1, 'Katıldı'), line(2, null), line(3, 'Mazeretli'), line(4, null, false)];

describe('changedLines', () => {
  it('sends only the entries that differ from what is stored', () => {
    // Member 1's edit equals the stored 'Katıldı' and is dropped, which leaves 2 and 3.
    const edits = new Map<number, RegisterStatus>([
      [1, 'Katıldı'],
      [2, 'Telafi'],
      [3, 'Katılmadı'],
    ]);
    expect(changedLines(lines, edits)).toEqual([
      { memberId: 2, status: 'Telafi' },
      { memberId: 3, status: 'Katılmadı' },
    ]);
  });
});

describe('meetingCounts', () => {
  it('counts the members the meeting counts for, edits over stored entries', () => {
    const counts = meetingCounts(lines, new Map([[2, 'Katıldı' as RegisterStatus]]));
    expect(counts).toEqual([
      { label: 'Katıldı', count: 2 },
      { label: 'Mazeretli', count: 1 },
      { label: 'Telafi', count: 0 },
      { label: 'Katılmadı', count: 0 },
      { label: 'Girilmedi', count: 0 },
    ]);
    // Without edits only member 2 is "Girilmedi"; member 4 has no entry either but is skipped
    // because counts is false.
    expect(meetingCounts(lines, new Map()).find((c) => c.label === 'Girilmedi')!.count).toBe(1);
  });
});
