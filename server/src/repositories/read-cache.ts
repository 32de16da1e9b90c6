import type Database from 'better-sqlite3';

/**
 * Statements run so far on any connection. `total_changes()` can only move when SQL runs on its connection, and SQL
 * runs on a connection only through a statement (`run`, `get`, `all`, `iterate` and each step of an iteration) or
 * `exec`; `pragma` and transactions run statements too. So a counter that has seen no statement run since it last
 * read `total_changes()` knows the number without asking: a request's several kept reads cost one query, not one
 * each, and a write is still seen by the very next read.
 */
let statementsRun = 0;
const counted = new WeakSet<object>();

/** Makes `name` of `target` (found where the prototype chain holds it) count every call before it runs. */
function countCalls(target: object, name: string, wrap = (result: unknown) => result): void {
  let owner: object | null = target;
  while (owner && !Object.hasOwn(owner, name))
    owner = Object.getPrototypeOf(owner) as object | null;
  if (!owner || counted.has(owner[name as keyof typeof owner])) return;
  const original = owner[name as keyof typeof owner] as (...args: unknown[]) => unknown;
  const counting = function (this: unknown, ...args: unknown[]) {
    statementsRun++;
    return wrap(original.apply(this, args));
  };
  counted.add(counting);
  Object.defineProperty(owner, name, { value: counting, writable: true, configurable: true });
}

/** Rows of an iteration, each step and its end counted as a statement run: a write statement changes rows as it
 *  steps, and they count as changes once it has ended. */
function countedSteps(result: unknown): unknown {
  const rows = result as IterableIterator<unknown>;
  return {
    next: () => {
      statementsRun++;
      return rows.next();
    },
    return: (value?: unknown) => {
      statementsRun++;
      return rows.return?.(value) ?? { done: true, value };
    },
    [Symbol.iterator]() {
      return this;
    },
  };
}

function countStatements(db: Database.Database, statement: Database.Statement): void {
  for (const name of ['run', 'get', 'all']) countCalls(statement, name);
  countCalls(statement, 'iterate', countedSteps);
  countCalls(db, 'exec');
}

/** A read of the counter's own that changes nothing, so that it does not count as a statement run. */
function probe(statement: Database.Statement<[], number>): number {
  const before = statementsRun;
  const value = statement.get() as number;
  statementsRun = before;
  return value;
}

/**
 * Tells whether the database may have changed since a value was read: a number that moves on after any write through
 * this connection (`total_changes()`, read again whenever a statement has run since) and after a commit by any other
 * connection, e.g. the admin command in another process (`PRAGMA data_version`, checked once per turn of the event
 * loop: it takes a read lock on the file, which under load cost as much as the query it spares). Another process's
 * commit is therefore seen by the requests read after the one in which it landed, as if they had arrived that much
 * later.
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
  // Counting starts before the first reading, so every statement after it is counted.
  countStatements(db, ownChanges);
  let own = probe(ownChanges);
  let ownReadAt = statementsRun;
  let others = probe(othersCommits);
  let othersCheckedThisTurn = false;
  const forgetCheck = () => (othersCheckedThisTurn = false);
  let generation = 0;
  const generationNow = () => {
    let nowOwn = own;
    if (ownReadAt !== statementsRun) {
      nowOwn = probe(ownChanges);
      ownReadAt = statementsRun;
    }
    let nowOthers = others;
    if (!othersCheckedThisTurn) {
      othersCheckedThisTurn = true;
      setImmediate(forgetCheck);
      nowOthers = probe(othersCommits);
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
      const before = probe(ownChanges);
      write();
      // Only when every change before it had been seen: one not seen yet must still move the generation on.
      if (before === own) {
        own = probe(ownChanges);
        ownReadAt = statementsRun;
      }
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
