/*
 * Checks the calendar feed from the request for a member's private address to the text a calendar
 * program downloads, then its line folding and secrets on their own. One server, one signed-in
 * member and one hand-moved clock serve most tests, so inserted events, renewed addresses and
 * request counts carry over from test to test. Tests therefore ask for the current address through
 * feedAddress instead of keeping one. The feed text is read back with ical.js, so its escaping and
 * folding are judged by a separate parser.
 */
import { createHash, randomBytes } from 'node:crypto';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  feedKey,
  hashOfPresented,
  newFeed,
  secretOfStored,
} from '../src/content/calendar-feed-secret.ts';
import { foldLine } from '../src/content/icalendar.ts';
import { FEED_REQUESTS_PER_MINUTE } from '../src/routes/calendar-feed.ts';
import type { CalendarFeedAnswer } from '../src/schemas/calendar-feed.ts';
import type { DatedItem } from '../src/schemas/content.ts';
import {
  DAVETLI,
  login,
  postJson,
  refusedTokens,
  startTestServer,
  testClock,
  UYE,
  type LoginAnswer,
  type TestServer,
} from './helpers.ts';

const clock = testClock();
let test: TestServer;
let member: LoginAnswer;

beforeAll(async () => {
  test = await startTestServer({}, { now: clock.now });
  member = await login(test.url, UYE);
});

afterAll(async () => {
  await test.stop();
});

async function feedAddress(jwt = member.jwt, renew?: '1'): Promise<string> {
  const answer = await postJson(test.url, '/api/calendarFeed', renew ? { jwt, renew } : { jwt });
  expect(answer.status).toBe(200);
  return (answer.body as CalendarFeedAnswer).url;
}

/**
 * Gives the part between '/takvim/' and '.ics'; an address of another form makes the match null
 * and the test throw.
 */
const secretOf = (address: string) => /\/takvim\/([^/]+)\.ics$/.exec(address)![1];

function eventsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c)),
  };
}

/**
 * Built from the parsed date parts and not through a JavaScript Date, so no time zone can shift
 * the day: year 2030, month 2, day 14 gives '2030-02-14'.
 */
const dayText = (time: ICAL.Time) =>
  `${time.year}-${String(time.month).padStart(2, '0')}-${String(time.day).padStart(2, '0')}`;

/**
 * Writes straight to the table, past the API. The row stays for the tests that follow.
 */
function insertAgendaEvent(tarih: string, aciklama: string): void {
  test.ctx.db
    .prepare('INSERT INTO agenda_events (tarih, aciklama) VALUES (?, ?)')
    .run(tarih, aciklama);
}

describe('calendarFeed', () => {
  it('answers null for a missing, forged, expired or ended token', async () => {
    for (const [name, jwt] of await refusedTokens(test, member)) {
      // Sending renew as well shows that a refused token gets the same null answer when it asks
      // for a change.
      const answer = await postJson(test.url, '/api/calendarFeed', { jwt, renew: '1' });
      expect(answer, name).toEqual({ status: 200, body: null });
    }
  });

  it('answers one address per member under the public address, keeping only a hash of its secret', async () => {
    const address = await feedAddress();
    // Sixteen bytes are 128 bits, which need 22 base64url characters of 6 bits each.
    expect(address).toMatch(new RegExp(`^${test.url}/takvim/[A-Za-z0-9_-]{22}\\.ics$`));
    expect(await feedAddress()).toBe(address);
    // A second sign-in brings another token but the same address, so the address belongs to the
    // member and outlives a session.
    expect(await feedAddress((await login(test.url, UYE)).jwt)).toBe(address);
    expect(await feedAddress((await login(test.url, DAVETLI)).jwt)).not.toBe(address);

    // The hash is taken over the 16 decoded bytes, not over the 22 characters in the address.
    const secret = Buffer.from(secretOf(address), 'base64url');
    const row = test.ctx.db
      .prepare('SELECT nonce, secret_hash FROM calendar_feeds WHERE member_id = ?')
      .get(member.myself) as { nonce: Buffer; secret_hash: Buffer };
    expect(row.secret_hash).toEqual(createHash('sha256').update(secret).digest());
    expect(row.nonce.includes(secret)).toBe(false);
  });

  it('ends the old address on renew=1 and answers the new one from then on', async () => {
    const old = await feedAddress();
    const renewed = await feedAddress(member.jwt, '1');
    expect(renewed).not.toBe(old);
    expect((await fetch(old)).status).toBe(404);
    expect((await fetch(renewed)).status).toBe(200);
    expect(await feedAddress()).toBe(renewed);
  });
});

