/*
 * Exercises the step from a `kan2` answer to what the blood-group list shows. A fake cipher marks
 * readable fields with "enc:", so an unreadable field is simply one without that prefix. Most
 * cases go through the whole chain of filtering, sorting and grouping; sectioning over several
 * groups is tested directly, since the chain only ever yields one group.
 */
import type { ClubOutcome } from '../../../services/club-request';
import { bloodListFromAnswer, groupUyeler, noMemberMessage } from './blood-list';

/** Fields are "enc:" + plain text; anything else cannot be deciphered. */
const decrypt = (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined);
/**
 * A fixed Turkish collator keeps the expected order independent of the machine's locale.
 */
const collator = new Intl.Collator('tr-TR');
const member = (id: unknown, name: string, kan: string) => ({
  id,
  adsoyad: `enc:${name}`,
  kan: `enc:${kan}`,
});
const view = (outcome: ClubOutcome, groupType = 'AB -') =>
  bloodListFromAnswer(outcome, groupType, decrypt, collator);

describe('blood-group list', () => {
  // Ids 4 and 5 differ from "AB -" only by a space, 6 is another group, 7 to 10 lack a readable
  // name or group, and `null` is no record; each is dropped without failing the rest.
  it('keeps exact matches with a name, in Turkish name order under one section', () => {
    const result = view({
      kind: 'data',
      value: [
        member(1, 'Şule Öztürk', 'AB -'),
        member('07', 'Selin Acar', 'AB -'),
        member(3, 'Çağla Şahin', 'AB -'),
        member(4, 'Zafer Avcı', 'AB-'),
        member(5, 'Burak Kurt', 'AB - '),
        member(6, 'Ayşe Koç', 'AB +'),
        member(7, '', 'AB -'),
        { id: 8, adsoyad: 'broken', kan: 'enc:AB -' },
        { id: 9, adsoyad: 'enc:Ali Er', kan: 'broken' },
        { id: 10, kan: 'enc:AB -' },
        null,
      ],
    });
    // The id '07' must stay a text with its leading zero. The section letter is the blood group,
    // not an initial as in the member directory.
    expect(result.groupedContacts.map((g) => [g.letter, g.contacts.map((c) => c.id)])).toEqual([
      ['AB -', [3, '07', 1]],
    ]);
    // Plain code-unit order would put "Selin" before "Çağla"; the collator sorts Ç next to C, so
    // "Çağla" leads.
    expect(result.decodedKanData.map((e) => e.adsoyad)).toEqual([
      'Çağla Şahin',
      'Selin Acar',
      'Şule Öztürk',
    ]);
    expect(result.emptyMessage).toBe('');
  });

  // A list did arrive but nobody in it matches, the one case in which the empty list gets a
  // message.
  it('says so when no member has the chosen group', () => {
    const result = view({ kind: 'data', value: [member(1, 'Ali Er', '0 +')] });
    expect(result).toEqual({
      decodedKanData: [],
      groupedContacts: [],
      emptyMessage: noMemberMessage,
    });
  });

  // None of these outcomes has the kind 'data', so the view is returned before anything is
  // deciphered, and no claim is made about the group having no members.
  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'failure', reason: 'network' },
    { kind: 'signed-out' },
  ])('shows the empty row without a message for %j', (outcome) => {
    expect(view(outcome)).toEqual({ decodedKanData: [], groupedContacts: [], emptyMessage: '' });
  });

  // Entries must arrive with equal groups side by side, as only the last section is compared with
  // the next entry.
  it('starts a section wherever the group changes', () => {
    const entries = [
      { adsoyad: 'a', kan: '0 +', id: 1 },
      { adsoyad: 'b', kan: '0 +', id: 2 },
      { adsoyad: 'c', kan: 'A +', id: 3 },
    ];
    expect(groupUyeler(entries).map((g) => [g.letter, g.contacts.length])).toEqual([
      ['0 +', 2],
      ['A +', 1],
    ]);
  });
});
