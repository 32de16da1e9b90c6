/*
 * Exercises member records, the phone book search, the blood group list and profile saving over
 * HTTP, against one server shared by the whole file. A sign-in yields the token sent with each
 * request, the key that deciphers the answers, and the member list from which ids are looked up.
 * Changes last from test to test: the tests that expect the seeded name must run before the one
 * that writes a new name into the database.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRIVACY_KEYS } from '../src/privacy/fields.ts';
import { BLOOD_GROUPS } from '../src/profile-fields.ts';
import type { MemberRecord } from '../src/schemas/members.ts';
import {
  decryptField,
  login,
  postForm,
  startTestServer,
  UYE,
  YONETICI,
  type LoginAnswer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let uye: LoginAnswer;
beforeAll(async () => {
  server = await startTestServer();
  uye = await login(server.url, UYE);
});
afterAll(async () => server.stop());

async function getMember(session: LoginAnswer, id?: number): Promise<MemberRecord | null> {
  // Sent as pairs to fix the order, id before jwt. Without an id the server answers the record of
  // the token's own member.
  const fields: [string, string][] =
    id === undefined
      ? [['jwt', session.jwt]]
      : [
          ['id', String(id)],
          ['jwt', session.jwt],
        ];
  return (await postForm(server.url, '/api/getMember', fields)).json as MemberRecord | null;
}

/** The record as the profile screen sees it: values deciphered by field key. */
function readable(session: LoginAnswer, record: MemberRecord) {
  const values: Record<string, string> = {};
  // An empty c2 means the field has no value. Such rows are left out, so a cleared field reads as
  // undefined in values and not as an empty text.
  for (const row of record.detay)
    if (row.c2 !== '') values[row.c3] = decryptField(session.key, row.c2)!;
  return {
    name: decryptField(session.key, record.adsoyad),
    no: decryptField(session.key, record.mid),
    values,
  };
}

function idOf(session: LoginAnswer, memberNo: string): number {
  // The numbers in the list are enciphered under the session's key, so each is deciphered before
  // comparing. A number that is not in the list makes this throw.
  return session.uyeler.find((u) => decryptField(session.key, u.urno) === memberNo)!.id;
}