describe('the feed', () => {
  it("holds the club's agenda and happy days as all-day events on their dates", async () => {
    const res = await fetch(await feedAddress());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    const { calendar, events } = eventsOf(await res.text());
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Dorvale Lumena');
    expect(calendar.getFirstPropertyValue('x-wr-timezone')).toBeTruthy();

    // Computes the expected title from the API's text: the time of day is cut off, and the lines
    // that are not blank are joined, so 'Toplantı\nSalon 1\n' becomes 'Toplantı, Salon 1'.
    const shown = (items: DatedItem[]) =>
      items.map((item) => ({
        day: item.tarih.slice(0, 10),
        summary: item.aciklama
          .split('\n')
          .filter((line) => line !== '')
          .join(', '),
      }));
    const agenda = (await postJson(test.url, '/api/getEvents', { jwt: member.jwt }))
      .body as DatedItem[];
    const happyDays = (await postJson(test.url, '/api/mutlugunler', { jwt: member.jwt }))
      .body as DatedItem[];
    // Order counts here: the whole agenda comes first, then the happy days, each in the order its
    // API route gives.
    expect(events.map((e) => ({ day: dayText(e.startDate), summary: e.summary }))).toEqual([
      ...shown(agenda),
      ...shown(happyDays),
    ]);
    for (const event of events) {
      expect(event.startDate.isDate).toBe(true);
      // The end date of an all-day event is exclusive, so one day runs to the next date,
      // 86,400,000 ms later.
      expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(
        24 * 3600 * 1000,
      );
      expect(event.component.getFirstPropertyValue('dtstamp')).toBeTruthy();
    }
    // Calendar programs match events by uid, so two events sharing one would overwrite each other.
    expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
    expect(events.find((e) => e.summary.startsWith('Doğum günü, '))?.description).toMatch(
      /^Doğum günü\n\S/,
    );
  });

  it('escapes and folds a long Turkish title with commas, semicolons and backslashes', async () => {
    const title =
      'Öğretmenevi buluşması; Şükrü Güneş, Çağla Işık ve İlkay Ünal ile yıl sonu değerlendirmesi \\ ğüşiöç ĞÜŞİÖÇ';
    insertAgendaEvent('2030-02-14 19:30:00', `${title}\nSalon 1, kat 2\n`);
    const text = await (await fetch(await feedAddress())).text();

    // In latin1 each byte becomes one character, so the split and the lengths below count octets,
    // which is how the limit of 75 is defined. 'ğ' counts as two. The leading space of a
    // continuation line is included.
    const lines = Buffer.from(text, 'utf8').toString('latin1').split('\r\n');
    for (const line of lines) {
      const bytes = Buffer.from(line, 'latin1');
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Each folded piece is whole UTF-8 on its own: no character is cut between two lines.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).not.toThrow();
    }
    // This searches text that is still folded, so the phrase must lie within a single physical
    // line to be found.
    expect(text).toContain('buluşması\\; Şükrü Güneş\\, Çağla');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);

    const event = eventsOf(text).events.find((e) => e.summary.startsWith('Öğretmenevi'))!;
    // The parser has undone folding and escaping by now. The summary joins the two lines with a
    // comma, the description keeps the line break, and both drop the trailing one.
    expect(event.summary).toBe(`${title}, Salon 1, kat 2`);
    expect(event.description).toBe(`${title}\nSalon 1, kat 2`);
    expect(dayText(event.startDate)).toBe('2030-02-14');
  });

  it('answers HEAD, and 304 to a client that holds the current version', async () => {
    const address = await feedAddress();
    const head = await fetch(address, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(await head.text()).toBe('');
    const etag = head.headers.get('etag')!;
    expect(etag).toMatch(/^"[\w-]+"$/);

    // An hour passes without any change of content, and the etag must stay the same; a tag that
    // covered the time of the request would never give a 304.
    clock.advance(3_600_000);
    const stamp = (text: string) => /DTSTAMP:(\S+)/.exec(text)?.[1];
    const full = await fetch(address);
    expect(full.headers.get('etag')).toBe(etag);
    const firstStamp = stamp(await full.text());
    // The second set holds a list with a weak tag: If-None-Match compares weakly, so W/ in front
    // of the same tag still matches.
    const validatorSets: Record<string, string>[] = [
      { 'if-none-match': etag },
      { 'if-none-match': `"other", W/${etag}` },
      { 'if-modified-since': full.headers.get('last-modified')! },
    ];
    for (const validators of validatorSets) {
      const again = await fetch(address, { headers: validators });
      expect(again.status, JSON.stringify(validators)).toBe(304);
      expect(await again.text()).toBe('');
    }

    insertAgendaEvent('2030-03-01 10:00:00', 'Yeni etkinlik');
    const changed = await fetch(address, { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    const changedStamp = stamp(await changed.text());
    expect(changedStamp).not.toBe(firstStamp);
    // DTSTAMP moves only with the content, here to the clock's present time. The replace turns
    // '2030-03-01T10:00:00.000Z' into '20300301T100000Z'.
    expect(changedStamp).toBe(new Date(clock.now()).toISOString().replace(/[-:]|\.\d+/g, ''));
  });

  it('answers 404 without a body for unknown, ended and malformed addresses', async () => {
    // Well formed but belonging to nobody, so its 404 comes from the lookup and not from the shape
    // of the address. Most of the paths below spoil a working secret instead.
    const unknown = randomBytes(16).toString('base64url');
    const secret = secretOf(await feedAddress());
    for (const path of [
      `${unknown}.ics`,
      `${secret}`,
      `${secret}.ics/`,
      `${secret.slice(0, -1)}.ics`,
      `x/${secret}.ics`,
      '..%2Fclub.sqlite',
    ]) {
      const res = await fetch(`${test.url}/takvim/${path}`);
      expect(res.status, path).toBe(404);
      expect(await res.text(), path).toBe('');
    }
  });

  it(`limits one address to ${FEED_REQUESTS_PER_MINUTE} feed requests a minute`, async () => {
    const address = await feedAddress();
    // Moves past the minute in which earlier tests used this address, so the count starts from
    // nothing.
    clock.advance(61_000);
    const statuses = new Set<number>();
    // HEAD requests use up the allowance just as GET does: the GET after the loop is the first one
    // refused. The clock stands still meanwhile, so the full 60 seconds remain to wait.
    for (let i = 0; i < FEED_REQUESTS_PER_MINUTE; i++)
      statuses.add((await fetch(address, { method: 'HEAD' })).status);
    expect([...statuses]).toEqual([200]);
    const refused = await fetch(address);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    clock.advance(61_000);
    expect((await fetch(address)).status).toBe(200);
  });
});

it('is left out when the setting turns it off', async () => {
  const off = await startTestServer({ calendarFeed: false });
  try {
    const answer = await postJson(off.url, '/api/calendarFeed', {
      jwt: (await login(off.url, UYE)).jwt,
    });
    // With the setting off the route itself is gone: 404, where a refused token would get 200 with
    // null.
    expect(answer.status).toBe(404);
    expect(
      (await fetch(`${off.url}/takvim/${randomBytes(16).toString('base64url')}.ics`)).status,
    ).toBe(404);
  } finally {
    await off.stop();
  }
});

describe('foldLine', () => {
  // A line may hold 75 octets. 74 and a two-octet letter make 76, so the letter moves whole to the
  // next line behind a space; 73 and a four-octet character make 77 and break the same way.
  it.each([
    ['74 octets and a two-octet letter', `${'a'.repeat(74)}ğ`, [`${'a'.repeat(74)}`, ' ğ']],
    ['exactly 75 octets', 'a'.repeat(75), ['a'.repeat(75)]],
    ['a four-octet character across the edge', `${'a'.repeat(73)}😀b`, ['a'.repeat(73), ' 😀b']],
  ])('%s', (_name, line, pieces) => {
    expect(foldLine(line).split('\r\n')).toEqual(pieces);
  });
});

describe('feed secrets', () => {
  const key = feedKey(Buffer.from('a signing secret of at least thirty-two bytes'));
  const otherKey = feedKey(Buffer.from('another signing secret, also thirty-two bytes'));

  it('finds a secret again from its nonce under the same key only', () => {
    const { stored, secret } = newFeed(key);
    expect(secretOfStored(key, stored)).toBe(secret);
    expect(hashOfPresented(secret)).toEqual(stored.secretHash);
    // Another key yields undefined, not some other secret, so the stored hash must be checked
    // against what was derived.
    expect(secretOfStored(otherKey, stored)).toBeUndefined();
  });

  // 22 characters carry 132 bits for 128, so the last four bits must be zero. A final 'B' sets one
  // of them; accepting it would give the same bytes a second spelling. '+' and '/' belong to plain
  // base64, not base64url.
  it.each([
    ['too short', 'AAAAAAAAAAAAAAAAAAAAA'],
    ['a spelling with unused bits set', 'AAAAAAAAAAAAAAAAAAAAAB'],
    ['not base64url', 'AAAAAAAAAAAAAAAAAAAA+/'],
  ])('refuses a presented secret that is %s', (_name, text) => {
    expect(hashOfPresented(text)).toBeUndefined();
  });
});
