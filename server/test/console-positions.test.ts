/*
 * Tests adding, editing and deleting position definitions through the console, with the refusals
 * each can meet. The tests build on one another over one server and one Başkan session: 'Basın
 * sorumlusu', added early, is the name clash of the next test and the held position of the
 * deletion test. The last test takes the positions permission from the Başkan, so a test placed
 * after it could no longer use the shared session. Outcomes are read from the answer, from the
 * list and from the audit log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clubYearOf, localDate } from '../src/console/club-year.ts';
import { DEMO_PASSWORD, startTestServer, testClock, UYE, type TestServer } from './helpers.ts';
import {
  appoint,
  auditActions,
  BASKAN,
  call,
  demoCode,
  memberIdOf,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

interface Position {
  id: number;
  name: string;
  permissions: string[];
  /**
   * Handed back unchanged with an edit; when the position has been saved since this was read, the
   * server answers 409 'stale'.
   */
  version: string;
}

const clock = testClock();
let server: TestServer;
let baskan: Credentials;
beforeAll(async () => {
  // Has to be assigned before officer() runs, which reads `server` to sign in.
  server = await startTestServer({}, { now: clock.now });
  baskan = await officer(BASKAN);
});
afterAll(async () => server.stop());

/** Signed in and past the password asked again; each sign-in waits for the next time step. */
async function officer(email: string): Promise<Credentials> {
  clock.advance(30_000);
  const auth = await signInOfficer(server.url, email, DEMO_PASSWORD, await demoCode(clock.now()));
  await call(server.url, 'POST', '/yeniden-dogrula', { auth, body: { password: DEMO_PASSWORD } });
  return auth;
}

/**
 * The default session is looked up at each call and not when the function is defined, so it finds
 * the one that beforeAll has set.
 */
async function positions(auth = baskan): Promise<Position[]> {
  return (await call(server.url, 'GET', '/gorevler', { auth })).body.positions;
}

/**
 * The `!` checks nothing at run time: for a name not in the list the result is undefined, and the
 * test fails where it is used.
 */
const positionNamed = async (name: string, auth = baskan) =>
  (await positions(auth)).find((p) => p.name === name)!;

const add = (body: unknown, auth = baskan) =>
  call(server.url, 'POST', '/gorevler/tanim', { auth, body });

/**
 * Sends the position as the caller once read it, version included, with `body` laid over it.
 * Passing an older `p` therefore acts like a screen left open while someone else saved.
 */
const edit = (p: Position, body: Partial<Position>, auth = baskan) =>
  call(server.url, 'PUT', `/gorevler/tanim/${p.id}`, {
    auth,
    body: { name: p.name, permissions: p.permissions, version: p.version, ...body },
  });

const lastAudit = () => auditActions(server).at(-1)!;

