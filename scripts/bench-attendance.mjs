// Attendance rates of a club of 20,000 members over 50 closed meetings (a full register: a million entries), as the
// server reckons them for the officers' figures, beside a bare read of the same register rows and the 200 ms goal.
// Called by scripts/bench-server.mjs; run alone with `node --import tsx scripts/bench-attendance.mjs`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { clubAttendance } from '../server/src/attendance/figures.ts';
import { openDatabase, runMigrations } from '../server/src/db.ts';
import { createAttendanceRepository } from '../server/src/repositories/attendance.ts';

const MEMBERS = 20_000;
const MEETINGS = 50;
const RUNS = 5;
const STATUSES = ['Katıldı', 'Katıldı', 'Katıldı', 'Katıldı', 'Mazeretli', 'Telafi', 'Katılmadı'];
const PERIOD = { from: '2026-07-01', to: '2027-06-30' };

function fillClub(db) {
  const repo = createAttendanceRepository(db);
  const member = db.prepare('INSERT INTO members (member_no, full_name, email) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < MEMBERS; i++)
      member.run(`${100_000 + i}`, `Üye ${i}`, `bench${i}@dorvale.example`);
  })();
  const ids = db.prepare('SELECT id FROM members ORDER BY id').pluck().all();
  // Every tenth member joined in the course of the year.
  db.transaction(() => {
    for (let i = 0; i < ids.length; i += 10) repo.setJoinedOn(ids[i], '2026-12-01');
  })();
  const start = Date.UTC(2026, 6, 2);
  for (let k = 0; k < MEETINGS; k++) {
    const heldOn = new Date(start + k * 7 * 86_400_000).toISOString().slice(0, 10);
    const id = repo.createMeeting({ heldOn, kind: 'Olağan' }, 0);
    repo.enter(
      id,
      ids.map((memberId, i) => ({ memberId, status: STATUSES[(i + k) % STATUSES.length] })),
    );
    repo.close(id, 0);
  }
  return repo;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timed(work) {
  const runs = [];
  let result;
  for (let i = 0; i < RUNS; i++) {
    const t0 = process.hrtime.bigint();
    result = work();
    runs.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return { ms: median(runs), result };
}

/** Prints the figure with `line(label, value, reference)` of the caller. */
export function benchAttendance(line) {
  console.log(
    `\n== attendance rates: ${MEMBERS.toLocaleString('en')} members, ${MEETINGS} meetings (median of ${RUNS}) ==`,
  );
  const dir = mkdtempSync(join(tmpdir(), 'dorvale-bench-attendance-'));
  const db = openDatabase(join(dir, 'club.sqlite'));
  try {
    runMigrations(db);
    const repo = fillClub(db);
    const rows = db.prepare('SELECT COUNT(*) FROM meeting_attendance').pluck().get();
    const bare = db.prepare('SELECT meeting_id, member_id, status FROM meeting_attendance').raw();
    const read = timed(() => {
      let n = 0;
      for (const _row of bare.iterate()) n++;
      return n;
    });
    const rates = timed(() => clubAttendance(repo, PERIOD, 60));
    const club = rates.result;
    line(
      `rates of ${MEMBERS.toLocaleString('en')} members`,
      `${rates.ms.toFixed(1)} ms`,
      `goal <= 200 ms; a bare read of the ${rows.toLocaleString('en')} register rows ${read.ms.toFixed(1)} ms (club rate ${club.percent} %, ${club.members.filter((m) => m.under).length} under 60 %)`,
    );
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href)
  benchAttendance((label, value, reference) =>
    console.log(`  ${label.padEnd(44)} ${String(value).padStart(22)}   ${reference ?? ''}`),
  );
