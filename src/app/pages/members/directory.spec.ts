/*
 * Checks how directory records become entries, how entries are ordered by number or by name, and
 * how ordered names fall into lettered sections. Small helpers build entries and chain sorting
 * with grouping, and a fixed Turkish collator keeps the expected orders independent of the
 * machine's locale. Plain functions stand in for the cipher, so no key is needed.
 */
import {
  buildEntries,
  deviceCollator,
  groupContacts,
  sortByMemberNumber,
  sortByName,
  type DirectoryEntry,
} from './directory';

const tr = new Intl.Collator('tr-TR');

function entry(adsoyad: string, mid = '1', id: DirectoryEntry['id'] = adsoyad): DirectoryEntry {
  return { id, adsoyad, mid };
}

/**
 * Sorts before grouping, because groupContacts opens a section whenever the initial changes from
 * one contact to the next; unsorted names could repeat a letter.
 */
function sections(names: string[]): Array<[string, string[]]> {
  return groupContacts(
    sortByName(
      names.map((n) => entry(n)),
      tr,
    ),
  ).map((g) => [g.letter, g.contacts.map((c) => c.adsoyad)]);
}

describe('directory entries', () => {
  it('deciphers name and member number and keeps the id as received', () => {
    const decrypt = (field: string) => ({ n1: 'Ayşe Kaya', u1: '42' })[field];
    expect(buildEntries([{ id: '0017', adsoyad: 'n1', urno: 'u1' }], decrypt)).toEqual([
      { id: '0017', adsoyad: 'Ayşe Kaya', mid: '42' },
    ]);
  });

  it('turns fields the cipher cannot read into empty texts', () => {
    expect(buildEntries([{ id: 3, adsoyad: 'bad', urno: 'bad' }], () => undefined)).toEqual([
      { id: 3, adsoyad: '', mid: '' },
    ]);
  });

  // Each case sits in its own array because it.each spreads a row into arguments; the last row
  // passes an empty list.
  it.each([[undefined], [null], [[]]])('yields no entries for %j', (items) => {
    expect(buildEntries(items, () => 'x')).toEqual([]);
  });
});

describe('member-number order', () => {
  const mids = (entries: DirectoryEntry[]) => sortByMemberNumber(entries, tr).map((e) => e.mid);

  // Compared as plain text, the order would be 10, 120, 7, 9.
  it('compares member numbers as numbers', () => {
    expect(mids([entry('a', '120'), entry('b', '7'), entry('c', '10'), entry('d', '9')])).toEqual([
      '7',
      '9',
      '10',
      '120',
    ]);
  });

  // As doubles both long numbers round to 90071992547409936, so a comparison through Number would
  // tie them and leave the one ending in 931 first.
  it('keeps numbers beyond the safe integer range and leading zeros in value order', () => {
    expect(
      mids([entry('a', '90071992547409931'), entry('b', '90071992547409930'), entry('c', '008')]),
    ).toEqual(['008', '90071992547409930', '90071992547409931']);
  });

  it('puts non-numeric numbers after the numeric ones and missing numbers last, ties in source order', () => {
    const sorted = sortByMemberNumber(
      [
        entry('x', ''),
        entry('y', 'B-2'),
        entry('first', '5'),
        entry('z', 'A-1'),
        entry('second', '5'),
      ],
      tr,
    );
    // The two 5s keep their source order, A-1 precedes B-2 by the collator, and the empty number
    // closes the list.
    expect(sorted.map((e) => e.adsoyad)).toEqual(['first', 'second', 'z', 'y', 'x']);
  });

  it('does not reorder its input', () => {
    const input = [entry('a', '2'), entry('b', '1')];
    sortByMemberNumber(input, tr);
    expect(input.map((e) => e.mid)).toEqual(['2', '1']);
  });
});

describe('alphabetical sections', () => {
  // Ordering by character code would put Ç and Ş after Z.
  it('places Turkish initials in their own sections beside their base letters', () => {
    expect(
      sections(['Şule Ak', 'Ceren Su', 'Zeki Öz', 'Çağla Er', 'Selin Ay', 'Deniz Ok']),
    ).toEqual([
      ['C', ['Ceren Su']],
      ['Ç', ['Çağla Er']],
      ['D', ['Deniz Ok']],
      ['S', ['Selin Ay']],
      ['Ş', ['Şule Ak']],
      ['Z', ['Zeki Öz']],
    ]);
  });

  it('keeps dotless and dotted I apart as Turkish orders them', () => {
    expect(sections(['İpek', 'Irmak', 'Hale', 'Jale']).map(([letter]) => letter)).toEqual([
      'H',
      'I',
      'İ',
      'J',
    ]);
  });

  it('separates initials that differ only in case, even when the order interleaves them', () => {
    // Case is a tertiary difference: "ada", "Ada" and "adb" sort a, A, a.
    expect(groupContacts([entry('ada'), entry('Ada'), entry('adb')]).map((g) => g.letter)).toEqual([
      'a',
      'A',
      'a',
    ]);
    expect(sections(['Ali', 'ayla']).map(([letter]) => letter)).toEqual(['A', 'a']);
  });

  it('heads one section whether an initial arrives composed or decomposed', () => {
    // C followed by the combining cedilla U+0327 looks like Ç but is two characters; taking only
    // the first would open a second section, C.
    const decomposed = 'C\u0327etin';
    expect(groupContacts([entry('Çağrı'), entry(decomposed)]).map((g) => g.letter)).toEqual(['Ç']);
  });

  // A collator alone puts empty texts first, so sortByName has to move them behind Zerrin.
  it('lists undecipherable names last in one section without a heading', () => {
    expect(sections(['', 'Zerrin', '', 'Ahmet'])).toEqual([
      ['A', ['Ahmet']],
      ['Z', ['Zerrin']],
      ['', ['', '']],
    ]);
  });

  it('yields no sections for an empty list', () => {
    expect(groupContacts(sortByName([], tr))).toEqual([]);
  });
});

describe('device collator', () => {
  it('uses the device locale first and Turkish when the device names none', () => {
    // Only the language prefix is matched, since the resolved locale may or may not carry a
    // region.
    expect(deviceCollator(['de-DE']).resolvedOptions().locale).toMatch(/^de/);
    expect(deviceCollator([]).resolvedOptions().locale).toMatch(/^tr/);
  });
});
