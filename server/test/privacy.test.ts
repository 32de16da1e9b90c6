/*
 * Checks over HTTP how a member's privacy choices, the club's locks and blood-group consents
 * decide what other people receive. One server and its database serve the whole run: sessions are
 * opened once, the helpers below post as a given viewer and decipher answers with that viewer's
 * key, and expected values are read straight from the database. Choices and locks are wiped before
 * each test, but consents, the clock and the audit log carry over. Tests that add an officer term
 * or a consent therefore undo it themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localDate } from '../src/console/club-year.ts';
import { createOfficerRepository } from '../src/console/repositories/officers.ts';
import { BLOOD_GROUP_SEARCH, createPrivacyRepository } from '../src/repositories/privacy.ts';
import type { MemberRecord } from '../src/schemas/members.ts';
import type { PrivacyAnswer } from '../src/schemas/privacy.ts';
import {
  DAVETLI,
  decryptField,
  DEMO_PASSWORD,
  login,
  postForm,
  postJson,
  refusedTokens,
  startTestServer,
  testClock,
  UYE,
  YONETICI,
  type LoginAnswer,
  type TestServer,
} from './helpers.ts';
import { BASKAN, call, demoCode, SEKRETER, signInOfficer } from './console-client.ts';

/**
 * Drives the server as well as the expectations, which compare stored times with clock.now() for
 * equality. Time has to be moved with advance() rather than by waiting.
 */
const clock = testClock();
let server: TestServer;
/**
 * Signed in as the three kinds of viewer of Mehmet Demir (davetli@…): another member, an officer (the demo Sekreter,
 * whose position carries the members permission) and himself.
 */
let viewers: Record<'member' | 'officer' | 'self', LoginAnswer>;
/** The club's side of privacy, as the officers' console sets it. */
let club: ReturnType<typeof createPrivacyRepository>;

// The order matters: the logins need the running server, and the happy day needs the subject's id
// from the login answer. WEDDING_DAY is declared further down, which works because this callback
// runs after the module has been evaluated.
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
  viewers = {
    member: await login(server.url, UYE),
    officer: await login(server.url, SEKRETER),
    self: await login(server.url, DAVETLI),
  };
  // Works on the server's own database, so a lock set here takes effect on the next request
  // without going through the console.
  club = createPrivacyRepository(server.ctx.db);
  // The happy day is dated on the clock's current day. The field key 'evlilik' ties it to the
  // choice for the wedding date, and the text has two lines, the label and then the name.
  const day = new Date(clock.now()).toISOString().slice(0, 10);
  server.ctx.db
    .prepare(
      "INSERT INTO happy_days (tarih, aciklama, member_id, field_key) VALUES (?, ?, ?, 'evlilik')",
    )
    .run(`${day} 00:00:00`, `${WEDDING_DAY}\nMehmet Demir`, viewers.self.myself);
});
afterAll(async () => server.stop());

/**
 * A function, not a constant, because viewers is still unassigned while the module loads.
 */
const subject = () => viewers.self.myself;

/** A happy day taken from the subject's wedding date; the demo's own fall in the months of their dates. */
const WEDDING_DAY = 'Evlilik yıldönümü (deneme)';

// The consent table is not among those cleared, so a test that gives consent must withdraw it
// again or it changes the lists later tests read.
beforeEach(() => {
  // Each test starts from the defaults: no choices, no locks, the seeded consents.
  server.ctx.db.prepare('DELETE FROM member_privacy').run();
  server.ctx.db.prepare('DELETE FROM privacy_locks').run();
});

/**
 * A string goes out exactly as given, which lets a test send text that is not JSON, such as
 * '{cep'. An object is serialised first, since the endpoint takes the choices as a JSON string
 * inside the request.
 */
const setPrivacy = (session: LoginAnswer, privacy: object | string) =>
  postJson(server.url, '/api/setPrivacy', {
    jwt: session.jwt,
    privacy: typeof privacy === 'string' ? privacy : JSON.stringify(privacy),
  });

const getPrivacy = async (session: LoginAnswer) =>
  (await postJson(server.url, '/api/getPrivacy', { jwt: session.jwt })).body as PrivacyAnswer;

