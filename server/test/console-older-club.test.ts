/*
 * Checks what addConsoleToOlderClub adds to a club that has members but no positions: demo
 * officers as well for the demo club, positions alone for a real one. Each test starts its own
 * server, strips it with asBeforeTheConsole and only then runs the upgrade; in another order there
 * would be nothing to add.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addConsoleToOlderClub } from '../src/console/demo-officers.ts';
import { DEMO_PASSWORD, startTestServer, UYE, type TestServer } from './helpers.ts';
import { BASKAN, demoCode, signInAnswer } from './console-client.ts';

let server: TestServer;
afterEach(async () => server.stop());

/** The data folder as a server from before the console left it: no positions, no officers. */
function asBeforeTheConsole(s: TestServer) {
  s.ctx.db.prepare('DELETE FROM positions').run();
  s.ctx.db
    .prepare("DELETE FROM members WHERE email LIKE 'baskan@%' OR email LIKE 'sekreter@%'")
    .run();
}

describe('a data folder from before the console', () => {
  it('of the demo club gets the standard positions and the demo officers, who can sign in', async () => {
    server = await startTestServer();
    asBeforeTheConsole(server);
    await addConsoleToOlderClub(server.ctx);
    const answer = await signInAnswer(
      server.url,
      BASKAN,
      DEMO_PASSWORD,
      await demoCode(Date.now()),
    );
    expect(answer.body.state).toBe('signed-in');
  });

  it('of a real club gets the positions only', async () => {
    server = await startTestServer();
    asBeforeTheConsole(server);
    // Changing this one address is enough for the club to count as a real one; the other members
    // keep their demo data.
    server.ctx.db
      .prepare("UPDATE members SET email = 'ahmet@club.example' WHERE email = ?")
      .run(UYE);
    await addConsoleToOlderClub(server.ctx);
    // Ordering by id also pins the order in which the positions were inserted.
    const names = server.ctx.db.prepare('SELECT name FROM positions ORDER BY id').pluck().all();
    expect(names).toEqual(['Başkan', 'Sekreter', 'Sayman', 'Editör', 'Etkinlik sorumlusu']);
    expect(
      server.ctx.db
        .prepare("SELECT COUNT(*) FROM members WHERE email LIKE 'baskan@%'")
        .pluck()
        .get(),
    ).toBe(0);
  });
});