describe('position definitions', () => {
  it('ask for the password again before any change', async () => {
    // Needs a session of its own: `baskan` has already given the password again and would be let
    // through. The clock moves first because a code is accepted once.
    clock.advance(30_000);
    const auth = await signInOfficer(
      server.url,
      BASKAN,
      DEMO_PASSWORD,
      await demoCode(clock.now()),
    );
    const sayman = await positionNamed('Sayman');
    for (const [method, path, body] of [
      ['POST', '/gorevler/tanim', { name: 'Arşivci', permissions: [] }],
      ['PUT', `/gorevler/tanim/${sayman.id}`, { ...sayman, id: undefined }],
      ['DELETE', `/gorevler/tanim/${sayman.id}`, undefined],
    ] as const)
      expect((await call(server.url, method, path, { auth, body })).body.error).toBe('step-up');
    expect((await positions()).map((p) => p.name)).not.toContain('Arşivci');
  });

  it('are added with their permissions, in the audit log with what they became', async () => {
    const added = await add({ name: '  Basın   sorumlusu ', permissions: ['push', 'content'] });
    expect(added.status).toBe(200);
    // Runs of spaces inside the name shrink to one and those at the ends go. The permissions are
    // compared without regard to order, since they need not come back as sent: 'push', 'content'
    // is logged as 'content, push'.
    expect(await positionNamed('Basın sorumlusu')).toMatchObject({
      id: added.body.id,
      permissions: expect.arrayContaining(['content', 'push']),
    });
    expect(lastAudit()).toMatchObject({ action: 'position-add', target: 'Basın sorumlusu' });
    // For a new position each field starts from an empty string, so an addition reads like an edit
    // from nothing.
    expect(JSON.parse(lastAudit().changes)).toEqual({
      name: { before: '', after: 'Basın sorumlusu' },
      permissions: { before: '', after: 'content, push' },
    });
  });

  it('refuse a name another position has in other letters, an empty name and an unknown permission', async () => {
    const before = auditActions(server).length;
    // Names are compared by Turkish letter rules. Plain lowercasing turns 'BASIN' into 'basin'
    // with a dotted i, which would miss 'Basın', and it leaves an extra combining dot in 'EDİTÖR'.
    // The last case leaves the permissions out altogether, which is refused, while an empty list
    // is accepted, as the deletion test shows.
    for (const [body, fields] of [
      [
        { name: 'BASIN SORUMLUSU', permissions: [] },
        { name: 'Görev adı: bu adda bir görev zaten var.' },
      ],
      [{ name: 'başkan', permissions: [] }, { name: 'Görev adı: bu adda bir görev zaten var.' }],
      [{ name: 'EDİTÖR', permissions: [] }, { name: 'Görev adı: bu adda bir görev zaten var.' }],
      [{ name: '   ', permissions: [] }, { name: 'Görev adı: boş bırakılamaz.' }],
      [{ name: 'Arşivci', permissions: ['root'] }, { permissions: 'Yetkiler: geçersiz değer.' }],
      [{ name: 'Arşivci' }, { permissions: 'Yetkiler: boş bırakılamaz.' }],
    ] as const) {
      const answer = await add(body);
      expect([answer.status, answer.body.fields], body.name).toEqual([400, fields]);
    }
    // Refused additions leave no trace in the audit log.
    expect(auditActions(server)).toHaveLength(before);
  });

  it('are renamed and given other permissions, refused when changed since they were opened', async () => {
    const opened = await positionNamed('Etkinlik sorumlusu');
    const saved = await edit(opened, {
      name: 'Etkinlik koordinatörü',
      permissions: ['invitations'],
    });
    expect(saved.status).toBe(200);
    expect(await positionNamed('Etkinlik koordinatörü')).toMatchObject({
      id: opened.id,
      permissions: ['invitations'],
    });
    // The target is the name before the change; the new one appears only under `changes`.
    expect(lastAudit()).toMatchObject({ action: 'position-edit', target: 'Etkinlik sorumlusu' });
    expect(JSON.parse(lastAudit().changes)).toEqual({
      name: { before: 'Etkinlik sorumlusu', after: 'Etkinlik koordinatörü' },
      permissions: { before: 'invitations, attendance', after: 'invitations' },
    });

    // A second officer's screen still shows what was there before.
    const stale = await edit(opened, { permissions: ['attendance'] });
    expect([stale.status, stale.body.error]).toEqual([409, 'stale']);
    expect(stale.body.message).toContain('siz açtıktan sonra değişti');
    // Reads the position again to get its current version; with `opened` the answer would be
    // 'stale' and the name would not come into it.
    const clash = await edit(await positionNamed('Etkinlik koordinatörü'), { name: 'sayman' });
    expect([clash.status, clash.body.fields]).toEqual([
      400,
      { name: 'Görev adı: bu adda bir görev zaten var.' },
    ]);
    const missing = await edit({ ...opened, id: 999999 }, {});
    expect(missing.status).toBe(404);
  });

  it('are deleted only when no one holds them now, later or held them before', async () => {
    // Worked out from the server's clock and the club's own setting, so that a term over this year
    // covers today wherever the test clock stands.
    const year = clubYearOf(localDate(clock.now()), server.ctx.settings.console.clubYearStart);
    await add({ name: 'Arşivci', permissions: [] });
    await add({ name: 'Eski sayman', permissions: [] });
    const arsivci = await positionNamed('Arşivci');
    const eski = await positionNamed('Eski sayman');
    // Writes the term straight into the table, which allows one that ended long ago.
    const term = (positionId: number, startsOn: string, endsOn: string) =>
      server.ctx.db
        .prepare(
          'INSERT INTO position_terms (position_id, member_id, starts_on, ends_on) VALUES (?, ?, ?, ?)',
        )
        .run(positionId, memberIdOf(server, UYE), startsOn, endsOn);
    term(eski.id, '2001-07-01', '2002-06-30');
    const basin = await positionNamed('Basın sorumlusu');
    term(basin.id, year.startsOn, year.endsOn);

    // Both are refused as 'held' but with different texts: current holders can be taken off the
    // position first, whereas a past term is given as the reason by itself.
    for (const [p, message] of [
      [basin, 'Bu görevi tutan görevliler var; silmeden önce onları görevden alın.'],
      [eski, 'Bu görev geçmiş dönemlerde tutuldu'],
    ] as const) {
      const refused = await call(server.url, 'DELETE', `/gorevler/tanim/${p.id}`, { auth: baskan });
      expect([refused.status, refused.body.error]).toEqual([409, 'held']);
      expect(refused.body.message).toContain(message);
    }
    const deleted = await call(server.url, 'DELETE', `/gorevler/tanim/${arsivci.id}`, {
      auth: baskan,
    });
    expect(deleted.status).toBe(200);
    expect((await positions()).map((p) => p.name)).not.toContain('Arşivci');
    expect(lastAudit()).toMatchObject({ action: 'position-delete', target: 'Arşivci' });
    // 'Arşivci' was added without permissions, and its entry lists the name alone.
    expect(JSON.parse(lastAudit().changes)).toEqual({ name: { before: 'Arşivci', after: '' } });
    expect(
      (await call(server.url, 'DELETE', `/gorevler/tanim/${arsivci.id}`, { auth: baskan })).status,
    ).toBe(404);
  });
});

