/*
 * Runs the admin command line as a real child process against the data folder of a live test
 * server, then checks over HTTP that the server sees the change. One server and its data are
 * shared by the tests, so what one test changes stays changed for those after it.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DAVETLI,
  DEMO_PASSWORD,
  login,
  postForm,
  startTestServer,
  UYE,
  type TestServer,
} from './helpers.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.stop());

/** Runs the admin CLI on the test server's data folder, feeding `input` to its standard input. */
function admin(
  args: string[],
  input = '',
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // A non-zero exit code resolves like a zero one, so tests can assert on refusals; the promise
  // rejects only when the process reports an error, such as failing to start.
  return new Promise((resolve, reject) => {
    // The script path is relative and needs SERVER_DIR as working directory. CLUB_DATA_DIR comes
    // after the spread so that it wins over a value inherited from the environment.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, CLUB_DATA_DIR: server.dataDir },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // Waits for `close` rather than `exit`, because output may still be arriving when the process
    // exits.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    // Ending the stream also signals end of input, so a command that reads to the end doesn't hang
    // when `input` is empty.
    child.stdin.end(input);
  });
}

describe('admin CLI', () => {
  it('adds a member who can then sign in, with the forum level asked for', async () => {
    const added = await admin(
      ['add-member', 'yeni.uye@dorvale.example', '777', 'Gülşen', 'Çınar', '--forum-level=1'],
      'ilk-sifre-123\n',
    );
    expect(added).toMatchObject({ code: 0, stdout: expect.stringContaining('Gülşen Çınar') });
    const answer = await login(server.url, 'yeni.uye@dorvale.example', 'ilk-sifre-123');
    expect(
      (await postForm(server.url, '/api/getCategories', { jwt: answer.jwt })).json,
    ).toMatchObject({ level: 1 });

    // The number and name differ from the first call and only the e-mail address repeats, so the
    // address is what clashes.
    const twice = await admin(
      ['add-member', 'yeni.uye@dorvale.example', '778', 'Başka', 'Biri'],
      'ilk-sifre-123\n',
    );
    expect(twice).toMatchObject({ code: 1, stderr: expect.stringContaining('exists already') });
  });

  it('sets a password read from standard input and ends the sessions of the old one', async () => {
    const old = await login(server.url, UYE);
    // A password refused as unacceptable must change nothing: the command exits with 1 and the
    // token issued before it still gets a member record.
    expect((await admin(['set-password', UYE], 'kisa\n')).code).toBe(1);
    expect((await postForm(server.url, '/api/getMember', { jwt: old.jwt })).json).not.toBeNull();

    expect((await admin(['set-password', UYE], 'yepyeni-sifre-9\n')).code).toBe(0);
    // The same token that worked after the failed attempt now answers null. From here on this
    // member signs in with the new password only.
    expect((await postForm(server.url, '/api/getMember', { jwt: old.jwt })).json).toBeNull();
    expect((await login(server.url, UYE, 'yepyeni-sifre-9')).jwt).toBeTruthy();
  });

  it('lists the membership applications', async () => {
    // The ampersand in the name shows that the listing prints plain text: an escaped `&amp;` would
    // fail the match below.
    await postForm(server.url, '/api/basvuru/', {
      username: 'Nur & Can Ersoy',
      email: 'nur.can@example.com',
      tel: '0555 000 11 22',
      meslek: 'Eczacı',
    });
    const listed = await admin(['list-applications']);
    expect(listed.code).toBe(0);
    expect(listed.stdout).toContain('Nur & Can Ersoy');
    expect(listed.stdout).toContain('nur.can@example.com');
    expect(listed.stdout).toContain('Eczacı');
  });

  it('appoints an officer with grant, who then enrols the second factor at the console sign-in', async () => {
    // The role name arrives as two arguments, `Etkinlik` and `sorumlusu`, which the command has to
    // join into the single role listed at the end of this test.
    const granted = await admin(['grant', DAVETLI, 'Etkinlik', 'sorumlusu', '--to', '2099-06-30']);
    expect(granted).toMatchObject({ code: 0, stdout: expect.stringContaining('2099-06-30') });
    const signIn = await fetch(`${server.url}/yonetim/api/giris`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: server.url },
      body: JSON.stringify({ email: DAVETLI, password: DEMO_PASSWORD, code: '' }),
    });
    // The password is right and the code empty, so the answer asks for enrolment instead of
    // opening a session.
    expect((await signIn.json()).state).toBe('enrol');
    const unknown = await admin(['grant', DAVETLI, 'Kral']);
    expect(unknown.code).toBe(1);
    expect(unknown.stderr).toContain('Görev: böyle bir görev yok.');
    expect(unknown.stderr).toContain('Başkan, Sekreter, Sayman, Editör, Etkinlik sorumlusu');
  });
});
