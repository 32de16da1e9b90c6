/*
 * Checks that the club can lock a privacy field from the console and that members then cannot
 * change its visibility. A lock is followed through the console's answer, the rows of
 * privacy_locks, the audit log and the member's own API. All tests share one server and expect an
 * empty lock table, so a test that sets a lock has to lift it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAVETLI, DEMO_PASSWORD, login, postJson, type TestServer } from './helpers.ts';
import {
  appoint,
  auditActions,
  call,
  consoleTestServer,
  demoCode,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  ({ server, auth } = await consoleTestServer());
});
afterAll(async () => server.stop());

const lock = (key: string, locked: boolean, as: Credentials = auth) =>
  call(server.url, 'PUT', `/gizlilik/${key}`, { auth: as, body: { locked } });

const lockRows = () =>
  server.ctx.db.prepare<[], { field_key: string }>('SELECT field_key FROM privacy_locks').all();

/**
 * The prefix takes in both privacy-lock and privacy-unlock, and leaves out entries such as the
 * sign-ins.
 */
const lockEntries = () => auditActions(server).filter((e) => e.action.startsWith('privacy-'));

describe('the club locks a field open', () => {
  it('refuses an officer whose positions lack the members permission', async () => {
    appoint(server, 'yonetici@dorvale.example', 'Editör');
    // The code belongs to the time step 30 seconds ahead while the server's clock stays put, so
    // this sign-in relies on the server accepting the neighbouring step.
    const editor = await signInOfficer(
      server.url,
      'yonetici@dorvale.example',
      DEMO_PASSWORD,
      await demoCode(server.ctx.now() + 30_000),
    );
    expect((await call(server.url, 'GET', '/gizlilik', { auth: editor })).status).toBe(403);
    expect((await lock('cep', true, editor)).body).toEqual({ error: 'forbidden' });
    // The refused call is a well-formed lock on a lockable field, so an empty table shows that the
    // permission was checked before writing.
    expect(lockRows()).toEqual([]);
  });

  it('lists every field with its default and lock; blood groups cannot be locked', async () => {
    const { body } = await call(server.url, 'GET', '/gizlilik', { auth });
    const byKey = new Map(
      (body.fields as { key: string }[]).map((f) => [f.key, f] as [string, unknown]),
    );
    expect(byKey.get('eposta')).toEqual({
      key: 'eposta',
      label: 'Eposta',
      defaultVisibility: 'uyeler',
      locked: false,
      lockable: true,
    });
    expect(byKey.get('adres_ev')).toMatchObject({
      label: 'Ev Adresi',
      defaultVisibility: 'gorevliler',
      lockable: true,
    });
    // 'kan' is listed but not lockable, while 'cep2' is not listed at all. The refusals at the end
    // follow the same split: 400 for the first kind, 404 for the second.
    expect(byKey.get('kan')).toMatchObject({ defaultVisibility: 'kimse', lockable: false });
    expect(byKey.has('cep2')).toBe(false);
  });

  it('writes and audits the lock, and a member then cannot change that field', async () => {
    const member = await login(server.url, DAVETLI);
    const setPrivacy = (privacy: object) =>
      postJson(server.url, '/api/setPrivacy', {
        jwt: member.jwt,
        privacy: JSON.stringify(privacy),
      });
    // Shows that the member can change this field while it is open, so the later 'locked' is the
    // lock's doing.
    expect((await setPrivacy({ cep: 'kimse' })).body).toEqual({ error: 'ok' });

    expect((await lock('cep', true)).body).toEqual({ status: 'ok', key: 'cep', locked: true });
    expect(lockRows()).toEqual([{ field_key: 'cep' }]);
    expect(lockEntries()).toEqual([
      {
        action: 'privacy-lock',
        target: 'cep',
        changes: JSON.stringify({ locked: { before: false, after: true } }),
      },
    ]);
    const listed = (await call(server.url, 'GET', '/gizlilik', { auth })).body.fields;
    expect(listed.find((f: { key: string }) => f.key === 'cep').locked).toBe(true);

    // Uses the jwt from before the lock, so the lock reaches members who are already signed in.
    expect((await setPrivacy({ cep: 'gorevliler' })).body).toEqual({ error: 'locked' });
    const own = (await postJson(server.url, '/api/getPrivacy', { jwt: member.jwt })).body;
    expect(own).toMatchObject({ locked: ['cep'] });

    // Locking it again changes nothing and records nothing; lifting it is audited too.
    await lock('cep', true);
    expect(lockEntries()).toHaveLength(1);
    expect((await lock('cep', false)).body).toEqual({ status: 'ok', key: 'cep', locked: false });
    expect(lockRows()).toEqual([]);
    expect(lockEntries().map((e) => e.action)).toEqual(['privacy-lock', 'privacy-unlock']);
    // The value refused under the lock goes through once it is lifted.
    expect((await setPrivacy({ cep: 'gorevliler' })).body).toEqual({ error: 'ok' });
  });

  it.each([
    { key: 'kan', status: 400 },
    { key: 'esi_kan', status: 400 },
    { key: 'cep2', status: 404 },
    { key: 'yok_boyle', status: 404 },
  ])('refuses to lock $key ($status) and writes nothing', async ({ key, status }) => {
    // Counted first because the log still holds the entries of the test before, although the lock
    // table is empty again.
    const before = lockEntries().length;
    expect((await lock(key, true)).status).toBe(status);
    expect(lockRows()).toEqual([]);
    expect(lockEntries()).toHaveLength(before);
  });
});