describe('the positions permission', () => {
  it('is never edited away from its last current holder, also by the holder themselves', async () => {
    const baskanPosition = await positionNamed('Başkan');
    const withoutPositions = baskanPosition.permissions.filter((p) => p !== 'positions');
    // A position that carries it but that no one holds today does not count.
    await add({ name: 'Gelecek başkan', permissions: ['positions'] });
    const before = auditActions(server).length;
    // 'Gelecek başkan' carries the permission too, but without a holder it cannot save the Başkan
    // from being the last one.
    const refused = await edit(baskanPosition, { permissions: withoutPositions });
    expect([refused.status, refused.body.error]).toEqual([409, 'last-holder']);
    expect(refused.body.message).toContain('görevleri yönetme yetkisi');
    expect((await positionNamed('Başkan')).permissions).toContain('positions');
    expect(auditActions(server)).toHaveLength(before);

    // With another officer holding it today, the Başkan may give it up and loses the screen at once.
    appoint(server, 'yonetici@dorvale.example', 'Gelecek başkan');
    const other = await officer('yonetici@dorvale.example');
    // Reuses the position read at the start of the test. Its version is still good because the
    // refused edit wrote nothing.
    expect((await edit(baskanPosition, { permissions: withoutPositions })).status).toBe(200);
    // The same session loses access with no new sign-in, so permissions are looked up per request
    // and not fixed when the officer signs in.
    expect((await call(server.url, 'GET', '/gorevler', { auth: baskan })).status).toBe(403);
    // Now the other officer is the last holder, and cannot take it from their own only position.
    const own = await edit(
      await positionNamed('Gelecek başkan', other),
      { permissions: [] },
      other,
    );
    expect([own.status, own.body.error]).toEqual([409, 'last-holder']);
  });
});
