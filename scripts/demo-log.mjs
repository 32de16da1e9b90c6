// Turns the club server's JSON log lines into a short demo log: one line per finished request and the
// warnings and errors; other informational lines are dropped. Lines that are not JSON (the server's own start-up
// text) pass unchanged.
const WARN = 40;
const LEVEL_NAMES = { 40: 'warning', 50: 'error', 60: 'fatal' };

/** A reader of server log lines; `line(text)` returns the text to print, or undefined for nothing. */
export function demoLogReader() {
  const pending = new Map();
  return {
    line(text) {
      let entry;
      try {
        entry = JSON.parse(text);
      } catch {
        return text;
      }
      if (entry === null || typeof entry !== 'object') return text;
      const time = clock(entry.time);
      if (entry.req && entry.reqId !== undefined) {
        pending.set(entry.reqId, `${entry.req.method} ${entry.req.url}`);
      }
      if (entry.res && entry.reqId !== undefined) {
        const request = pending.get(entry.reqId) ?? 'request';
        pending.delete(entry.reqId);
        const took =
          typeof entry.responseTime === 'number' ? ` ${Math.round(entry.responseTime)} ms` : '';
        return `${time} ${request} -> ${entry.res.statusCode}${took}`;
      }
      if ((entry.level ?? 0) < WARN) return undefined;
      const detail = entry.err?.message ?? entry.reason;
      const name = LEVEL_NAMES[entry.level] ?? 'warning';
      return `${time} ${name}: ${entry.msg ?? ''}${detail ? ` (${detail})` : ''}`;
    },
  };
}

function clock(time) {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  return date.toTimeString().slice(0, 8);
}
