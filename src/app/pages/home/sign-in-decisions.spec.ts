/*
 * Checks the pure decisions behind the sign-in screen with tables of inputs and expected results.
 * They take plain values and return plain values, so nothing is mocked and no order between the
 * cases matters. The tables follow a sign-in from the choice of entry path, through the check
 * before the request, to the reading of its outcome and what comes after. Many rows sit on the
 * edge of a rule, where a looser comparison would give the other result.
 */
import { ClubOutcome } from '../../services/club-request';
import {
  asksForFingerprint,
  blockedSignInMessage,
  credentialsUnchanged,
  entryPath,
  hasOpenInvitations,
  isCompactScreen,
  isFirstStart,
  messages,
  signInResult,
} from './sign-in-decisions';

/**
 * The smallest values that still pass as a login answer: `jwt` must be non-empty, while `key` need
 * only be text.
 */
const answer = {
  jwt: 'a.b.c',
  key: 'k',
  menu: [],
  events: [],
  reklam: [],
  myself: 1,
  cid: 1,
  uyeler: [],
};

describe('sign-in decisions', () => {
  it.each([
    [undefined, 'fingerprint'],
    [null, 'fingerprint'],
    ['', 'fingerprint'],
    ['uye@dorvale.example', 'stored-credentials'],
  ])('stored username %j takes the %s path', (stored, path) => {
    expect(entryPath(stored)).toBe(path);
  });

  // The stored value is compared with the text "true", so the boolean `true` does not ask for a
  // fingerprint.
  it.each([
    ['true', true],
    ['false', false],
    [true, false],
    [undefined, false],
  ])('stored touch %j asks for a fingerprint: %s', (stored, asks) => {
    expect(asksForFingerprint(stored)).toBe(asks);
  });

  // Only the text "false" ends the first start; the boolean `false` still counts as one, as does a
  // missing value.
  it.each([
    [undefined, true],
    ['true', true],
    [false, true],
    ['false', false],
  ])('stored fistInstall %j is a first start: %s', (stored, first) => {
    expect(isFirstStart(stored)).toBe(first);
  });

  // Either field missing blocks the sign-in while the id is empty. With an id such as "ab12" the
  // empty form goes through, since the id stands in for the credentials; its format plays no part
  // here.
  it.each([
    [
      'only an e-mail address',
      { username: 'a@b.c', password: '', touch: false },
      '',
      messages.typeCredentials,
    ],
    [
      'only a password',
      { username: '', password: 'x', touch: false },
      '',
      messages.typeCredentials,
    ],
    ['both typed', { username: 'a@b.c', password: 'x', touch: false }, '', undefined],
    [
      'empty form with the installation id',
      { username: '', password: '', touch: true },
      'ab12',
      undefined,
    ],
  ])('%s', (_case, loginData, uuid, expected) => {
    expect(blockedSignInMessage(loginData, uuid)).toBe(expected);
  });

  // The status decides whether the member hears about the connection or the credentials: 500 and
  // 503 are at or above 500, so the connection is named, while 403 is below it. A 503 that also
  // carries "busy" is caught earlier and gets its own message. The installation id changes the
  // message for an empty answer only; the 500 row passes one and still reports the connection.
  it.each<[string, ClubOutcome, string, ReturnType<typeof signInResult>]>([
    ['null answer', { kind: 'null' }, '', { kind: 'refused', message: messages.wrongCredentials }],
    [
      'empty answer without id',
      { kind: 'empty', value: [] },
      '',
      { kind: 'refused', message: messages.wrongCredentials },
    ],
    [
      'empty answer with id',
      { kind: 'empty', value: '' },
      'ab12',
      { kind: 'refused', message: messages.fingerprintNotLinked },
    ],
    [
      'time-out',
      { kind: 'failure', reason: 'timeout' },
      '',
      { kind: 'refused', message: messages.connectionFailed },
    ],
    [
      'no connection, or a request the browser refused (CORS)',
      { kind: 'failure', reason: 'network' },
      '',
      { kind: 'refused', message: messages.connectionFailed },
    ],
    [
      'server error 500',
      { kind: 'failure', reason: 'status', status: 500 },
      'ab12',
      { kind: 'refused', message: messages.connectionFailed },
    ],
    [
      'gateway error 503',
      { kind: 'failure', reason: 'status', status: 503 },
      '',
      { kind: 'refused', message: messages.connectionFailed },
    ],
    [
      'the club server busy',
      { kind: 'failure', reason: 'status', status: 503, error: 'busy' },
      '',
      { kind: 'refused', message: messages.serverBusy },
    ],
    [
      'refusal 403',
      { kind: 'failure', reason: 'status', status: 403 },
      '',
      { kind: 'refused', message: messages.wrongCredentials },
    ],
    [
      'an answer that is not JSON',
      { kind: 'failure', reason: 'parse' },
      '',
      { kind: 'refused', message: messages.wrongCredentials },
    ],
    [
      'a record without a token',
      { kind: 'data', value: { ok: true } },
      '',
      { kind: 'refused', message: messages.wrongCredentials },
    ],
    ['a login answer', { kind: 'data', value: answer }, '', { kind: 'signed-in', answer }],
  ])('%s', (_case, outcome, uuid, expected) => {
    expect(signInResult(outcome, uuid)).toEqual(expected);
  });

  // Each row wraps its input in another list, so `[[], false]` passes an empty list. Events may
  // also come as a record, counted by its keys: `{ 0: { id: 1 } }` has one and is open, `{}` has
  // none.
  it.each([
    [[], false],
    [{}, false],
    [undefined, false],
    [null, false],
    [[{ id: 1, date: '1 Ocak', question: 'Gelecek misiniz?' }], true],
    [{ 0: { id: 1 } }, true],
  ])('events %j are open invitations: %s', (events, open) => {
    expect(hasOpenInvitations(events)).toBe(open);
  });

  // 320 and 321 are the two sides of the limit, which tests for less than 321.
  it.each([
    [320, true],
    [321, false],
  ])('a screen width of %i is compact: %s', (width, compact) => {
    expect(isCompactScreen(width)).toBe(compact);
  });

  // "None stored" is an object with undefined fields and fails on the comparison; "nothing read"
  // is no object at all and fails before it.
  it.each([
    ['the stored ones', { username: 'a@b.c', password: 'p' }, true],
    ['another password', { username: 'a@b.c', password: 'old' }, false],
    ['another address', { username: 'x@b.c', password: 'p' }, false],
    ['none stored', { username: undefined, password: undefined }, false],
    ['nothing read', undefined, false],
  ])('a sign-in with %s leaves the credentials unchanged: %s', (_case, stored, unchanged) => {
    // `touch` is part of what was sent but is not compared, only the address and password are.
    expect(credentialsUnchanged(stored, { username: 'a@b.c', password: 'p', touch: false })).toBe(
      unchanged,
    );
  });
});
