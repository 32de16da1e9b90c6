/*
 * Takes a raw server answer through deciphering to the profile, and an outcome to the step the
 * page takes with it. The decipher function and the thumbnail numbers are passed in as plain
 * functions, so no service is needed. Own-profile matching is checked separately on bare
 * identifiers.
 */
import type { ClubOutcome } from '../../../services/club-request';
import { isOwnProfile, profileStep, readMemberRecord, type DetailRow } from './member-record';

const photos = 'https://club.example/photos/';
/**
 * Readable fields carry the prefix "enc:"; anything else gives undefined, as a field the cipher
 * cannot read does.
 */
const decrypt = (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined);
/**
 * A constant number lets the thumbnail addresses be compared in full.
 */
const fixed = () => 400;

function row(c1: string, c2: string, c3 = 'x', t: unknown = 0): DetailRow {
  return { c1, c2, c3, t };
}

/**
 * Extra fields are spread last, so they override the defaults.
 */
function record(detay: DetailRow[], extra: Record<string, unknown> = {}) {
  return { id: 9, adsoyad: 'enc:Ayşe Kaya', mid: 'enc:305', detay, ...extra };
}

describe('member record', () => {
  // The plain text has no prefix, so deciphering fails and the value is shown as received. Only
  // thumbnails carry the "?x=" number; the full-size addresses have no query.
  it('deciphers name, number and values, trimmed, and builds the photo addresses', () => {
    const profile = readMemberRecord(
      record([row('Meslek', 'enc:  Mimar '), row('Not', ''), row('Düz', 'plain text')]),
      decrypt,
      photos,
      fixed,
    )!;
    expect(profile.uyeDetay).toMatchObject({ id: 9, adsoyad: 'Ayşe Kaya', mid: '305' });
    expect(profile.detay.map((r) => r.c2)).toEqual(['Mimar', '', 'plain text']);
    expect(profile).toMatchObject({
      uyePhotoUrl: `${photos}tmb_305.jpg?x=400`,
      uyePhotoUrl2: `${photos}tmb_305-.jpg?x=400`,
      fullPhotoUrl: `${photos}305.jpg`,
      fullPhotoUrl2: `${photos}305-.jpg`,
    });
  });

  // 0533 222 replaces 0532 111, the empty third row does not erase it, and "Cep tel" is passed
  // over because the label must match exactly. The position is found by its key, not its label.
  it('takes the last non-empty "Cep Tel" and "latlong_is" rows', () => {
    const profile = readMemberRecord(
      record([
        row('Cep Tel', 'enc:0532 111', 'cep', 1),
        row('İş Konumu', 'enc:41,29', 'latlong_is', 7),
        row('Cep Tel', 'enc:0533 222', 'cep2', 1),
        row('Cep Tel', '', 'cep3', 1),
        row('Cep tel', 'enc:lower case label', 'cep4', 1),
      ]),
      decrypt,
      photos,
    )!;
    expect([profile.ceptel, profile.latlong_is]).toEqual(['0533 222', '41,29']);
  });

  // The member number has no prefix, so it deciphers to nothing and becomes the empty text; no
  // address can be built from that.
  it('has no mobile number, no position and no photo addresses when the record lacks them', () => {
    const profile = readMemberRecord({ adsoyad: 'enc:Ali', mid: 'unreadable' }, decrypt, photos)!;
    expect(profile).toMatchObject({
      detay: [],
      ceptel: undefined,
      latlong_is: '',
      uyePhotoUrl: undefined,
      fullPhotoUrl2: undefined,
    });
  });

  // The callback receives the deciphered number: slot 0 gets 1, slot 1 gets Number("305").
  it('asks for each thumbnail’s number by member number and photo', () => {
    const profile = readMemberRecord(record([]), decrypt, photos, (mid, slot) =>
      slot === 0 ? 1 : Number(mid),
    )!;
    expect([profile.uyePhotoUrl, profile.uyePhotoUrl2]).toEqual([
      `${photos}tmb_305.jpg?x=1`,
      `${photos}tmb_305-.jpg?x=305`,
    ]);
  });
});

describe('profile answer', () => {
  // A list and false arrive as data but are no record, so they keep the screen just as null does.
  it.each<[string, ClubOutcome, string]>([
    ['a failure', { kind: 'failure', reason: 'network' }, 'toast'],
    ['the time limit', { kind: 'failure', reason: 'timeout' }, 'toast'],
    ['null', { kind: 'null' }, 'keep'],
    ['an empty answer', { kind: 'empty', value: '' }, 'keep'],
    ['a list', { kind: 'data', value: [record([])] }, 'keep'],
    ['false', { kind: 'data', value: false }, 'keep'],
    ['a sign-out', { kind: 'signed-out' }, 'keep'],
    ['a record', { kind: 'data', value: record([]) }, 'show'],
  ])('on %s: %s', (_, outcome, step) => {
    expect(profileStep(outcome, decrypt, photos).kind).toBe(step);
  });

  it('tells a failure with the connection message', () => {
    expect(profileStep({ kind: 'failure', reason: 'timeout' }, decrypt, photos)).toEqual({
      kind: 'toast',
      message: 'Bağlantı hatası, sunucuya ulaşılamadı',
    });
  });
});

describe('own profile', () => {
  // Numbers become decimal text before comparing, so 42 is "42" and differs from "0042". Missing
  // or empty identifiers match nothing, not even each other; otherwise two absent values would
  // pass as the own profile.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 7, true],
    ['0042', '0042', true],
    ['0042', 42, false],
    [7, 8, false],
    [undefined, undefined, false],
    [null, 'null', false],
    ['', '', false],
  ])('stored %j, shown %j: %s', (stored, shown, own) => {
    expect(isOwnProfile(stored, shown)).toBe(own);
  });
});