describe('getMember', () => {
  it('answers the own record without an id and another member by id, every value enciphered', async () => {
    const own = (await getMember(uye))!;
    expect(own.id).toBe(uye.myself);
    expect(readable(uye, own)).toMatchObject({
      name: 'Ahmet Yılmaz',
      no: '7',
      values: { cep: expect.any(String), eposta: UYE },
    });
    // JSON.stringify leaves Turkish letters as they are, so a name sent in the clear would be
    // found here.
    expect(JSON.stringify(own)).not.toContain('Yılmaz');

    const other = (await getMember(uye, idOf(uye, '120')))!;
    expect(readable(uye, other).name).toBe('Mehmet Demir');
  });

  it('answers each sign-in under its own key, also when they ask in turn', async () => {
    const first = await login(server.url, YONETICI);
    const second = await login(server.url, YONETICI);
    const asked = [];
    // The two sessions alternate, so a record kept from one and handed to the other would not
    // decipher to the same values.
    for (const session of [first, second, first, second])
      asked.push({ session, record: (await getMember(session, uye.myself))! });
    const seen = asked.map(({ session, record }) => readable(session, record));
    for (const each of seen) expect(each).toEqual(seen[0]);
    expect(seen[0].name).toBe('Ahmet Yılmaz');
    // Asked twice under one key, the record is the same down to its enciphered texts; the next
    // check shows that another key gives another text for the same name.
    expect(asked[0].record).toEqual(asked[2].record);
    expect(asked[0].record.adsoyad).not.toBe(asked[1].record.adsoyad);
  });

  it('carries every row kind, labels and keys in the clear', async () => {
    const record = (await getMember(uye))!;
    // The sets drop repeats, so this asks that each kind from 0 to 7 occurs at least once and that
    // no other kind does.
    expect(new Set(record.detay.map((r) => r.t))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    expect(record.detay.find((r) => r.c3 === 'cep')).toMatchObject({ c1: 'Cep Tel', t: 1 });
    expect(record.detay.find((r) => r.c3 === 'latlong_is')).toMatchObject({ t: 7 });
    const values = readable(uye, record).values;
    expect(values.dogum).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(values.esi_adi).toBe('Sevgi Yılmaz');
  });

  describe("another member's labels", () => {
    // Ayşe Koç (45) lets every member see every field, so that each label shows on her record.
    beforeAll(async () => {
      const ayse = await login(server.url, 'ayse.koc@dorvale.example');
      // Builds one entry for each privacy key, all with the value uyeler. It travels as JSON text
      // inside a form field and stays in force for the rest of the file.
      const open = Object.fromEntries(PRIVACY_KEYS.map((key) => [key, 'uyeler']));
      const saved = await postForm(server.url, '/api/setPrivacy', {
        jwt: ayse.jwt,
        privacy: JSON.stringify(open),
      });
      expect(saved.json).toEqual({ error: 'ok' });
    });

    it.each([
      ['dogum', 'Doğum Tarihiniz', 'Doğum Tarihi'],
      ['meslegi', 'Mesleğiniz', 'Mesleği'],
      ['isyeri', 'İşyeriniz', 'İşyeri'],
      ['adres_is', 'İş adresiniz', 'İş adresi'],
      ['adres_ev', 'Ev Adresiniz', 'Ev Adresi'],
      ['kan', 'Kan Grubunuz', 'Kan Grubu'],
      ['esi_adi', 'Eşinizin Adı Soyadı', 'Eşinin Adı Soyadı'],
      ['esi_dogum', 'Eşinizin Doğum Günü', 'Eşinin Doğum Günü'],
      ['esi_eposta', 'Eşinizin Epostası', 'Eşinin Epostası'],
      ['cocuklar', 'Çocuklarınız', 'Çocukları'],
      ['evlilik', 'Evlenme Tarihi', 'Evlenme Tarihi'],
      ['cep', 'Cep Tel', 'Cep Tel'],
      ['eposta', 'Eposta', 'Eposta'],
    ])(
      'labels %s "%s" on the own record and "%s" on another member\'s',
      async (key, own, other) => {
        // A missing row gives undefined, which equals none of the expected labels, so an absent
        // field fails the test too.
        const labelOf = (record: MemberRecord) => record.detay.find((row) => row.c3 === key)?.c1;
        expect(labelOf((await getMember(uye))!)).toBe(own);
        // Naming one's own id must give the same wording as leaving the id out: the labels depend
        // on whose record it is, not on how it was asked for.
        expect(labelOf((await getMember(uye, uye.myself))!)).toBe(own);
        expect(labelOf((await getMember(uye, idOf(uye, '45')))!)).toBe(other);
      },
    );

    it("speaks to the reader nowhere on another member's record, and again on that member's own", async () => {
      // Matches the second person endings at the end of a label or before a space, with an
      // optional case ending. "Eşinizin Adı Soyadı" matches through iniz, in and the space;
      // "Eşinin Adı Soyadı" does not.
      const secondPerson = /(iniz|ınız|unuz|ünüz)(in|ın)?$|(iniz|ınız|unuz|ünüz)(in|ın)? /u;
      const seenByOther = (await getMember(uye, idOf(uye, '45')))!;
      expect(seenByOther.detay.filter((row) => secondPerson.test(row.c1))).toEqual([]);
      const ayse = await login(server.url, 'ayse.koc@dorvale.example');
      const seenByHerself = (await getMember(ayse, idOf(ayse, '45')))!;
      expect(seenByHerself.detay.find((row) => row.c3 === 'meslegi')?.c1).toBe('Mesleğiniz');
      // Compares which rows hold a value, not the values themselves, because the two sessions
      // encipher under different keys.
      expect(seenByHerself.detay.map((row) => row.c2 !== '')).toEqual(
        seenByOther.detay.map((row) => row.c2 !== ''),
      );
    });
  });

  it('shows what another process wrote to the club file in the next record', async () => {
    // Read before the outside write, so that a record the server kept from this request would show
    // up as stale below.
    const before = readable(uye, (await getMember(uye))!);
    // As the admin command or a maintenance script would: its own connection to the file.
    const other = new Database(join(server.dataDir, 'club.sqlite'));
    try {
      other
        .prepare(
          "UPDATE member_profile SET value = 'Deniz Biyoloğu' WHERE member_id = ? AND field_key = 'meslegi'",
        )
        .run(uye.myself);
      other
        .prepare('UPDATE members SET full_name = ? WHERE id = ?')
        .run('Ahmet Yılmaztürk', uye.myself);
    } finally {
      // Closed even when an update fails, so that this second connection does not stay open on the
      // server's database file.
      other.close();
    }
    const after = readable(uye, (await getMember(uye))!);
    expect(before.values.meslegi).not.toBe('Deniz Biyoloğu');
    expect(after).toMatchObject({
      name: 'Ahmet Yılmaztürk',
      values: { meslegi: 'Deniz Biyoloğu' },
    });
    // A field the outside write did not touch must come through unchanged.
    expect(after.values.cep).toBe(before.values.cep);
  });

  it('writes the record as compact JSON with the members in the order of its type, and nothing else', async () => {
    const { text, json } = await postForm(server.url, '/api/getMember', { jwt: uye.jwt });
    const record = json as MemberRecord;
    // Rebuilt in a fixed order, since JSON.stringify writes members in the order they were added.
    // Comparing whole texts then catches an extra member, another order or added white space,
    // which comparing parsed objects would miss in part.
    const inOrder = {
      id: record.id,
      adsoyad: record.adsoyad,
      mid: record.mid,
      detay: record.detay.map(({ c1, c2, c3, t }) => ({ c1, c2, c3, t })),
    };
    expect(text).toBe(JSON.stringify(inOrder));
    // An absent value travels as the empty text, between rows that have one.
    expect(record.detay.some((row) => row.c2 === '')).toBe(true);
    expect(record.detay.some((row) => row.c2 !== '')).toBe(true);
  });

  it.each([
    ['an unknown id', '99999'],
    ['an id that is not a number', '1 OR 1=1'],
    ['a negative id', '-1'],
  ])('answers null for %s', async (_name, id) => {
    // The id must be taken as a whole: a lenient parse such as parseInt would read "1 OR 1=1" as 1
    // and look up a member.
    expect(
      (
        await postForm(server.url, '/api/getMember', [
          ['id', id],
          ['jwt', uye.jwt],
        ])
      ).json,
    ).toBeNull();
  });
});

describe('phonebookSearch', () => {
  const search = async (text: string) => {
    const answer = (
      await postForm(server.url, '/api/phonebookSearch', [
        ['jwt', uye.jwt],
        ['search', text],
      ])
    ).json as { id: number; adsoyad: string }[];
    // The server's order is kept, so the tests below check the sorting of the hits as well as
    // their names.
    return answer.map((a) => decryptField(uye.key, a.adsoyad));
  };

  it.each([
    ['ayse', ['ayşe Kılıç', 'Ayşe Koç']],
    ['AYSE', ['ayşe Kılıç', 'Ayşe Koç']],
    ['ayşe', ['ayşe Kılıç', 'Ayşe Koç']],
    ['AYŞE KOÇ', ['Ayşe Koç']],
    ['ayse koc', ['Ayşe Koç']],
    ['ISMAIL', ['İsmail Aydın']],
    ['İSMAİL', ['İsmail Aydın']],
    ['ismail', ['İsmail Aydın']],
    ['ısmaıl', ['İsmail Aydın']],
    ['isik', ['Volkan Işık']],
    ['IŞIK', ['Volkan Işık']],
    ['ılker', ['İlker Soylu']],
    ['cagla sahin', ['Çağla Şahin']],
    ['ŞAHİN', ['Çağla Şahin']],
    ['ozturk', ['Şule Öztürk']],
    ['umit dogan', ['Ümit Doğan']],
    ['ÖYKÜ', ['Öykü Yavuz']],
    ['oguz', ['Oğuz Kaplan']],
    // Written decomposed (a letter and a combining mark), as some keyboards send it.
    ['Ays\u0327e Koc\u0327', ['Ayşe Koç']],
    ['120', ['Mehmet Demir']],
    ['  koç  ', ['Ayşe Koç']],
  ])('finds %j: %j', async (text, names) => {
    // Case and marks are folded on both sides, and dotted and dotless i count as one letter:
    // ISMAIL, İSMAİL and ısmaıl all find İsmail. A member number such as 120 is matched too, and
    // outer spaces are ignored.
    expect(await search(text)).toEqual(names);
  });

  it('finds by profession with the marks folded, and nothing for an empty or unknown text', async () => {
    const pharmacists = await search('Eczacı');
    // Without this check, three empty lists would agree with each other and the comparisons below
    // would prove nothing.
    expect(pharmacists.length).toBeGreaterThan(0);
    expect(await search('ECZACI')).toEqual(pharmacists);
    expect(await search('eczaci')).toEqual(pharmacists);
    expect(await search('zzz & = + %')).toEqual([]);
    expect(await search('')).toEqual([]);
    // Spaces alone count as an empty search, which finds nobody and does not list everyone.
    expect(await search('   ')).toEqual([]);
  });

  it('answers null without a search field', async () => {
    // A missing field is told apart from an empty one: null here, an empty list above.
    expect((await postForm(server.url, '/api/phonebookSearch', { jwt: uye.jwt })).json).toBeNull();
  });
});

describe('getBlood2', () => {
  it('lists every consenting member with name and blood group enciphered, all eight groups present', async () => {
    const list = (await postForm(server.url, '/api/getBlood2', { jwt: uye.jwt })).json as {
      id: number;
      adsoyad: string;
      kan: string;
    }[];
    // Everyone in the demo club but uye@… consented.
    expect(list.length).toBe(uye.uyeler.length - 1);
    expect(list.map((m) => m.id)).not.toContain(uye.myself);
    // Deciphered first, because the groups arrive as enciphered text and could not be compared
    // with the known names.
    const groups = new Set(list.map((m) => decryptField(uye.key, m.kan)));
    for (const group of BLOOD_GROUPS) expect(groups).toContain(group);
    expect(groups).toContain(''); // a member without a recorded group
    // The quotes in the pattern require a whole JSON text value, so a chance run of characters
    // within a longer one does not count.
    expect(JSON.stringify(list)).not.toMatch(/"AB \+"/);
  });
});

describe('updateUser', () => {
  // The profile travels as JSON text inside one form field, so it passes through two encodings.
  const update = (session: LoginAnswer, updateForm: string) =>
    postForm(server.url, '/api/updateUser', [
      ['jwt', session.jwt],
      ['updateForm', updateForm],
    ]);

  it('saves the known profile keys of the own record, values intact', async () => {
    // Uses another member than the shared session, whose profile other tests read.
    const session = await login(server.url, YONETICI);
    const record = (await getMember(session))!;
    // What the editor sends back: other top-level members, then every row key.
    const sent = {
      id: record.id,
      ...readable(session, record).values,
      meslegi: 'Gemi & Yat = Tasarımcısı +%',
      kan: 'AB +',
      latlong_is: '41.01,28.97',
      dogum: '',
    };
    // The characters &, =, + and % have a meaning in form encoding, so the profession shows that
    // the value survives both encodings.
    expect((await update(session, JSON.stringify(sent))).json).toEqual({ error: 'ok' });
    const values = readable(session, (await getMember(session))!).values;
    expect(values).toMatchObject({
      meslegi: 'Gemi & Yat = Tasarımcısı +%',
      kan: 'AB +',
      latlong_is: '41.01,28.97',
    });
    // Sending an empty text clears the field: its row comes back with an empty c2, which readable
    // leaves out.
    expect(values.dogum).toBeUndefined();
  });

  it('cannot write any other column by naming it, nor another member', async () => {
    const session = await login(server.url, UYE);
    const victim = idOf(session, '10');
    // A copy of the whole table, so that a change to any column of any member is noticed, not just
    // to the columns named below.
    const before = server.ctx.db.prepare('SELECT * FROM members ORDER BY id').all();
    const answer = await update(
      session,
      JSON.stringify({
        id: victim,
        member_id: victim,
        email: 'x@evil.example',
        member_no: '1',
        forum_level: 1,
        password_hash: 'x',
        full_name: 'X',
        adsoyad: 'X',
        mid: '1',
        cocuklar: 'Can',
      }),
    );
    // Names that are not profile keys are ignored, not refused: the save succeeds and cocuklar,
    // the one known key in the form, is written.
    expect(answer.json).toEqual({ error: 'ok' });
    expect(server.ctx.db.prepare('SELECT * FROM members ORDER BY id').all()).toEqual(before);
    expect(readable(session, (await getMember(session))!).values.cocuklar).toBe('Can');
    // The id in the form does not choose the record; the token does, so member 10 keeps the old
    // value.
    expect(readable(session, (await getMember(session, victim))!).values.cocuklar).not.toBe('Can');
  });

  it.each([
    ['text that is not JSON', '{"meslegi":'],
    ['a JSON list', '["meslegi"]'],
    ['a number where text belongs', '{"meslegi":"Korsan","cep":5551234}'],
    ['an object where text belongs', '{"meslegi":"Korsan","kan":{"x":1}}'],
    ['an overlong value', JSON.stringify({ meslegi: 'Korsan', okul: 'x'.repeat(5000) })],
    ['a position that is not a position', '{"meslegi":"Korsan","latlong_is":"../../etc"}'],
  ])('refuses %s and changes nothing', async (_name, updateForm) => {
    const answer = await update(uye, updateForm);
    expect(answer.json).not.toEqual({ error: 'ok' });
    // Most rows pair a valid profession with one bad value. A save that wrote keys one by one
    // would leave Korsan behind, so a count of 0 shows that the form is taken whole or not at all.
    expect(
      server.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM member_profile WHERE value = 'Korsan'")
        .get(),
    ).toEqual({ n: 0 });
  });

  it('refuses a missing updateForm', async () => {
    expect((await postForm(server.url, '/api/updateUser', { jwt: uye.jwt })).json).not.toEqual({
      error: 'ok',
    });
  });
});
