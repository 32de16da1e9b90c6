/*
 * Checks a cache of query answers against a real SQLite file in a temporary directory, made afresh
 * for each test and removed after it. The tests build caches over the `server` connection and
 * count how often the underlying query ran, which tells a kept answer from a new one that merely
 * looks equal. Writes come either through `server`, where the very next read must show them, or
 * through `elsewhere`, where a turn of the event loop passes first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createReadCache, writeUnseenByCaches } from '../src/repositories/read-cache.ts';

let dir: string;
let server: Database.Database;
let elsewhere: Database.Database;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'read-cache-'));
  server = new Database(join(dir, 'club.sqlite'));
  // WAL mode is stored in the database file, so the second connection uses it too, and a reader on
  // one connection does not block a writer on the other.
  server.pragma('journal_mode = WAL');
  server.exec(
    "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes VALUES (1, 'eski')",
  );
  // A second connection to the same file stands for the admin command in another process.
  elsewhere = new Database(join(dir, 'club.sqlite'));
});
afterEach(() => {
  // Both connections are closed before the directory goes, since some platforms refuse to delete
  // open files.
  server.close();
  elsewhere.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call makes a separate cache and counter over the shared connection. The default limit is
 * above the number of ids any test reads, so dropping plays a part only where a smaller limit is
 * passed.
 */
function cachedNotes(limit = 10) {
  const byId = server.prepare<[number], { text: string }>('SELECT text FROM notes WHERE id = ?');
  let queries = 0;
  const read = createReadCache(server, limit, (id: number) => {
    queries++;
    return byId.get(id);
  });
  return { read, queries: () => queries };
}

describe('read cache', () => {
  it('hands out the same answer, queried once, while nothing changes', async () => {
    const notes = cachedNotes();
    const first = notes.read(1);
    await nextTurn();
    expect(notes.read(1)).toBe(first);
    // Row 2 does not exist, and that absence has to be remembered as well: one query for id 1 and
    // one for id 2 make two.
    expect(notes.read(2)).toBeUndefined();
    expect(notes.read(2)).toBeUndefined();
    expect(notes.queries()).toBe(2);
  });

  it('reads again at once after a write through the same connection, whatever table it touched', () => {
    const notes = cachedNotes();
    notes.read(1);
    server.prepare("UPDATE notes SET text = 'yeni' WHERE id = 1").run();
    expect(notes.read(1)).toEqual({ text: 'yeni' });
    server.exec('CREATE TABLE other (x); INSERT INTO other VALUES (1)');
    notes.read(1);
    expect(notes.queries()).toBe(3);
  });

  // Each way SQL can reach the connection.
  const update = "UPDATE notes SET text = 'yeni' WHERE id = 1";
  it.each<[string, (db: Database.Database) => () => unknown]>([
    ['run', (db) => () => db.prepare(update).run()],
    ['get of a write that returns', (db) => () => db.prepare(`${update} RETURNING id`).get()],
    ['all of a write that returns', (db) => () => db.prepare(`${update} RETURNING id`).all()],
    ['iterate, to its end', (db) => () => [...db.prepare(`${update} RETURNING id`).iterate()]],
    [
      'iterate, left after one step',
      (db) => () => {
        const rows = db.prepare(`${update} RETURNING id`).iterate();
        rows.next();
        rows.return?.();
      },
    ],
    ['exec', (db) => () => db.exec(update)],
    ['a transaction', (db) => db.transaction(() => db.prepare(update).run())],
    [
      'a statement prepared before the cache',
      (db) => {
        const prepared = db.prepare(update);
        return () => prepared.run();
      },
    ],
  ])('sees a write by %s at the very next read, in the same turn', (_way, prepare) => {
    // Prepared before the caches exist, which the case of the earlier statement depends on; the
    // write itself waits for `write()`.
    const write = prepare(server);
    const notes = cachedNotes();
    // Two caches share the connection, so one of them noticing the write must not hide it from the
    // other.
    const others = cachedNotes();
    expect([notes.read(1), others.read(1)]).toEqual([{ text: 'eski' }, { text: 'eski' }]);
    // Once more after the last query, so that nothing but the write can make the next read ask again.
    notes.read(1);
    write();
    expect([notes.read(1), others.read(1)]).toEqual([{ text: 'yeni' }, { text: 'yeni' }]);
  });

  it.each<[string, (rows: IterableIterator<unknown>) => unknown]>([
    ['by its last step', (rows) => rows.next()],
    ['early', (rows) => rows.return?.()],
  ])(
    'sees the changes of a write stepped through, ended %s, though read in between',
    (_end, end) => {
      const notes = cachedNotes();
      notes.read(1);
      const rows = server.prepare(`${update} RETURNING id`).iterate();
      rows.next();
      // This read falls between the write's first step and its end. Whatever it leaves in the
      // cache must not outlive the end of the statement.
      notes.read(1);
      end(rows);
      expect(notes.read(1)).toEqual({ text: 'yeni' });
    },
  );

  it('keeps its answers over a write no answer reads, but not over a change it had not seen before it', () => {
    server.exec('CREATE TABLE log (at INTEGER)');
    const notes = cachedNotes();
    const first = notes.read(1);
    writeUnseenByCaches(server, () => server.prepare('INSERT INTO log VALUES (1)').run());
    expect(notes.read(1)).toBe(first);
    server.prepare("UPDATE notes SET text = 'yeni' WHERE id = 1").run();
    // The update just before has not been followed by a read. Wrapping this insert must not make
    // the cache take that update as already seen, so the next read is the second query.
    writeUnseenByCaches(server, () => server.prepare('INSERT INTO log VALUES (2)').run());
    expect(notes.read(1)).toEqual({ text: 'yeni' });
    expect(notes.queries()).toBe(2);
  });

  it("sees another connection's commit from the next turn of the event loop on", async () => {
    const notes = cachedNotes();
    expect(notes.read(1)).toEqual({ text: 'eski' });
    elsewhere.prepare("UPDATE notes SET text = 'başka' WHERE id = 1").run();
    await nextTurn();
    expect(notes.read(1)).toEqual({ text: 'başka' });
    elsewhere.prepare('DELETE FROM notes').run();
    await nextTurn();
    expect(notes.read(1)).toBeUndefined();
  });

  it('keeps at most its limit, dropping the oldest', () => {
    const notes = cachedNotes(2);
    notes.read(1);
    notes.read(2);
    // With a limit of 2, reading id 3 pushes out id 1 and leaves 2 and 3. The next two reads are
    // answered from the cache, and reading id 1 again costs the fourth query.
    notes.read(3);
    notes.read(3);
    notes.read(2);
    expect(notes.queries()).toBe(3);
    notes.read(1);
    expect(notes.queries()).toBe(4);
  });
});
