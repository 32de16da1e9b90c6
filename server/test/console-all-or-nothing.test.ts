// A console write and its audit entry are one transaction: when the entry cannot be written, nothing of the change
// is kept and the officer is told it failed. The log's insert is made to fail with a trigger, one action at a time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, login, postForm, UYE, type TestServer } from './helpers.ts';
import { BASKAN, call, consoleTestServer, memberIdOf, type Credentials } from './console-client.ts';

let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  ({ server, auth } = await consoleTestServer({}, BASKAN));
});
afterAll(async () => server.stop());

const one = <T>(sql: string, ...args: unknown[]) =>
  server.ctx.db
    .prepare(sql)
    .pluck()
    .get(...args) as T;

/** Refuses the audit entry of `action` while `work` runs. */
async function withFailingLog<T>(action: string, work: () => Promise<T>): Promise<T> {
  server.ctx.db.exec(`CREATE TEMP TRIGGER failing_log BEFORE INSERT ON audit_log
    WHEN NEW.action = '${action}' BEGIN SELECT RAISE(ABORT, 'log refused'); END`);
  try {
    return await work();
  } finally {
    server.ctx.db.exec('DROP TRIGGER failing_log');
  }
}

describe('a console write whose audit entry fails', () => {
  it.each([
    {
      action: 'member-update',
      state: () => one<string>('SELECT full_name FROM members WHERE email = ?', UYE),
      write: async () => {
        const id = memberIdOf(server, UYE);
        const card = (await call(server.url, 'GET', `/uyeler/${id}`, { auth })).body;
        return call(server.url, 'PUT', `/uyeler/${id}`, {
          auth,
          body: {
            ...card,
            fields: undefined,
            id: undefined,
            active: undefined,
            fullName: 'Başka Ad',
          },
        });
      },
    },
    {
      action: 'member-deactivate',
      state: () => one<number>('SELECT active FROM members WHERE email = ?', UYE),
      write: async () => {
        const id = memberIdOf(server, UYE);
        const { version } = (await call(server.url, 'GET', `/uyeler/${id}`, { auth })).body;
        return call(server.url, 'PUT', `/uyeler/${id}/durum`, {
          auth,
          body: { version, active: false },
        });
      },
    },
    {
      action: 'position-grant',
      state: () => one<number>('SELECT COUNT(*) FROM position_terms'),
      write: async () => {
        await call(server.url, 'POST', '/yeniden-dogrula', {
          auth,
          body: { password: DEMO_PASSWORD },
        });
        return call(server.url, 'POST', '/gorevler/atama', {
          auth,
          body: { email: 'ayse.koc@dorvale.example', position: 'Sayman' },
        });
      },
    },
    {
      action: 'agenda-add',
      state: () => one<number>('SELECT COUNT(*) FROM agenda_events'),
      write: () =>
        call(server.url, 'POST', '/ajanda', {
          auth,
          body: { date: '2031-03-14', text: 'Genel Kurul' },
        }),
    },
  ])('$action keeps nothing and answers an error', async ({ action, state, write }) => {
    const before = state();
    const answer = await withFailingLog(action, write);
    expect(answer.status, JSON.stringify(answer.body)).toBe(500);
    expect(state()).toBe(before);
    // Done again with the log working, the same write goes through: the failure was the log's alone.
    expect((await write()).status).toBe(200);
    expect(state()).not.toBe(before);
  });

  it('leaves a member whose deactivation failed signed in to the app', async () => {
    // The table above has deactivated the member once the log worked again; they come back first.
    const id = memberIdOf(server, UYE);
    const { version } = (await call(server.url, 'GET', `/uyeler/${id}`, { auth })).body;
    await call(server.url, 'PUT', `/uyeler/${id}/durum`, { auth, body: { version, active: true } });
    const { jwt } = await login(server.url, UYE);
    const failed = await withFailingLog('member-deactivate', async () => {
      const now = (await call(server.url, 'GET', `/uyeler/${id}`, { auth })).body;
      return call(server.url, 'PUT', `/uyeler/${id}/durum`, {
        auth,
        body: { version: now.version, active: false },
      });
    });
    expect(failed.status).toBe(500);
    expect((await postForm(server.url, '/api/getMember', { jwt })).json).not.toBeNull();
  });
});
