import type { RegisterStatus } from './register.ts';

/** A closed meeting's register as the rates read it: the members who attended, were excused, made up elsewhere. */
export interface PackedRegister {
  attended: Int32Array;
  excused: Int32Array;
  makeUps: Int32Array;
}

/**
 * Packs the entries that add to a tally ("Katılmadı" adds nothing) as little-endian 32-bit integers: the three
 * counts, then the member ids of each group. Reading a million register rows one by one takes the better part of a
 * second; fifty of these are read in milliseconds.
 */
export function packRegister(
  entries: Iterable<{ memberId: number; status: RegisterStatus }>,
): Buffer {
  const groups: Record<'Katıldı' | 'Mazeretli' | 'Telafi', number[]> = {
    Katıldı: [],
    Mazeretli: [],
    Telafi: [],
  };
  for (const { memberId, status } of entries)
    if (status !== 'Katılmadı') groups[status].push(memberId);
  const { Katıldı: a, Mazeretli: e, Telafi: m } = groups;
  const words = new Int32Array(3 + a.length + e.length + m.length);
  words.set([a.length, e.length, m.length]);
  words.set(a, 3);
  words.set(e, 3 + a.length);
  words.set(m, 3 + a.length + e.length);
  return Buffer.from(words.buffer);
}

export function unpackRegister(pack: Uint8Array): PackedRegister {
  // A copy: a buffer from the database need not start on a four-byte boundary.
  const words = new Int32Array(new Uint8Array(pack).buffer);
  const [a, e] = [words[0]!, words[1]!];
  return {
    attended: words.subarray(3, 3 + a),
    excused: words.subarray(3 + a, 3 + a + e),
    makeUps: words.subarray(3 + a + e, words.length),
  };
}
