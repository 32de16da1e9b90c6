/*
 * Checks that ciphered directory records come out as two lists, one by name with a divider per
 * initial and one by member number. The tests feed made-up records through buildDirectoryViews
 * with a simple decipher function and a Turkish collator. Most then flatten the rows to plain
 * strings, so that order and dividers are compared in a single array.
 */
import type { DirectorySource } from '../directory';
import type { MemberId } from '../../../services/login-answer';
import type { MemberListItem } from '../../../ui/member-list/member-list-item';
import { buildDirectoryViews } from './directory-rows';

/**
 * The locale is fixed so that Ç sorts after C and Ş after S as letters of their own, whatever the
 * machine's own language is.
 */
const tr = new Intl.Collator('tr-TR');

/** Fields are "enc:" + plain text; anything else cannot be deciphered. */
const decrypt = (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined);

/**
 * An empty name is stored as "broken", which lacks the prefix, so decrypt gives undefined and the
 * entry's adsoyad becomes ''. The id falls back to the name when a test does not care about it.
 */
function source(name: string, mid: string, id: MemberId = name): DirectorySource {
  return { id, adsoyad: name === '' ? 'broken' : `enc:${name}`, urno: `enc:${mid}` };
}

/** A divider as "# X", a row as its name. */
function shown(rows: MemberListItem[]): string[] {
  return rows.map((row) => (row.kind === 'divider' ? `# ${row.letter}` : row.entry.adsoyad));
}

describe('directory list items', () => {
  it('interleaves each section divider with the rows of its section, in Turkish order', () => {
    const views = buildDirectoryViews(
      [
        source('Şule Ak', '3'),
        source('Selin Ay', '2'),
        source('Çağla Er', '1'),
        source('Ceren Su', '4'),
        source('Sevgi Oz', '5'),
      ],
      decrypt,
      tr,
    );
    expect(shown(views.byName)).toEqual([
      '# C',
      'Ceren Su',
      '# Ç',
      'Çağla Er',
      '# S',
      'Selin Ay',
      'Sevgi Oz',
      '# Ş',
      'Şule Ak',
    ]);
  });

  it('heads a run again whenever the initial changes, so interleaved cases give repeated letters', () => {
    const views = buildDirectoryViews(
      [source('ada', '1'), source('Ada', '2'), source('adb', '3')],
      decrypt,
      tr,
    );
    // Case only breaks ties: ada and Ada come before adb, so the initials run a, A, a and each
    // change opens a new section.
    expect(shown(views.byName)).toEqual(['# a', 'ada', '# A', 'Ada', '# a', 'adb']);
  });

  it('ends with undeciphered names and no divider for them', () => {
    // The unreadable record goes in first, so its last place is the result of the ordering and not
    // of the input.
    const views = buildDirectoryViews([source('', '1'), source('Zeki', '2')], decrypt, tr);
    expect(shown(views.byName)).toEqual(['# Z', 'Zeki', '']);
  });

  it('lists the member-number view as rows only, numbers compared as numbers', () => {
    const views = buildDirectoryViews(
      [source('Ali', '120', 1), source('Veli', '7', 2), source('Can', '10', 3)],
      decrypt,
      tr,
    );
    expect(views.byNumber.every((row) => row.kind === 'member')).toBe(true);
    // Compared as text the order would be 10, 120, 7; as numbers it is 7, 10, 120.
    expect(shown(views.byNumber)).toEqual(['Veli', 'Can', 'Ali']);
    expect(views.contactsMatSort.map((e) => e.id)).toEqual([2, 3, 1]);
  });

  it('shares the entries between the views and keeps the ids as received', () => {
    const views = buildDirectoryViews([source('Ali', '5', '0042')], decrypt, tr);
    const [byName] = views.byName.filter((row) => row.kind === 'member');
    const [byNumber] = views.byNumber;
    // Each view wraps an entry in a row object of its own, so rows are only equal, while the entry
    // inside is the very same object (toBe below).
    expect(byName).toEqual(byNumber);
    expect(byNumber.kind === 'member' && byNumber.entry.id).toBe('0042');
    expect(views.groupedContacts[0].contacts[0]).toBe(
      byNumber.kind === 'member' ? byNumber.entry : undefined,
    );
  });

  // The inner arrays are argument lists: the last case passes an empty array, which goes through
  // the ordering, while undefined and null return noViews early.
  it.each([[undefined], [null], [[]]])('has no items for %j', (items) => {
    const views = buildDirectoryViews(items, decrypt, tr);
    expect([views.byName, views.byNumber, views.groupedContacts]).toEqual([[], [], []]);
  });
});
