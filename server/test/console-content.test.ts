/*
 * Runs the console's content routes against one test server: agenda entries and happy days,
 * bulletins and fireside documents with a PDF, and announcements with push and mail. Changes go in
 * through the console API and are checked where they come out: the member app's routes, the
 * database, the data folder and the audit log. Push and mail end at a fake Google and an SMTP
 * server on this machine, whose traffic collects in `seen` and `mails`. The server, the clock and
 * `auth` are shared, and the announcement tests pass one `id` along from draft to deletion, so
 * they must run in the order written.
 */
import { generateKeyPairSync } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request, type Server } from 'node:http';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import { createAnnouncementDelivery } from '../src/console/announcement-delivery.ts';
import { createConsoleContentRepository } from '../src/console/repositories/console-content.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  login,
  postForm,
  startTestServer,
  testClock,
  UYE,
  YONETICI,
  type TestServer,
} from './helpers.ts';
import {
  API,
  auditActions,
  BASKAN,
  call,
  demoCode,
  SEKRETER,
  signInOfficer,
  type Credentials,
} from './console-client.ts';
import { fakeGoogle, fcmTokens, listen, writeFcmCredentials, type FcmSeen } from './push-fakes.ts';

/**
 * Starts with the PDF signature, which is enough for the server to take it. The oversized file
 * below begins with the same bytes, so that its size is the only thing wrong with it.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);
/**
 * The single recipient the mail server turns away, which is why the mailing log below expects one
 * mail refused and one fewer sent than there are active members.
 */
const REFUSED_ADDRESS = 'ayse.koc@dorvale.example';

/**
 * The server and the sign-in codes run on this one clock: a code computed for another moment than
 * the server's would be refused.
 */
const clock = testClock();
let server: TestServer;
let auth: Credentials;
let google: Server;
let smtp: SMTPServer;
let dir: string;
/**
 * `seen` and `mails` fill up across tests. A test that needs a fresh count empties the array in
 * place with `length = 0`.
 */
const seen: FcmSeen = { oauth: [], fcm: [] };
const mails: { to: string[]; mail: ParsedMail; raw: string }[] = [];
/**
 * A new key for each run, as PEM text for the server's settings. The test matches the signature
 * header's algorithm, domain and selector, not the signature value.
 */
const dkim = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});

// The fake Google and the mail server have to listen before the test server starts, because their
// addresses go into its settings.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'club-content-'));
  // FCM reports a token that is no longer registered this way. The delivery log counts it under
  // `pushesRemoved`, not `pushesFailed`.
  google = fakeGoogle(seen, {
    'and-gone': [
      404,
      { error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
    ],
  });
  const credentials = await writeFcmCredentials(dir, await listen(google));
  // A mail server that takes every mail but one recipient's, which it refuses as a mailbox that does not exist.
  smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onRcptTo(address, _session, done) {
      if (address.address === REFUSED_ADDRESS) {
        // smtp-server replies with the error's `responseCode`. 550 is a permanent refusal of this
        // recipient.
        const err = Object.assign(new Error('no such mailbox'), { responseCode: 550 });
        return done(err);
      }
      done();
    },
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', async () => {
        // Decoded only once all chunks are joined, since a Turkish letter may be split across two
        // of them. The raw text is kept next to the parsed mail for the header checks.
        const raw = Buffer.concat(chunks).toString('utf8');
        mails.push({
          to: session.envelope.rcptTo.map((r) => r.address),
          mail: await simpleParser(raw),
          raw,
        });
        // The mail is acknowledged only after it is in `mails`, so a send that has completed can
        // be checked at once.
        done();
      });
    },
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  const smtpPort = (smtp.server.address() as AddressInfo).port;
  server = await startTestServer(
    {
      pushEnabled: true,
      pushCredentials: credentials,
      mailTransport: `smtp://127.0.0.1:${smtpPort}`,
      mailDkim: {
        privateKey: dkim.privateKey,
        keySelector: 'lumena',
        domainName: 'dorvale.example',
      },
    },
    { now: clock.now },
  );
  auth = await signInOfficer(server.url, SEKRETER, DEMO_PASSWORD, await demoCode(clock.now()));
});