/** The subject's record as the viewer receives it: deciphered values by field key. */
async function recordSeenBy(viewer: LoginAnswer): Promise<Record<string, string | undefined>> {
  // Asks for the subject's record whoever the viewer is. Each row carries its field key in c3 and
  // the ciphered value in c2, and only the key from the viewer's own login deciphers it.
  const answer = await postForm(server.url, '/api/getMember', [
    ['id', String(subject())],
    ['jwt', viewer.jwt],
  ]);
  const record = answer.json as MemberRecord;
  // A row the server leaves out gives no property at all, so "key in record" tells a hidden field
  // from one sent with an empty value.
  return Object.fromEntries(record.detay.map((row) => [row.c3, decryptField(viewer.key, row.c2)]));
}

/**
 * Returns the ids in the order of the answer. Callers that expect [subject()] thereby also check
 * that nobody else matched.
 */
async function searchIds(viewer: LoginAnswer, search: string): Promise<number[]> {
  const answer = await postJson(server.url, '/api/phonebookSearch', { jwt: viewer.jwt, search });
  return (answer.body as { id: number }[]).map((found) => found.id);
}

/**
 * Gets the feed in two steps: the API names an address, and a plain GET fetches it. That GET sends
 * no jwt, so the address itself has to tell the server whose feed it is.
 */
