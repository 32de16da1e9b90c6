// Loaded with `node --require` before anything else runs: libuv sizes its worker pool once, at its first task, and
// the ESM loader already hands it file reads, so setting UV_THREADPOOL_SIZE from inside src/main.ts is too late.
// Password hashing gets CLUB_HASH_CONCURRENCY threads of the pool; four more stay free for file reads, so pictures
// and database-free answers keep flowing while sign-ins queue.
'use strict';
const { availableParallelism } = require('node:os');

const RESERVED_FOR_FILES = 4;
const MAX_HASHERS = 16;

function wholeNumber(raw) {
  const value = Number(raw);
  return raw !== undefined && raw !== '' && Number.isInteger(value) && value >= 1
    ? value
    : undefined;
}

const hashers =
  wholeNumber(process.env.CLUB_HASH_CONCURRENCY) ??
  Math.max(1, Math.min(MAX_HASHERS, Math.floor(availableParallelism() / 2)));
process.env.CLUB_HASH_CONCURRENCY = String(hashers);
if (wholeNumber(process.env.UV_THREADPOOL_SIZE) === undefined)
  process.env.UV_THREADPOOL_SIZE = String(Math.min(1024, hashers + RESERVED_FOR_FILES));