afterAll(async () => {
  // The test server stops first because it is the client of the other two. The optional calls let
  // the cleanup run when `beforeAll` failed halfway.
  await server?.stop();
  await new Promise((r) => google?.close(r));
  await new Promise((r) => smtp?.close(() => r(undefined)));
  await rm(dir, { recursive: true, force: true });
});

/** A multipart request as the console's forms send it: fields first, then the PDF. */
async function upload(
  method: string,
  path: string,
  fields: Record<string, string>,
  pdf?: { name: string; bytes: Buffer },
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (pdf) form.append('pdf', new Blob([new Uint8Array(pdf.bytes)]), pdf.name);
  // No content type is set here: fetch adds it together with the multipart boundary it generated.
  // `server` and `auth` are read at the time of the call, so replacing `auth` changes who uploads.
  const res = await fetch(server.url + API + path, {
    method,
    body: form,
    headers: { origin: server.url, cookie: auth.cookie, 'x-csrf-token': auth.csrf },
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Signs the member in again for each read, so no token has to outlive the jumps of the clock.
 */
const memberAnswer = async (path: string) => {
  const { jwt } = await login(server.url, UYE);
  return (await postForm(server.url, path, { jwt })).json as Record<string, string>[];
};
/**
 * Reads the folder itself, so the checks rest on what is on the disk and not on what the server
 * answers.
 */
const files = (folder: string) => readdirSync(join(server.dataDir, folder));
const repository = () => createConsoleContentRepository(server.ctx.db);
/**
 * Built on the running server's context and database, so a test can run the due check itself and
 * find the result in the server's own log.
 */
const delivery = () => createAnnouncementDelivery(server.ctx, repository());
/**
 * Confirms the password for the session now in `auth`. Without it the deletes below are refused
 * with `step-up`.
 */
const stepUp = () =>
  call(server.url, 'POST', '/yeniden-dogrula', { auth, body: { password: DEMO_PASSWORD } });

describe('agenda and happy days', () => {
  it('writes what the app and the calendar feed show at their next read, and deletes after the password', async () => {
    const added = await call(server.url, 'POST', '/ajanda', {
      auth,
      body: { date: '2031-03-14', text: 'Genel Kurul\nÇınar Salonu\n19:00' },
    });
    expect(added.status).toBe(200);
    const id = added.body.id as number;
    // The date comes back as midnight, and the text ends in a line break that was not sent.
    expect(await memberAnswer('/api/getEvents')).toContainEqual({
      id,
      tarih: '2031-03-14 00:00:00',
      aciklama: 'Genel Kurul\nÇınar Salonu\n19:00\n',
    });
    const { jwt } = await login(server.url, UYE);
    const feedUrl = (
      (await postForm(server.url, '/api/calendarFeed', { jwt })).json as { url: string }
    ).url;
    // The link's host is replaced by the test server's address, so the request arrives here
    // whatever host the link names.
    const feed = await (await fetch(feedUrl.replace(/^https?:\/\/[^/]+/, server.url))).text();
    expect(feed).toContain('DTSTART;VALUE=DATE:20310314');
    // The three lines of text become one summary joined by commas, and iCalendar text needs each
    // comma escaped with a backslash.
    expect(feed).toContain('SUMMARY:Genel Kurul\\, Çınar Salonu\\, 19:00');

    // A new entry has version 1. This edit names 1 and raises it to 2, so the next edit, which
    // still names 1, gets 409 instead of overwriting this one.
    const edited = await call(server.url, 'PUT', `/ajanda/${id}`, {
      auth,
      body: { date: '2031-03-15', text: 'Genel Kurul', version: 1 },
    });
    expect(edited.body).toEqual({ status: 'ok', id, version: 2 });
    const stale = await call(server.url, 'PUT', `/ajanda/${id}`, {
      auth,
      body: { date: '2031-03-16', text: 'Eski', version: 1 },
    });
    expect([stale.status, stale.body.error]).toEqual([409, 'stale']);

    // Refused for want of the password. The entry must survive this, as the same request succeeds
    // after `stepUp`.
    expect((await call(server.url, 'DELETE', `/ajanda/${id}`, { auth })).body.error).toBe(
      'step-up',
    );
    await stepUp();
    expect((await call(server.url, 'DELETE', `/ajanda/${id}`, { auth })).status).toBe(200);
    expect((await memberAnswer('/api/getEvents')).map((e) => e.id)).not.toContain(id);
    // Five changes were asked for and three are logged: the stale edit and the refused delete
    // leave no entry.
    expect(
      auditActions(server)
        .filter((a) => a.target === `ajanda ${id}`)
        .map((a) => a.action),
    ).toEqual(['agenda-add', 'agenda-update', 'agenda-delete']);
  });

  // In turn: a well-formed date that does not exist, a text of nothing but white space, four lines
  // where three are the limit, and no text at all, which reads the same as a blank one.
  it.each([
    [{ date: '2031-02-30', text: 'A' }, { date: 'Tarih: bir gün seçin (YYYY-AA-GG).' }],
    [{ date: '2031-02-03', text: ' \n ' }, { text: 'Metin: boş bırakılamaz.' }],
    [{ date: '2031-02-03', text: 'A\nB\nC\nD' }, { text: 'Metin: en çok 3 satır olabilir.' }],
    [{ date: '2031-02-03' }, { text: 'Metin: boş bırakılamaz.' }],
  ])('refuses %j beside the field', async (body, fields) => {
    const answer = await call(server.url, 'POST', '/mutlu-gunler', { auth, body });
    expect([answer.status, answer.body]).toEqual([400, { error: 'invalid', fields }]);
  });
});

describe('bulletins and fireside documents', () => {
  it('keeps a PDF in the document folder, served as application/pdf, and lists it in the app', async () => {
    const saved = await upload(
      'POST',
      '/bultenler',
      { title: 'Mart Bülteni', date: '2031-03-01' },
      {
        name: 'mart.pdf',
        bytes: PDF,
      },
    );
    expect(saved.status).toBe(200);
    const entry = (await memberAnswer('/api/kitaplik/')).find((d) => d.konu === 'Mart Bülteni')!;
    expect(entry.tarih).toBe('01.03.2031');
    const pdf = await fetch(entry.link.replace(/^https?:\/\/[^/]+/, server.url));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer())).toEqual(PDF);
    // Bulletins and fireside documents are separate lists, so an entry saved to one must not turn
    // up in the other.
    expect((await memberAnswer('/api/ocakbasi/')).map((d) => d.konu)).not.toContain('Mart Bülteni');
  });

  // The first file has the right name and the wrong content, so it is the content that decides.
  // The last is 20 MB plus the few bytes of `PDF`, just past the limit.
  it.each([
    [
      'a file named .pdf that is not a PDF',
      { name: 'bulten.pdf', bytes: Buffer.from('<html>not a pdf</html>') },
      415,
      'PDF: dosya bir PDF belgesi değil.',
    ],
    [
      'an empty file',
      { name: 'bos.pdf', bytes: Buffer.alloc(0) },
      415,
      'PDF: dosya bir PDF belgesi değil.',
    ],
    [
      'a PDF over 20 MB',
      { name: 'buyuk.pdf', bytes: Buffer.concat([PDF, Buffer.alloc(20 * 1024 * 1024)]) },
      413,
      'PDF: dosya en çok 20 MB olabilir.',
    ],
  ])('refuses %s beside the field and keeps nothing', async (_name, pdf, status, text) => {
    // The folder may already hold documents, so it is compared with its state before the request.
    // `uploads` must be empty, as a refused file may not stay behind there either.
    const documentsBefore = files('docs');
    const answer = await upload(
      'POST',
      '/ocakbasi',
      { title: 'Ocakbaşı', date: '2031-03-02' },
      pdf,
    );
    expect([answer.status, answer.body.fields]).toEqual([status, { pdf: text }]);
    expect(files('docs')).toEqual(documentsBefore);
    expect(files('uploads')).toEqual([]);
  });

  it('refuses a new document without a PDF, and one of unknown length once it passes the limit, without holding it', async () => {
    const none = await upload('POST', '/ocakbasi', { title: 'Boş', date: '2031-03-02' });
    expect(none.body.fields).toEqual({ pdf: 'PDF: bir PDF dosyası seçin.' });

    const boundary = 'console-test-boundary';
    // A hand-driven request, because the body has to be sent in steps. Chunked encoding announces
    // no length, so the server can find the size only by counting what arrives.
    const req = request(`${server.url}${API}/ocakbasi`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'transfer-encoding': 'chunked',
        origin: server.url,
        cookie: auth.cookie,
        'x-csrf-token': auth.csrf,
      },
    });
    // The server may close the connection while the body is still being written. An `error` event
    // without a listener would bring the test run down.
    req.on('error', () => undefined);
    // Listens before the first write, since the answer can come before the body is complete.
    const answered = once(req, 'response');
    const write = async (chunk: Buffer | string) => {
      // When the buffer is full, waits for room or for the answer: a server that has refused the
      // upload may stop reading, and `drain` would then never come.
      if (!req.write(chunk)) await Promise.race([once(req, 'drain'), answered]);
    };
    // Exists only when Node runs with `--expose-gc`; without that flag the next line throws.
    const gc = (globalThis as { gc?: () => void }).gc!;
    gc();
    const held = () => {
      const m = process.memoryUsage();
      // Buffers live outside the V8 heap, so `heapUsed` alone would miss a body held in memory.
      // The server runs in this process, so its memory is counted here.
      return m.heapUsed + m.arrayBuffers;
    };
    const baseline = held();
    await write(
      `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nBüyük\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="pdf"; filename="b.pdf"\r\n\r\n`,
    );
    await write(PDF);
    const megabyte = Buffer.alloc(1024 * 1024, 0x20);
    // 16 MB stays under the 20 MB limit, so the upload is still open while memory is measured.
    // Growth under 6 MB shows that the body is not being held.
    for (let i = 0; i < 16; i++) await write(megabyte);
    // Sixteen megabytes are on the disk, not in memory.
    await expect.poll(() => files('uploads').length).toBe(1);
    // On a busy machine the last chunks may still be on their way to the disk: they are let go once written, while a
    // body kept in memory would stay until the request ends.
    await expect
      .poll(
        () => {
          gc();
          return held() - baseline;
        },
        { timeout: 10_000 },
      )
      .toBeLessThan(6 * 1024 * 1024);
    // Eight more make 24 MB, past the limit. The closing boundary is never sent, so the refusal
    // has to come in the middle of the body.
    for (let i = 0; i < 8; i++) await write(megabyte);
    const [res] = (await answered) as [import('node:http').IncomingMessage];
    res.resume();
    expect(res.statusCode).toBe(413);
    req.destroy();
    // Polled, because the partial file may be removed a moment after the answer is sent.
    await expect.poll(() => files('uploads')).toEqual([]);
  });
});

