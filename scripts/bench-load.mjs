// A small HTTP load generator for the server bench: `connections` requests kept in flight for `durationMs`
// (or until `total` have been sent), spread over worker threads so the generator is not the bottleneck.
// Each worker holds its own undici pool, optionally bound to a local address (127.0.0.x stands for another client).
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { Pool } from 'undici';

/**
 * @param {object} o
 * @param {string} o.url  base address
 * @param {string} o.path
 * @param {'GET'|'POST'} [o.method]
 * @param {string} [o.body]  form body; `{i}` in it becomes the request's number
 * @param {string[]} [o.bodies]  form bodies taken in turn by request number, in place of `body`
 * @param {Record<string,string>} [o.headers]
 * @param {number} o.connections
 * @param {number} [o.durationMs]
 * @param {number} [o.total]  stop after this many requests
 * @param {string[]} [o.localAddresses]  one per worker; workers use them in turn
 * @param {number} [o.forwardedClients]  sent through a trusted proxy: request i names client 10.x.y.z number
 *   `forwardedOffset + i % forwardedClients` in X-Forwarded-For
 * @param {number} [o.workers]
 * @returns {Promise<{requests:number, rps:number, p50:number, p99:number, errors:number, nullAnswers:number, status:Record<string,number>, wallMs:number}>}
 */
export async function load(o) {
  const workers = Math.max(1, Math.min(o.workers ?? 4, o.connections));
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: workers }, (_, w) => {
      const share = Math.floor(o.connections / workers) + (w < o.connections % workers ? 1 : 0);
      const totalShare =
        o.total === undefined
          ? undefined
          : Math.floor(o.total / workers) + (w < o.total % workers ? 1 : 0);
      return runWorker({
        url: o.url,
        path: o.path,
        method: o.method ?? 'POST',
        body: o.body,
        bodies: o.bodies,
        headers: o.headers ?? {},
        connections: share,
        durationMs: o.durationMs,
        total: totalShare,
        offset: w,
        stride: workers,
        localAddress: o.localAddresses?.[w % o.localAddresses.length],
        forwardedClients: o.forwardedClients,
        forwardedOffset: o.forwardedOffset ?? 0,
      });
    }),
  );
  const wallMs = performance.now() - started;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const status = {};
  for (const r of results)
    for (const [code, n] of Object.entries(r.status)) status[code] = (status[code] ?? 0) + n;
  const at = (q) =>
    latencies.length
      ? latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]
      : NaN;
  const requests = latencies.length;
  const activeMs = Math.max(...results.map((r) => r.elapsedMs));
  return {
    requests,
    rps: (requests / activeMs) * 1000,
    p50: at(0.5),
    p99: at(0.99),
    errors: results.reduce((n, r) => n + r.errors, 0),
    errorCodes: Object.assign({}, ...results.map((r) => r.errorCodes)),
    nullAnswers: results.reduce((n, r) => n + r.nullAnswers, 0),
    status,
    wallMs,
  };
}

function runWorker(data) {
  return new Promise((done, fail) => {
    const worker = new Worker(fileURLToPath(import.meta.url), { workerData: data });
    worker.once('message', done);
    worker.once('error', fail);
  });
}

async function workerMain(d) {
  const pool = new Pool(d.url, {
    connections: d.connections,
    pipelining: 1,
    ...(d.localAddress ? { localAddress: d.localAddress } : {}),
  });
  const bodyOf = (i) =>
    d.bodies ? d.bodies[i % d.bodies.length] : d.body?.replaceAll('{i}', String(i));
  const forwarded = (i) => {
    if (!d.forwardedClients) return {};
    const n = d.forwardedOffset + (i % d.forwardedClients);
    return { 'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}` };
  };
  const latencies = [];
  const status = {};
  let errors = 0;
  const errorCodes = {};
  let nullAnswers = 0;
  let sent = 0;
  const started = performance.now();
  const deadline = d.durationMs === undefined ? Infinity : started + d.durationMs;
  const more = () => performance.now() < deadline && (d.total === undefined || sent < d.total);
  async function lane() {
    while (more()) {
      const i = d.offset + sent * d.stride;
      sent += 1;
      const body = d.method === 'POST' ? bodyOf(i) : undefined;
      const t = performance.now();
      try {
        const res = await pool.request({
          path: d.path,
          method: d.method,
          headers: {
            ...(body !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
            ...d.headers,
            ...forwarded(i),
          },
          body,
        });
        const text = await res.body.text();
        latencies.push(performance.now() - t);
        status[res.statusCode] = (status[res.statusCode] ?? 0) + 1;
        if (text === 'null') nullAnswers += 1;
      } catch (err) {
        errors += 1;
        const code = err?.code ?? err?.name ?? 'error';
        errorCodes[code] = (errorCodes[code] ?? 0) + 1;
      }
    }
  }
  await Promise.all(Array.from({ length: d.connections }, lane));
  const elapsedMs = performance.now() - started;
  await pool.close();
  return { latencies, status, errors, errorCodes, nullAnswers, elapsedMs };
}

if (!isMainThread && workerData) {
  workerMain(workerData).then((result) => parentPort.postMessage(result));
}
