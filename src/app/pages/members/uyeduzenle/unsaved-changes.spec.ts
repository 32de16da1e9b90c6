/*
 * Runs the leave question against drafts derived from one loaded record, so saved and current
 * differ just by the edit named in each case. Drafts are compared by their update JSON, after
 * empty texts have become missing values.
 */
import { readOwnRecord, withField } from './profile-draft';
import { mustAskBeforeLeaving } from './unsaved-changes';

/**
 * The decipher callback cuts the four characters "enc:", so the draft holds "ODTÜ" under `okul`.
 */
const saved = readOwnRecord(
  { id: 7, detay: [{ c1: 'Okul', c2: 'enc:ODTÜ', c3: 'okul', t: 0 }] },
  (field) => field.slice(4),
)!.postData;

describe('leaving the profile editor', () => {
  const edited = withField(saved, 'okul', 'İTÜ');
  const pinned = withField(saved, 'latlong_is', '41.5,2.25');
  const retyped = withField(edited, 'okul', 'ODTÜ');
  // The record has no `esi_adi`, so the empty text counts as the missing value it started from;
  // clearing `okul` below drops "ODTÜ" and does count.
  const erased = withField(saved, 'esi_adi', '');
  const cleared = withField(saved, 'okul', '');

  it.each([
    { when: 'nothing was edited', current: saved, next: undefined, asks: false },
    { when: 'a value was typed back', current: retyped, next: undefined, asks: false },
    { when: 'a value was changed', current: edited, next: undefined, asks: true },
    { when: 'a pin was dropped', current: pinned, next: 'Uyedetay', asks: true },
    { when: 'an empty field got the empty text', current: erased, next: undefined, asks: false },
    { when: 'a value was cleared', current: cleared, next: 'Uyedetay', asks: true },
    { when: 'the map picker opens above', current: edited, next: 'LatlongselectPage', asks: false },
    { when: 'the session ended', current: edited, next: 'HomePage', asks: false },
  ])('when $when: asks $asks', ({ current, next, asks }) => {
    expect(mustAskBeforeLeaving({ saved, current, next })).toBe(asks);
  });

  it('leaves without asking while no record has arrived', () => {
    expect(mustAskBeforeLeaving({ saved: undefined, current: undefined, next: undefined })).toBe(
      false,
    );
  });
});