describe('announcements', () => {
  let id: number;
  // Two phones for one member and one for another, whose token the fake Google reports as gone.
  const registrations = [
    [UYE, 'and-1'],
    [UYE, 'and-2'],
    [YONETICI, 'and-gone'],
  ];

  beforeAll(async () => {
    for (const [email, pushToken] of registrations) {
      const { jwt } = await login(server.url, email);
      await postForm(server.url, '/api/push', { jwt, pushToken, platform: 'android' });
    }
    // Pushing an announcement to every phone takes the push permission, which the Sekreter does not hold.
    auth = await signInOfficer(server.url, BASKAN, DEMO_PASSWORD, await demoCode(clock.now()));
  });

  it('keeps a draft and a later publication from the app until their moment on the server clock', async () => {
    const saved = await upload(
      'POST',
      '/duyurular',
      {
        title: 'Bahar Şenliği',
        text: 'Cumartesi 14:00, bahçede.\nHerkes davetli.',
        push: 'true',
        mail: 'true',
      },
      { name: 'davet.pdf', bytes: PDF },
    );
    expect(saved.status).toBe(200);
    id = saved.body.id;
    const titles = async () => (await memberAnswer('/api/getBB')).map((a) => a.konu);
    expect(await titles()).not.toContain('Bahar Şenliği');

    const inAnHour = new Date(clock.now() + 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local time without seconds, built from the local getters because `toISOString` would give
    // UTC. Cutting the seconds can only move the moment earlier: at 10:15:40 it yields 11:15,
    // which the clock has passed once it is moved on by an hour.
    const at = `${inAnHour.getFullYear()}-${pad(inAnHour.getMonth() + 1)}-${pad(inAnHour.getDate())}T${pad(inAnHour.getHours())}:${pad(inAnHour.getMinutes())}`;
    const published = await call(server.url, 'POST', `/duyurular/${id}/yayinla`, {
      auth,
      body: { version: 1, at },
    });
    expect(published.status).toBe(200);
    expect(await titles()).not.toContain('Bahar Şenliği');
    expect(seen.fcm).toEqual([]);
    clock.advance(3600_000);
    // Between this read and the last one the test has done nothing but move the clock.
    expect(await titles()).toContain('Bahar Şenliği');
    // The console session has ended by then (30 minutes idle): the officer signs in again.
    auth = await signInOfficer(server.url, BASKAN, DEMO_PASSWORD, await demoCode(clock.now()));
  });

  it('tries the push and mail on the officer alone', async () => {
    // This block registers phones for two members only, so the Başkan's trial counts no push and a
    // single mail.
    const trial = await call(server.url, 'POST', `/duyurular/${id}/deneme`, { auth });
    expect(trial.body).toMatchObject({
      trial: true,
      officer: BASKAN,
      pushesSent: 0,
      mailsSent: 1,
      mailsRefused: 0,
    });
    expect(mails.map((m) => m.to)).toEqual([[BASKAN]]);
    expect(seen.fcm).toEqual([]);
  });

  it('sends one push per registration and a signed mail to every member once its moment has come, and logs them', async () => {
    // Drops the trial's mail, so that the search below finds only mails of the real mailing.
    mails.length = 0;
    // The due check runs on a timer; here it is run at once (should the server's timer have taken it, its log shows).
    await delivery().runDue();
    const mailings = () =>
      repository()
        .deliveries(id)
        .filter((d) => d.trial === 0);
    await expect.poll(() => mailings().length).toBe(1);

    expect(fcmTokens(seen)).toEqual(['and-1', 'and-2', 'and-gone']);
    // The notification carries the title and only the first line of the two-line text.
    for (const r of seen.fcm)
      expect((r.body as { message: { notification: object } }).message.notification).toEqual({
        title: 'Bahar Şenliği',
        body: 'Cumartesi 14:00, bahçede.',
      });
    // Counted from the database instead of written as a number. With 10 active members the log has
    // to show 9 mails sent and 1 refused.
    const active = server.ctx.db
      .prepare<[], number>('SELECT COUNT(*) FROM members WHERE active = 1')
      .pluck()
      .get()!;
    const log = await call(server.url, 'GET', `/duyurular/${id}/gonderimler`, { auth });
    // The log lists the newest delivery first, so the trial comes second. Of the three tokens two
    // are sent, and the one that is gone is removed without counting as a failure.
    expect(log.body[0]).toMatchObject({
      trial: false,
      pushesSent: 2,
      pushesFailed: 0,
      pushesRemoved: 1,
      mailsSent: active - 1,
      mailsRefused: 1,
    });
    expect(log.body[1]).toMatchObject({ trial: true });

    const mail = mails.find((m) => m.to[0] === UYE)!;
    expect(mail.mail.subject).toBe('Bahar Şenliği');
    expect(mail.mail.text).toContain('Cumartesi 14:00, bahçede.\nHerkes davetli.');
    expect(mail.mail.text).toMatch(/PDF: http\S+\/docs\/duyuru-[0-9a-f]{16}\.pdf/);
    expect(mail.mail.html).toContain('<p>Cumartesi 14:00, bahçede.<br>Herkes davetli.</p>');
    const unsubscribe = /^List-Unsubscribe:\s*<(\S+)>/m.exec(mail.raw)![1];
    expect(mail.raw).toMatch(/^List-Unsubscribe-Post: List-Unsubscribe=One-Click/m);
    // The header is folded over several lines, so the pattern has to cross line breaks to reach
    // the selector set in `beforeAll`.
    expect(mail.raw).toMatch(
      /^DKIM-Signature: v=1; a=rsa-sha256; c=relaxed\/relaxed; d=dorvale.example;[\s\S]*s=lumena;/m,
    );

    // Published once: a later run, or publishing it again, sends nothing more.
    seen.fcm.length = 0;
    await delivery().runDue();
    // Read afresh, because publishing has changed the row since version 1 and an outdated version
    // would be refused as stale.
    const { version } = repository().announcement(id)!;
    const again = await call(server.url, 'POST', `/duyurular/${id}/yayinla`, {
      auth,
      body: { version },
    });
    expect(again.status).toBe(200);
    expect(seen.fcm).toEqual([]);
    expect(mailings()).toHaveLength(1);

    // The one-click unsubscribe leaves the member out of later mailings; a forged address changes nothing.
    const path = new URL(unsubscribe).pathname;
    // Another member's id with this member's code.
    const forged = path.replace(/\/(\d+)\./, (_all, n: string) => `/${Number(n) + 1}.`);
    // For example `/12.code` becomes `/13.code`. The code belongs to one id, so the pair is
    // unknown and answers 404.
    expect((await fetch(server.url + forged, { method: 'POST' })).status).toBe(404);
    const asked = await fetch(server.url + path);
    expect(await asked.text()).toContain('<form method="post">');
    const recipients = () =>
      repository()
        .mailRecipients()
        .map((m) => m.email);
    // Neither the forged request nor opening the page has unsubscribed the member; only the POST
    // below does.
    expect(recipients()).toContain(UYE);
    const done = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'List-Unsubscribe=One-Click',
    });
    expect(done.status).toBe(200);
    expect(recipients()).not.toContain(UYE);
  });

  it('removes the announcement and its PDF after the password is asked again', async () => {
    // The file name is known only from the announcement's link, so it has to be read before the
    // deletion.
    const [announcement] = (await call(server.url, 'GET', '/duyurular', { auth })).body.filter(
      (a: { id: number }) => a.id === id,
    );
    const file = decodeURIComponent(new URL(announcement.link).pathname.split('/').pop()!);
    expect(files('docs')).toContain(file);
    await stepUp();
    expect((await call(server.url, 'DELETE', `/duyurular/${id}`, { auth })).status).toBe(200);
    expect(files('docs')).not.toContain(file);
    expect((await memberAnswer('/api/getBB')).map((a) => a.konu)).not.toContain('Bahar Şenliği');
    // `announcement-publish` appears twice: publishing again is logged although it sends nothing.
    expect(
      auditActions(server)
        .filter((a) => a.target === `duyuru ${id}`)
        .map((a) => a.action),
    ).toEqual([
      'announcement-add',
      'announcement-publish',
      'announcement-trial',
      'announcement-publish',
      'announcement-delete',
    ]);
  });

  it('lets an officer without the push permission write announcements, but not push one', async () => {
    const draft = { title: 'Aidat hatırlatması', text: 'Son gün cuma.', mail: 'false' };
    const pushed = await upload('POST', '/duyurular', { ...draft, push: 'true' });
    expect(pushed.status).toBe(200);
    // `upload` uses whatever session is in `auth`, so it is swapped for the Sekreter's and put
    // back in `finally`, even when an expectation fails.
    const presidents = auth;
    auth = await signInOfficer(server.url, SEKRETER, DEMO_PASSWORD, await demoCode(clock.now()));
    try {
      const refused = await upload('POST', '/duyurular', { ...draft, push: 'true' });
      expect(refused.status).toBe(400);
      expect(refused.body.fields.push).toMatch(/^Bildirim gönder: /);
      expect((await upload('POST', '/duyurular', { ...draft, push: 'false' })).status).toBe(200);
      // The Başkan's push stays chosen through the Sekreter's edit, and its publication is left to the Başkan.
      const edited = await upload('PUT', `/duyurular/${pushed.body.id}`, {
        ...draft,
        text: 'Son gün perşembe.',
        push: 'true',
        version: '1',
      });
      expect(edited.status).toBe(200);
      // The edit raised the version from 1 to 2, so the version is current and the 400 comes from
      // the missing permission, not from a stale edit (409).
      const publish = await call(server.url, 'POST', `/duyurular/${pushed.body.id}/yayinla`, {
        auth,
        body: { version: 2 },
      });
      expect(publish.status).toBe(400);
      // The refused publication must leave the announcement a draft, with no moment set.
      expect(repository().announcement(pushed.body.id)!.publish_at).toBeNull();
    } finally {
      auth = presidents;
    }
  });
});
