/*
 * Runs invitations end to end against a real server: they are created and closed directly through
 * the repository, while members log in and answer over HTTP. The repository uses the server's own
 * database, so each side sees at once what the other wrote. Push messages go to a local fake that
 * records them, and reminders are checked against that record. Server, database and clock are
 * shared by all the tests and not reset, so assertions pick out their own invitation by id, and
 * time moves only forward.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerCounts } from '../src/attendance/invitation-answers.ts';
import { remindUnanswered } from '../src/attendance/invitation-reminders.ts';
import { createInvitationRepository } from '../src/repositories/invitations.ts';
import {
  DAVETLI,
  login,
  postForm,
  startTestServer,
  UYE,
  YONETICI,
  type TestServer,
} from './helpers.ts';
import { fakeGoogle, fcmTokens, listen, writeFcmCredentials, type FcmSeen } from './push-fakes.ts';

const HOUR_MS = 60 * 60 * 1000;
/**
 * 10 January 2027, 09:00 UTC, as months count from 0. A fixed start keeps deadline arithmetic
 * independent of the real date.
 */
const START = Date.UTC(2027, 0, 10, 9);

describe('invitations run by officers', () => {
  let dir: string;
  let google: Server;
  // The fake writes into this same object, so it must be emptied in place rather than replaced.
  const seen: FcmSeen = { oauth: [], fcm: [] };
  let club: TestServer;
  let clock = START;
  let invitations: ReturnType<typeof createInvitationRepository>;
  const ids: Record<string, number> = {};
  const tokens: Record<string, string> = {};

  // Answers with the token saved during setup. A body that is the JSON literal null gives json
  // null, while a body that is not JSON gives undefined, so toBeNull below checks for a real null
  // reply.
  const answer = (email: string, eventId: number, response: 'true' | 'false') =>
    postForm(club.url, '/api/eventResponse', [
      ['jwt', tokens[email]!],
      ['eventId', String(eventId)],
      ['response', response],
    ]);
  // Logs in afresh on each call, because the open questions arrive as the events of the login
  // answer.
  const asked = async (email: string) => (await login(club.url, email)).events.map((e) => e.id);
  // Reduces each answer group to its count and member ids. The numeric sort makes the comparison
  // independent of row order; the default sort would compare as text and put 10 before 9.
  const names = (id: number) => {
    const counts = answerCounts(invitations.audience(id));
    return Object.fromEntries(
      Object.entries(counts).map(([group, { count, members }]) => [
        group,
        [count, members.map((m) => m.memberId).sort((a, b) => a - b)],
      ]),
    );
  };

  // The order matters: the fake must be listening before the credentials are written, since they
  // take the result of listen, and the server needs those credentials at start.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'club-invitations-'));
    google = fakeGoogle(seen);
    const credentials = await writeFcmCredentials(dir, await listen(google));
    club = await startTestServer(
      { pushEnabled: true, pushCredentials: credentials },
      { now: () => clock },
    );
    invitations = createInvitationRepository(club.ctx.db);
    for (const email of [UYE, YONETICI, DAVETLI]) {
      const signedIn = await login(club.url, email);
      ids[email] = signedIn.myself;
      tokens[email] = signedIn.jwt;
      // A distinct push token for each member lets the recorded messages show who was reached.
      await postForm(club.url, '/api/push', [
        ['jwt', signedIn.jwt],
        ['pushToken', `phone-of-${email}`],
        ['platform', 'android'],
      ]);
    }
  });

  afterAll(async () => {
    await club?.stop();
    await new Promise((r) => google?.close(r));
    await rm(dir, { recursive: true, force: true });
  });

  beforeEach(() => {
    seen.fcm.length = 0;
  });

  // Without answerBy the invitation has no deadline; dateText is passed separately as display
  // text.
  const invite = (memberIds: number[], answerBy?: number) =>
    invitations.create(
      {
        title: 'Yılbaşı yemeği',
        dateText: '30.12.2027 20:00',
        question: 'Yılbaşı yemeğine katılacak mısınız?',
        audience: 'chosen',
        memberIds,
        answerBy,
      },
      clock,
    );

  it('counts the answers the app sends, with the names, exactly', async () => {
    const id = invite([ids[UYE]!, ids[YONETICI]!, ids[DAVETLI]!]);
    expect(names(id)).toEqual({
      Katılacak: [0, []],
      Katılmayacak: [0, []],
      'Yanıt vermedi': [3, [ids[UYE], ids[YONETICI], ids[DAVETLI]].sort((a, b) => a! - b!)],
    });
    expect(await asked(UYE)).toContain(id);

    expect((await answer(UYE, id, 'true')).json).toEqual({ status: 'ok' });
    expect((await answer(YONETICI, id, 'false')).json).toEqual({ status: 'ok' });
    expect(names(id)).toEqual({
      Katılacak: [1, [ids[UYE]]],
      Katılmayacak: [1, [ids[YONETICI]]],
      'Yanıt vermedi': [1, [ids[DAVETLI]]],
    });
    // A changed mind moves the member, never counts them twice.
    expect((await answer(UYE, id, 'false')).json).toEqual({ status: 'ok' });
    expect(names(id)).toEqual({
      Katılacak: [0, []],
      Katılmayacak: [2, [ids[UYE], ids[YONETICI]].sort((a, b) => a! - b!)],
      'Yanıt vermedi': [1, [ids[DAVETLI]]],
    });
    expect(await asked(UYE)).not.toContain(id);
  });

  it('asks every member about an invitation to everyone, and takes the answers of members not listed', async () => {
    const id = invitations.create(
      { title: '', dateText: '01.02.2027 19:00', question: 'Genel kurul?', audience: 'all' },
      clock,
    );
    expect(await asked(UYE)).toContain(id);
    expect((await answer(DAVETLI, id, 'true')).json).toEqual({ status: 'ok' });
    const counts = answerCounts(invitations.audience(id));
    expect(counts['Katılacak'].members.map((m) => m.memberId)).toEqual([ids[DAVETLI]]);
    // Measured against the audience size, since everyone may include more members than the three
    // signed in here. One answer leaves all but one unanswered.
    expect(counts['Yanıt vermedi'].count).toBe(invitations.audience(id).length - 1);
    expect(await asked(DAVETLI)).not.toContain(id);
  });

  it('a member outside a chosen audience cannot answer', async () => {
    const id = invite([ids[DAVETLI]!]);
    expect((await answer(UYE, id, 'true')).json).toBeNull();
    // The refused answer must not add the member to the audience either.
    expect(invitations.audience(id).map((l) => l.member_id)).toEqual([ids[DAVETLI]]);
  });

  it('a closed invitation is no longer asked and takes no answers', async () => {
    const id = invite([ids[UYE]!, ids[DAVETLI]!]);
    expect(await asked(DAVETLI)).toContain(id);
    expect(invitations.close(id, clock)).toBe(true);
    // Closing reports whether it changed anything, so a second close returns false.
    expect(invitations.close(id, clock)).toBe(false);

    expect(await asked(DAVETLI)).not.toContain(id);
    expect((await answer(DAVETLI, id, 'true')).json).toBeNull();
    // Both members still count as unanswered, which shows the refused answer was not stored.
    expect(answerCounts(invitations.audience(id))['Yanıt vermedi'].count).toBe(2);
    expect(await remindUnanswered(club.ctx, invitations, id, { automatic: false })).toBeUndefined();
  });

  it('a reminder reaches only the members without an answer', async () => {
    const id = invite([ids[UYE]!, ids[YONETICI]!, ids[DAVETLI]!]);
    await answer(YONETICI, id, 'true');
    await answer(DAVETLI, id, 'false');

    const outcome = await remindUnanswered(club.ctx, invitations, id, {
      automatic: false,
      officerId: ids[YONETICI],
    });

    expect(outcome?.recipients).toEqual([ids[UYE]]);
    expect(outcome?.counts).toMatchObject({ sent: 1, failed: 0 });
    expect(fcmTokens(seen)).toEqual([`phone-of-${UYE}`]);
    expect(seen.fcm[0]!.body).toEqual({
      message: {
        token: `phone-of-${UYE}`,
        notification: {
          title: 'Hatırlatma: Yılbaşı yemeği',
          body: 'Yılbaşı yemeğine katılacak mısınız?',
        },
      },
    });
    expect(invitations.reminders(id)).toEqual([
      { sent_at: clock, automatic: 0, officer_id: ids[YONETICI], recipients: 1 },
    ]);
  });

  it('the automatic reminder goes once, the set hours before the deadline, on the server clock', async () => {
    const deadline = clock + 72 * HOUR_MS;
    const id = invite([ids[UYE]!, ids[DAVETLI]!], deadline);
    await answer(UYE, id, 'true');
    // A run may also report other invitations left in the shared database, so only this one is
    // kept.
    const dueNow = async () => (await club.runDueReminders()).filter((due) => due === id);

    expect(await dueNow()).toEqual([]);
    // The deadline is 72 hours after creation and the reminder falls due 48 hours before it, so at
    // hour 24. One millisecond earlier nothing may go out.
    clock = deadline - 48 * HOUR_MS - 1;
    expect(await dueNow()).toEqual([]);
    expect(fcmTokens(seen)).toEqual([]);

    clock = deadline - 48 * HOUR_MS;
    expect(await dueNow()).toEqual([id]);
    expect(fcmTokens(seen)).toEqual([`phone-of-${DAVETLI}`]);

    // Still before the deadline and still unanswered by one member, so only the reminder already
    // logged holds back a second one.
    clock = deadline - HOUR_MS;
    expect(await dueNow()).toEqual([]);
    expect(invitations.reminders(id)).toEqual([
      { sent_at: deadline - 48 * HOUR_MS, automatic: 1, officer_id: null, recipients: 1 },
    ]);
  });

  it('no automatic reminder once the deadline has passed or the invitation is closed', async () => {
    const late = invite([ids[UYE]!], clock + HOUR_MS);
    const closed = invite([ids[UYE]!], clock + 2 * HOUR_MS);
    invitations.close(closed, clock);
    // Moves 90 minutes on: the first deadline, at 60 minutes, has passed, while the second, at
    // 120, is still ahead. That leaves closing as the reason the second gets no reminder.
    clock += 90 * 60 * 1000;
    const due = await club.runDueReminders();
    expect(due).not.toContain(late);
    expect(due).not.toContain(closed);
  });
});
