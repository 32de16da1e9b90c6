/*
 * Sets up an in-memory database as it stood before one migration, fills it with members, an audit
 * entry and searches, then lets the migration move the searches over. The earlier migrations are
 * copied to a temporary directory, which lets runMigrations stop short; a second run on the
 * default directory applies the rest. The final reads check the moved rows and that the old table
 * is gone.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR, openDatabase, runMigrations } from '../src/db.ts';

const MOVING = '012_blood_group_searches_in_audit_log.sql';
const earlier = mkdtempSync(join(tmpdir(), 'migrations-'));
// Names are compared as text, which follows their numbers because of the leading zeros: '011_'
// sorts before '012_', while '9_' would not.
for (const name of readdirSync(MIGRATIONS_DIR))
  if (name.endsWith('.sql') && name < MOVING)
    copyFileSync(join(MIGRATIONS_DIR, name), join(earlier, name));
afterAll(() => rmSync(earlier, { recursive: true, force: true }));

describe('a club database from before blood-group searches joined the audit log', () => {
  it('keeps every recorded search, as audit entries after the ones it had, and drops the old table', () => {
    const db = openDatabase(':memory:');
    runMigrations(db, earlier);
    const add = db.prepare(
      'INSERT INTO members (id, member_no, full_name, email) VALUES (?, ?, ?, ?)',
    );
    add.run(7, '7', 'Ayşe Kaya', 'ayse@ornek.example');
    add.run(8, '8', 'Can Er', 'can@ornek.example');
    db.prepare(
      `INSERT INTO audit_log (at, officer_id, officer_email, action, target, address)
       VALUES (100, 7, 'ayse@ornek.example', 'sign-in', 'ayse@ornek.example', '10.0.0.1')`,
    ).run();
    const search = db.prepare(
      'INSERT INTO blood_group_searches (member_id, blood_group, searched_at) VALUES (?, ?, ?)',
    );
    search.run(7, 'A +', 200);
    search.run(8, '', 300);
    search.run(8, '0 -', 400);
    db.prepare('DELETE FROM members WHERE id = 8').run(); // the searcher left; the search stays

    // The result lists what this run applied, so the copied migrations must count as done by name.
    // A migration added after MOVING would appear here too.
    expect(runMigrations(db)).toEqual([MOVING]);
    // Ordering by id, not by time, shows that searches were appended after the existing entry.
    // Member 7 still has an email and a memberId to record; member 8 was deleted, so a placeholder
    // and '{}' take their place.
    expect(
      db
        .prepare(
          'SELECT at, officer_id, officer_email, action, target, changes, address FROM audit_log ORDER BY id',
        )
        .all(),
    ).toEqual([
      {
        at: 100,
        officer_id: 7,
        officer_email: 'ayse@ornek.example',
        action: 'sign-in',
        target: 'ayse@ornek.example',
        changes: '{}',
        address: '10.0.0.1',
      },
      {
        at: 200,
        officer_id: null,
        officer_email: 'ayse@ornek.example',
        action: 'blood-group-search',
        target: 'A +',
        changes: '{"memberId":7}',
        address: '',
      },
      {
        at: 300,
        officer_id: null,
        officer_email: '(silinmiş üye)',
        action: 'blood-group-search',
        target: 'tüm gruplar',
        changes: '{}',
        address: '',
      },
      {
        at: 400,
        officer_id: null,
        officer_email: '(silinmiş üye)',
        action: 'blood-group-search',
        target: '0 -',
        changes: '{}',
        address: '',
      },
    ]);
    expect(
      db
        .prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'blood_group_searches'")
        .pluck()
        .get(),
    ).toBe(0);
  });
});