async function feedOf(viewer: LoginAnswer): Promise<string> {
  const { url } = (await postJson(server.url, '/api/calendarFeed', { jwt: viewer.jwt })).body as {
    url: string;
  };
  return (await fetch(url.replace(/^.*\/takvim\//, `${server.url}/takvim/`))).text();
}

/**
 * Returns the full texts of the agenda, which may run over several lines, so callers compare the
 * beginning rather than the whole.
 */
async function happyDaysOf(viewer: LoginAnswer): Promise<string[]> {
  const answer = await postJson(server.url, '/api/mutlugunler', { jwt: viewer.jwt });
  return (answer.body as { aciklama: string }[]).map((day) => day.aciklama);
}

/**
 * Leaving kan out asks for all groups. A null answer is passed on as null, because it means the
 * request was refused, whereas an empty list means nobody matched.
 */
async function bloodListOf(viewer: LoginAnswer, kan?: string): Promise<number[] | null> {
  const fields: Record<string, string> = { jwt: viewer.jwt };
  if (kan !== undefined) fields.kan = kan;
  const answer = await postJson(server.url, '/api/getBlood2', fields);
  return answer.body === null ? null : (answer.body as { id: number }[]).map((m) => m.id);
}

/**
 * Reads the plain value from the profile table, past all privacy rules. The row must exist:
 * without one, get() returns undefined and reading value throws.
 */
const storedOf = (memberId: number, key: string) =>
  (
    server.ctx.db
      .prepare('SELECT value FROM member_profile WHERE member_id = ? AND field_key = ?')
      .get(memberId, key) as { value: string }
  ).value;
const stored = (key: string) => storedOf(subject(), key);

const VIEWERS = ['member', 'officer', 'self'] as const;
/** Who sees a value of each visibility. */
const SEEN = {
  uyeler: { member: true, officer: true, self: true },
  gorevliler: { member: false, officer: true, self: true },
  kimse: { member: false, officer: false, self: true },
} as const;
/**
 * Crosses the three visibilities with the three viewers into nine cases. For instance,
 * 'gorevliler' with 'member' gives seen: false, and 'gorevliler' with 'officer' gives seen: true.
 */
const CASES = (['uyeler', 'gorevliler', 'kimse'] as const).flatMap((visibility) =>
  VIEWERS.map((viewer) => ({ visibility, viewer, seen: SEEN[visibility][viewer] })),
);

describe('what a viewer sees of a member', () => {
  it.each(CASES)(
    'a record with the mobile number, e-mail and home phone $visibility: $viewer sees them: $seen',
    async ({ visibility, viewer, seen }) => {
      // The three fields start from different defaults (tel_ev is for officers, the other two for
      // members), so setting all of them shows that the choice decides and not the default.
      const choices = { cep: visibility, eposta: visibility, tel_ev: visibility };
      expect((await setPrivacy(viewers.self, choices)).body).toEqual({ error: 'ok' });
      const record = await recordSeenBy(viewers[viewer]);
      // The e-mail is compared with the login address instead of a profile row. The field key is
      // passed as the message, so a failure names the field.
      for (const key of ['cep', 'eposta', 'tel_ev']) {
        // A hidden row is left out, never sent empty.
        if (seen) expect(record[key], key).toBe(key === 'eposta' ? DAVETLI : stored(key));
        else expect(key in record, key).toBe(false);
      }
      // Name, member number and the rows left at "Üyeler" stay.
      expect(record.meslegi).toBe(stored('meslegi'));
    },
  );

  it.each(CASES)(
    'a profession $visibility is found by its text for $viewer: $seen',
    async ({ visibility, viewer, seen }) => {
      await setPrivacy(viewers.self, { meslegi: visibility });
      // Tests for inclusion only, since other members may share the profession text.
      const found = await searchIds(viewers[viewer], stored('meslegi'));
      expect(found.includes(subject())).toBe(seen);
      // The name is always searched.
      expect(await searchIds(viewers[viewer], 'Mehmet Demir')).toEqual([subject()]);
    },
  );

  it.each(CASES)(
    'the wedding day $visibility gives a happy day in the feed and the agenda of $viewer: $seen',
    async ({ visibility, viewer, seen }) => {
      // One choice must govern two outputs that are built separately: the calendar feed and the
      // agenda list.
      await setPrivacy(viewers.self, { evlilik: visibility });
      const feed = await feedOf(viewers[viewer]);
      expect(feed.includes(WEDDING_DAY)).toBe(seen);
      // The club's own days stay.
      expect(feed).toContain('Kulübümüzün kuruluş yıldönümü');
      const days = await happyDaysOf(viewers[viewer]);
      // Only the start is compared, because the member's name follows on the second line of the
      // text.
      expect(days.some((day) => day.startsWith(WEDDING_DAY))).toBe(seen);
    },
  );

  it.each(CASES)(
    'the login answer of $viewer holds names and member numbers only, whatever $visibility hides',
    async ({ visibility, viewer }) => {
      await setPrivacy(viewers.self, { cep: visibility, meslegi: visibility });
      // Logs in afresh so that the answer is produced after the choice was saved. It must be read
      // with its own key, not the one kept in viewers.
      const answer = await login(
        server.url,
        { member: UYE, officer: SEKRETER, self: DAVETLI }[viewer],
      );
      const entry = answer.uyeler.find((m) => m.id === subject())!;
      expect(Object.keys(entry).sort()).toEqual(['adsoyad', 'id', 'urno']);
      expect(decryptField(answer.key, entry.adsoyad)).toBe('Mehmet Demir');
      // Deciphers both values of every member in the list, not just the subject's, so a phone
      // number or profession placed in a name or number would be noticed wherever it appeared.
      const values = answer.uyeler.flatMap((m) => [m.adsoyad, m.urno]);
      const readable = values.map((hex) => decryptField(answer.key, hex));
      expect(readable).not.toContain(stored('cep'));
      expect(readable).not.toContain(stored('meslegi'));
    },
  );

  // Without this rule a hidden number could be confirmed by searching for it, even though the
  // record omits it.
  it('searching a hidden mobile number finds nobody', async () => {
    await setPrivacy(viewers.self, { cep: 'kimse' });
    expect(await searchIds(viewers.member, stored('cep'))).toEqual([]);
  });

  it('keeps the defaults until the member chooses: home, spouse and children for officers, blood groups for none', async () => {
    const keys = [
      'cep',
      'adres_is',
      'latlong_is',
      'adres_ev',
      'tel_ev',
      'esi_adi',
      'evlilik',
      'cocuklar',
      'kan',
      'esi_kan',
    ];
    // Filters the fixed key list rather than the record, so the result keeps the order of keys
    // whatever order the rows arrive in.
    const seenBy = async (viewer: LoginAnswer) => {
      const record = await recordSeenBy(viewer);
      return keys.filter((key) => key in record);
    };
    expect(await seenBy(viewers.member)).toEqual(['cep', 'adres_is', 'latlong_is']);
    // Removes 'kan' and 'esi_kan' and leaves eight keys for the officer. The member himself gets
    // all ten.
    expect(await seenBy(viewers.officer)).toEqual(keys.filter((k) => !k.endsWith('kan')));
    expect(await seenBy(viewers.self)).toEqual(keys);
  });

  // The first row starts and ends today, which shows that both bounds are inclusive. The last two
  // miss today by one day on either side, and the Editör row covers today but its position does
  // not open the officer view.
  it.each([
    { position: 'Sayman', from: 0, to: 0, sees: true },
    { position: 'Başkan', from: -400, to: 400, sees: true },
    { position: 'Editör', from: -1, to: 1, sees: false },
    { position: 'Sayman', from: -30, to: -1, sees: false },
    { position: 'Sayman', from: 1, to: 30, sees: false },
  ])(
    'a $position term from day $from to day $to grants the officer view: $sees',
    async ({ position, from, to, sees }) => {
      // The term is written straight to the database while the member keeps the session from
      // before, so the officer view has to be worked out per request and not fixed at login.
      const officers = createOfficerRepository(server.ctx.db);
      // Turns a day offset into a date as the club's calendar counts it: 0 is the clock's today,
      // -1 yesterday.
      const day = (offset: number) => localDate(clock.now() + offset * 24 * 60 * 60 * 1000);
      const term = officers.addTerm(
        officers.positionId(position)!,
        viewers.member.myself,
        day(from),
        day(to),
      );
      // The term is dropped even when the expectation fails. Otherwise the shared member session
      // would stay an officer and spoil the tests after it.
      try {
        expect('tel_ev' in (await recordSeenBy(viewers.member))).toBe(sees);
      } finally {
        officers.dropTerm(term);
      }
      // The same session loses the officer view as soon as the term is gone.
      expect('tel_ev' in (await recordSeenBy(viewers.member))).toBe(false);
    },
  );

  // cep2 and latlong_is have no choice of their own, so hiding cep and adres_is has to take them
  // along. Zeynep's record is requested directly because recordSeenBy is bound to the subject.
  it('hides the second mobile number with the first, and the work position with the work address', async () => {
    const zeynep = await login(server.url, YONETICI);
    await setPrivacy(zeynep, { cep: 'kimse', adres_is: 'kimse' });
    const answer = await postForm(server.url, '/api/getMember', [
      ['id', String(zeynep.myself)],
      ['jwt', viewers.member.jwt],
    ]);
    const keys = (answer.json as MemberRecord).detay.map((row) => row.c3);
    for (const key of ['cep', 'cep2', 'adres_is', 'latlong_is']) expect(keys).not.toContain(key);
    // A field left at its default still arrives, so the missing keys are not explained by an empty
    // record.
    expect(keys).toContain('meslegi');
  });
});

describe('getPrivacy and setPrivacy', () => {
  // Read before any choice is saved, so these values come from the defaults. The two members
  // differ in consent: the subject has given it in the seeded data and the other has not.
  it('answers the defaults, no locks and the consent of the member', async () => {
    const own = await getPrivacy(viewers.member);
    expect(own.privacy).toMatchObject({
      eposta: 'uyeler',
      dogum: 'uyeler',
      cep: 'uyeler',
      adres_ev: 'gorevliler',
      esi_adi: 'gorevliler',
      cocuklar: 'gorevliler',
      kan: 'kimse',
      esi_kan: 'kimse',
    });
    // One choice per field the app shows; the second mobile and the position follow their fields.
    expect(Object.keys(own.privacy)).toHaveLength(32);
    expect(own.privacy).not.toHaveProperty('cep2');
    expect(own.privacy).not.toHaveProperty('latlong_is');
    expect(own).toMatchObject({ locked: [], kanOnay: false, kanOnayTarihi: null });
    expect((await getPrivacy(viewers.self)).kanOnay).toBe(true);
  });

  it('changes the keys it is given and keeps the others', async () => {
    // The second request names cep alone. kan must keep 'uyeler' from the first one, and tel_ev,
    // which was not chosen, still reports its default.
    await setPrivacy(viewers.self, { cep: 'kimse', kan: 'uyeler' });
    expect((await setPrivacy(viewers.self, { cep: 'gorevliler' })).body).toEqual({ error: 'ok' });
    expect((await getPrivacy(viewers.self)).privacy).toMatchObject({
      cep: 'gorevliler',
      kan: 'uyeler',
      tel_ev: 'gorevliler',
    });
  });

  it.each([
    ['not JSON', '{cep'],
    ['a list', '["cep"]'],
    ['an unknown visibility', { cep: 'herkes' }],
    ['a field without a choice', { cep2: 'kimse' }],
    ['an unknown field', { password_hash: 'kimse' }],
    ['a consent that is not true or false', { kanOnay: 'evet' }],
  ])('refuses %s and saves nothing', async (_name, privacy) => {
    // Saves a choice that differs from the default first. A refused request that wiped the stored
    // choices would then show in the comparison, not just one that added something.
    await setPrivacy(viewers.self, { tel_ev: 'kimse' });
    const before = await getPrivacy(viewers.self);
    expect((await setPrivacy(viewers.self, privacy)).body).toEqual({ error: 'invalid' });
    expect(await getPrivacy(viewers.self)).toEqual(before);
  });

  it('answers null for a refused token', async () => {
    // The body '{}' is a valid set of choices, so a null answer can only come from the token. The
    // path and the token's name go into the failure message.
    for (const [name, jwt] of await refusedTokens(server, viewers.member)) {
      for (const path of ['/api/getPrivacy', '/api/setPrivacy'])
        expect(
          (await postJson(server.url, path, { jwt, privacy: '{}' })).body,
          `${path} ${name}`,
        ).toBeNull();
    }
    // Puts a new session into the shared viewers. The tests after this one read viewers.self when
    // they run and so use the new one.
    viewers.self = await login(server.url, DAVETLI);
  });
});

describe('locks', () => {
  it("override the member's choice until they are lifted, and refuse a change", async () => {
    await setPrivacy(viewers.self, { cep: 'kimse' });
    expect('cep' in (await recordSeenBy(viewers.member))).toBe(false);

    club.setLock('cep', true, clock.now());
    // The lock wins over the stored 'kimse', and the member's own view reports the visibility in
    // force, 'uyeler', not the choice behind it.
    expect((await recordSeenBy(viewers.member)).cep).toBe(stored('cep'));
    const own = await getPrivacy(viewers.self);
    expect(own.locked).toEqual(['cep']);
    expect(own.privacy.cep).toBe('uyeler');

    // A change of a locked field refuses the whole request; keeping it open is no change.
    expect((await setPrivacy(viewers.self, { tel_ev: 'kimse', cep: 'gorevliler' })).body).toEqual({
      error: 'locked',
    });
    // tel_ev still has its default although its own change was valid: one locked field stops the
    // whole request from being saved.
    expect((await getPrivacy(viewers.self)).privacy.tel_ev).toBe('gorevliler');
    expect((await setPrivacy(viewers.self, { tel_ev: 'kimse', cep: 'uyeler' })).body).toEqual({
      error: 'ok',
    });
    expect((await getPrivacy(viewers.self)).privacy.tel_ev).toBe('kimse');

    // The member's own choice holds again once the club lifts the lock.
    club.setLock('cep', false, clock.now());
    // The stored choice is still 'kimse' although 'uyeler' was sent while the lock held. A value
    // accepted for a locked field must not overwrite the member's choice, or lifting the lock
    // would leave the number open.
    expect('cep' in (await recordSeenBy(viewers.member))).toBe(false);
    expect((await getPrivacy(viewers.self)).locked).toEqual([]);
  });

  // A lock forces a field open to members, so it must throw for the blood groups. It also throws
  // for keys that have no choice to override.
  it('never open a blood group, nor a field without a choice', () => {
    for (const key of ['kan', 'esi_kan', 'cep2', 'password_hash'])
      expect(() => club.setLock(key, true, clock.now()), key).toThrow();
  });
});

describe('blood-group search', () => {
  it('lists only consenting members, from the consent until its withdrawal', async () => {
    const ahmet = viewers.member;
    const group = storedOf(ahmet.myself, 'kan');
    // Ahmet's kan is at its default 'kimse' throughout this test, so his place in the list depends
    // on consent and not on the visibility of the field.
    expect(await bloodListOf(viewers.officer)).not.toContain(ahmet.myself);
    expect(await bloodListOf(viewers.officer, group)).not.toContain(ahmet.myself);

    // Moves on a minute so that the consent time cannot be mistaken for the time the server
    // started.
    clock.advance(60_000);
    expect((await setPrivacy(ahmet, { kanOnay: true })).body).toEqual({ error: 'ok' });
    const consentTime = clock.now();
    // The API gives the time in whole seconds, turning "10:01:00.250Z" into "10:01:00Z", while the
    // table keeps the milliseconds checked at the end.
    const consentedAt = new Date(consentTime).toISOString().replace(/\.\d+Z$/, 'Z');
    expect(await getPrivacy(ahmet)).toMatchObject({ kanOnay: true, kanOnayTarihi: consentedAt });
    expect(await bloodListOf(viewers.officer)).toContain(ahmet.myself);
    expect(await bloodListOf(viewers.officer, group)).toContain(ahmet.myself);
    expect(await bloodListOf(viewers.officer, 'AB +')).not.toContain(ahmet.myself);

    // Consenting again keeps the first time.
    clock.advance(60_000);
    await setPrivacy(ahmet, { kanOnay: true });
    expect((await getPrivacy(ahmet)).kanOnayTarihi).toBe(consentedAt);

    await setPrivacy(ahmet, { kanOnay: false });
    expect(await bloodListOf(viewers.officer)).not.toContain(ahmet.myself);
    expect(await getPrivacy(ahmet)).toMatchObject({ kanOnay: false, kanOnayTarihi: null });
    // When consent had been given stays known after the withdrawal.
    expect(
      server.ctx.db
        .prepare('SELECT consented_at, withdrawn_at FROM blood_group_consents WHERE member_id = ?')
        .get(ahmet.myself),
    ).toEqual({ consented_at: consentTime, withdrawn_at: clock.now() });
  });

  // The full list must be as long as the number of consents not withdrawn, which is counted
  // directly in the table.
  it('lists every group among consenting members, each entry of the group asked for', async () => {
    const all = (await postJson(server.url, '/api/getBlood2', { jwt: viewers.member.jwt }))
      .body as {
      id: number;
      kan: string;
    }[];
    const consenting = server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM blood_group_consents WHERE withdrawn_at IS NULL')
      .get() as { n: number };
    expect(all).toHaveLength(consenting.n);
    const only = (
      await postJson(server.url, '/api/getBlood2', { jwt: viewers.member.jwt, kan: 'B +' })
    ).body as { kan: string }[];
    // Guards the next check, which would pass without comparing anything if the list were empty.
    expect(only.length).toBeGreaterThan(0);
    // Compares whole lists, so a failure shows which group slipped in.
    expect(only.map((m) => decryptField(viewers.member.key, m.kan))).toEqual(only.map(() => 'B +'));
  });

  it('enters who searched for which group and when in the audit log the officers read', async () => {
    // Separate seconds give the two searches distinct times: the first lies 1,000 ms before
    // clock.now(), the second exactly at it.
    clock.advance(1_000);
    await bloodListOf(viewers.member, 'A +');
    clock.advance(1_000);
    await bloodListOf(viewers.officer);
    // 'A+' without the space is not a known group and is answered with null. It must leave no
    // entry either, or it would take first place among the newest ones below.
    expect(await bloodListOf(viewers.member, 'A+')).toBeNull();

    // The sign-in code is computed for the test clock's time, which is the time the server checks
    // it against.
    const auth = await signInOfficer(
      server.url,
      BASKAN,
      DEMO_PASSWORD,
      await demoCode(clock.now()),
    );
    const audit = await call(server.url, 'GET', `/kayitlar?action=${BLOOD_GROUP_SEARCH}`, { auth });
    expect(audit.body.actions).toContain(BLOOD_GROUP_SEARCH);
    const newest = audit.body.entries.slice(0, 2) as { id: number }[];
    // The newest entry comes first. The row id is dropped because it depends on how many entries
    // were written before, and a search without a group is recorded as 'tüm gruplar'.
    expect(newest.map(({ id: _, ...entry }) => entry)).toEqual([
      {
        at: clock.now(),
        officer: SEKRETER,
        action: BLOOD_GROUP_SEARCH,
        target: 'tüm gruplar',
        changes: { memberId: viewers.officer.myself },
        address: '127.0.0.1',
      },
      {
        at: clock.now() - 1_000,
        officer: UYE,
        action: BLOOD_GROUP_SEARCH,
        target: 'A +',
        changes: { memberId: viewers.member.myself },
        address: '127.0.0.1',
      },
    ]);
    // The searcher is a member here, never taken for an officer acting in the console.
    expect(
      server.ctx.db
        .prepare('SELECT COUNT(*) FROM audit_log WHERE action = ? AND officer_id IS NOT NULL')
        .pluck()
        .get(BLOOD_GROUP_SEARCH),
    ).toBe(0);
  });
});
