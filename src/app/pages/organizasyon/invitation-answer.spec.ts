/*
 * Tests the pure functions behind the invitation page: building the request fields, working out
 * which invitations remain after an outcome, copying the list from the login answer, wording the
 * button labels and choosing the next card to focus. They share one two-invitation list, which the
 * functions must leave unchanged because later cases use it again.
 */
import type { ClubOutcome } from '../../services/club-request';
import type { EventInvitation } from '../../services/login-answer';
import {
  afterAnswer,
  answerLabel,
  eventResponseFields,
  focusAfterAnswer,
  invitationsOf,
} from './invitation-answer';

const two: EventInvitation[] = [
  { id: 12, date: '12.05.2026', question: 'Bahar yemeğine katılacak mısınız?' },
  { id: 13, date: '20.06.2026', question: 'Yaz pikniğine katılacak mısınız?' },
];

describe('eventResponseFields', () => {
  it('sends eventId then response, yes as "true"', () => {
    expect(eventResponseFields(12, true)).toEqual([
      ['eventId', '12'],
      ['response', 'true'],
    ]);
    // An id may arrive as a number or as text; both are sent as text.
    expect(eventResponseFields('13', false)).toEqual([
      ['eventId', '13'],
      ['response', 'false'],
    ]);
  });
});

describe('afterAnswer', () => {
  // Even a null or empty answer counts as taken, since afterAnswer looks at the outcome's kind and
  // not at its content.
  const successes: ClubOutcome[] = [
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'data', value: { ok: 1 } },
  ];

  it.each(successes)('removes only the answered invitation on a %j answer', (outcome) => {
    expect(afterAnswer(two, 12, outcome)).toEqual({ events: [two[1]], allAnswered: false });
  });

  it('hands over to the directory once the last invitation is answered', () => {
    // The second call works on the list left by the first, as the page does; allAnswered turns
    // true only when that list is empty.
    const afterFirst = afterAnswer(two, 12, { kind: 'null' })!;
    expect(afterAnswer(afterFirst.events, 13, { kind: 'data', value: true })).toEqual({
      events: [],
      allAnswered: true,
    });
  });

  it('removes every invitation with the answered id', () => {
    // The filter drops each entry whose id matches, so the copy of the first invitation goes with
    // it and one entry remains of three.
    const duplicated = [two[0], two[1], { ...two[0] }];
    expect(afterAnswer(duplicated, 12, { kind: 'null' })?.events).toEqual([two[1]]);
  });

  // undefined, unlike an empty list, tells the page to change nothing, so a failed last answer
  // cannot look like a finished list.
  it.each<ClubOutcome>([
    { kind: 'failure', reason: 'network' },
    { kind: 'failure', reason: 'status' },
    { kind: 'failure', reason: 'parse' },
    { kind: 'signed-out' },
  ])('keeps every card on %j', (outcome) => {
    expect(afterAnswer(two, 12, outcome)).toBeUndefined();
  });
});

describe('invitationsOf', () => {
  it('copies the list so answering does not touch the held login answer', () => {
    const answer = { events: two };
    const events = invitationsOf(answer);
    expect(events).toEqual(two);
    expect(events).not.toBe(two);
  });

  // An object under events is not an array, so it counts as no invitations, just like a missing or
  // null list.
  it.each([[undefined], [{}], [{ events: null }], [{ events: {} }]])(
    'finds none in %j',
    (answer) => {
      expect(invitationsOf(answer)).toEqual([]);
    },
  );
});

describe('answerLabel', () => {
  it('names the invitation after the answer, or the answer alone without a question', () => {
    expect(answerLabel(true, two[0])).toBe('Katılacağım: Bahar yemeğine katılacak mısınız?');
    expect(answerLabel(false, { question: '  ' })).toBe('Katılmayacağım');
  });
});

describe('focusAfterAnswer', () => {
  const three = [...two, { id: 14, date: '01.09.2026', question: 'Güz gezisi?' }];
  // With ids 12, 13, 14, answering 14 finds index 2; nothing follows at index 3, so index 1, card
  // 13, is taken. Id 99 is not found, and without the check for index -1 the lookup at index + 1
  // would wrongly give the first card.
  it.each([
    [12, 13],
    [13, 14],
    [14, 13],
    [99, undefined],
  ])('after %j the card of %j takes focus', (answered, next) => {
    expect(focusAfterAnswer(three, answered)?.id).toBe(next);
  });

  it('leaves focus to the next screen when the last card goes', () => {
    expect(focusAfterAnswer([two[0]], 12)).toBeUndefined();
  });
});
