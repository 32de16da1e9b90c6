/*
 * Checks who may reach the invitation and attendance routes. The first test tries each entry of
 * `ROUTES` with four signed-in positions and compares the outcome with the `allowed` lists; the
 * second goes through the same table without a session, without the CSRF token and from a foreign
 * origin. A new route is covered by both tests once it has an entry in that table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  startTestServer,
  testClock,
  UYE,
  YONETICI,
  type TestServer,
} from './helpers.ts';
import {
  appoint,
  BASKAN,
  call,
  demoCode,
  SEKRETER,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
  // Sayman carries the attendance permission without the invitations one; Editör carries neither.
  appoint(server, UYE, 'Sayman');
  appoint(server, YONETICI, 'Editör');
});
afterAll(async () => server.stop());

/**
 * Moves the shared clock 30 seconds before each sign-in, so each one gets a code for a later time,
 * also when BASKAN signs in again in the second test.
 */
async function officer(email: string): Promise<Credentials> {
  clock.advance(30_000);
  return signInOfficer(server.url, email, DEMO_PASSWORD, await demoCode(clock.now()));
}

/**
 * The positions holding both permissions. The attendance list adds Sayman, and Editör is in
 * neither, so it must be refused on every route.
 */
const BOTH = ['Başkan', 'Sekreter'];
const ATTENDANCE = ['Başkan', 'Sekreter', 'Sayman'];

// Each route with a request that passes its body checks (unknown ids answer 404 past the guard).
const ROUTES: { method: string; path: string; body?: unknown; allowed: string[] }[] = [
  { method: 'GET', path: '/davetler', allowed: BOTH },
  { method: 'GET', path: '/davetler/uyeler', allowed: BOTH },
  { method: 'GET', path: '/davetler/999999', allowed: BOTH },
  {
    method: 'POST',
    path: '/davetler',
    body: { title: '', startsAt: '2030-01-01T19:00', question: '', audience: 'all' },
    allowed: BOTH,
  },
  { method: 'POST', path: '/davetler/999999/hatirlat', body: {}, allowed: BOTH },
  { method: 'POST', path: '/davetler/999999/kapat', body: {}, allowed: BOTH },
  { method: 'POST', path: '/davetler/999999/disa-aktar', body: {}, allowed: BOTH },
  { method: 'GET', path: '/toplantilar', allowed: ATTENDANCE },
  { method: 'GET', path: '/toplantilar/999999', allowed: ATTENDANCE },
  {
    method: 'POST',
    path: '/toplantilar',
    body: { heldOn: '2030-02-30', kind: 'Olağan' },
    allowed: ATTENDANCE,
  },
  { method: 'PUT', path: '/toplantilar/999999/yoklama', body: { lines: [] }, allowed: ATTENDANCE },
  { method: 'POST', path: '/toplantilar/999999/kapat', body: {}, allowed: ATTENDANCE },
  { method: 'GET', path: '/katilim', allowed: ATTENDANCE },
  { method: 'GET', path: '/katilim/rapor/2027-01', allowed: ATTENDANCE },
  { method: 'POST', path: '/katilim/rapor/2027-01/disa-aktar', body: {}, allowed: ATTENDANCE },
];

describe('the invitation and attendance routes', () => {
  it('admit exactly the positions that carry their permission', async () => {
    const sessions: Record<string, Credentials> = {
      Başkan: await officer(BASKAN),
      Sekreter: await officer(SEKRETER),
      Sayman: await officer(UYE),
      Editör: await officer(YONETICI),
    };
    // Both lists are filled to the end, 15 routes times 4 positions, and compared once, so a
    // failure shows all wrong pairs together.
    const table: string[] = [];
    const expected: string[] = [];
    for (const route of ROUTES)
      for (const [position, auth] of Object.entries(sessions)) {
        const answer = await call(server.url, route.method, route.path, { auth, body: route.body });
        // Only a 403 that says `forbidden` counts as refused. Other answers, such as the 404 for
        // id 999999, mean that the guard let the request through.
        const refused = answer.status === 403 && answer.body.error === 'forbidden';
        table.push(`${route.method} ${route.path} ${position}: ${refused ? 'refused' : 'allowed'}`);
        expected.push(
          `${route.method} ${route.path} ${position}: ${route.allowed.includes(position) ? 'allowed' : 'refused'}`,
        );
      }
    expect(table).toEqual(expected);
  });

  it('answer 401 without a session, and 403 without the CSRF token or from a foreign Origin', async () => {
    // Başkan is allowed on every route, so a 403 below cannot come from a missing permission.
    const auth = await officer(BASKAN);
    for (const route of ROUTES) {
      const { body } = route;
      expect((await call(server.url, route.method, route.path, { body })).status, route.path).toBe(
        401,
      );
      // Reads stop here; the token and origin checks are tried on the 8 POST and PUT routes.
      if (route.method === 'GET') continue;
      const noCsrf = await call(server.url, route.method, route.path, { body, auth, csrf: null });
      expect([noCsrf.status, noCsrf.body.error]).toEqual([403, 'csrf']);
      // The valid token goes along this time, so the foreign origin alone has to be enough for the
      // refusal.
      const foreign = await call(server.url, route.method, route.path, {
        body,
        auth,
        origin: 'https://evil.example',
      });
      expect([foreign.status, foreign.body.error]).toEqual([403, 'origin']);
    }
  });
});
