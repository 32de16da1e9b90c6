import type Database from 'better-sqlite3';

/**
 * Tells whether the database may have changed since a value was read: a number that moves on after any write through
 * this connection (`total_changes()`, checked at every call) and after a commit by any other connection, e.g. the
 * admin command in another process (`PRAGMA data_version`, checked once per turn of the event loop: it takes a read
 * lock on the file, which under load cost as much as the query it spares). Another process's commit is therefore
 * seen by the requests read after the one in which it landed, as if they had arrived that much later.
 */
interface ChangeCounter {
  /** Moves on after every change seen. */
  generation(): number;
  /** Runs a write through this connection that no kept answer reads, without moving the generation on. */
  absorb(write: () => void): void;
}

function createChangeCounter(db: Database.Database): ChangeCounter {
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const othersCommits = db.prepare<[], number>('PRAGMA data_version').pluck();
  let own = ownChanges.get();
  let others = othersCommits.get();
  let othersCheckedThisTurn = false;
  const forgetCheck = () => (othersCheckedThisTurn = false);
  let generation = 0;
  const generationNow = () => {
    const nowOwn = ownChanges.get();
    let nowOthers = others;
    if (!othersCheckedThisTurn) {
      othersCheckedThisTurn = true;
      setImmediate(forgetCheck);
      nowOthers = othersCommits.get();
    }
    if (nowOwn !== own || nowOthers !== others) {
      own = nowOwn;
      others = nowOthers;
      generation++;
    }
    return generation;
  };
  return {
    generation: generationNow,
    absorb(write) {
      const before = ownChanges.get();
      write();
      // Only when every change before it had been seen: one not seen yet must still move the generation on.
      if (before === own) own = ownChanges.get();
    },
  };
}

/** One counter per connection, so that caches of several repositories over it agree. */
const counters = new WeakMap<Database.Database, ChangeCounter>();

function changeCounterOf(db: Database.Database): ChangeCounter {
  let counter = counters.get(db);
  if (!counter) counters.set(db, (counter = createChangeCounter(db)));
  return counter;
}

/**
 * Answers of one query by key, kept until anything in the database changes: for the few answers that nearly every
 * request reads (a session, a member record) and that change far less often than they are read. Bounded; the
 * oldest entry goes when it is full. What it hands out is shared between callers and must not be changed.
 */
export function createReadCache<K, V>(
  db: Database.Database,
  limit: number,
  read: (key: K) => V,
): (key: K) => V {
  const counter = changeCounterOf(db);
  const generationNow = () => counter.generation();
  const kept = new Map<K, V>();
  let generation = generationNow();
  return (key) => {
    const current = generationNow();
    if (current !== generation) {
      kept.clear();
      generation = current;
    }
    if (kept.has(key)) return kept.get(key) as V;
    const value = read(key);
    if (kept.size >= limit) kept.delete(kept.keys().next().value as K);
    kept.set(key, value);
    return value;
  };
}

/**
 * Runs a write to a table that no kept answer reads (a log that is only appended to), leaving the kept answers of this
 * connection as they are: a record of each blood-group search would otherwise drop every kept session and record.
 */
export function writeUnseenByCaches(db: Database.Database, write: () => void): void {
  changeCounterOf(db).absorb(write);
}
