// Fixed addresses of a browser test run. The web app is built with the club server's address baked in
// (and in its Content-Security-Policy), so the test club server always listens on the same port.
// E2E_CLUB_PORT / E2E_APP_PORT move a run to other ports, so that two runs on one machine do not meet.
function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`${name} must be a TCP port, got "${raw}"`);
  return port;
}

export const CLUB_HOST = '127.0.0.1';
export const CLUB_PORT = portSetting('E2E_CLUB_PORT', 3100);
export const CLUB_URL = `http://${CLUB_HOST}:${CLUB_PORT}`;

export const APP_PORT = portSetting('E2E_APP_PORT', 8200);
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The same web app under a host name: WebAuthn refuses IP addresses as relying-party ids. */
export const APP_URL_BY_NAME = `http://localhost:${APP_PORT}`;

export const APP_ORIGINS = [APP_URL, APP_URL_BY_NAME];

/** The map picker's stand-in tile server (harness/tile-server.ts), baked into the build as CLUB_MAP_TILES. */
export const TILE_PORT = portSetting('E2E_TILE_PORT', APP_PORT + 1);
export const TILE_TEMPLATE = `http://127.0.0.1:${TILE_PORT}/{z}/{x}/{y}.png`;

/** Where the browser test run keeps its build and template data (git-ignored); one folder per server port. */
export const E2E_WORK_DIR = CLUB_PORT === 3100 ? '.e2e' : `.e2e/port-${CLUB_PORT}`;
export const WEB_OUT_DIR = `${E2E_WORK_DIR}/www`;
export const TEMPLATE_DATA_DIR = `${E2E_WORK_DIR}/club-template`;

/** The officers' console, built once per run and served by the club server under /yonetim/. */
export const CONSOLE_OUT_DIR = `${E2E_WORK_DIR}/console`;
/** The builder writes the browser files into a folder of their own below the output path. */
export const CONSOLE_FILES_DIR = `${CONSOLE_OUT_DIR}/browser`;
export const CONSOLE_URL = `${CLUB_URL}/yonetim/`;
/** The console under a host name, for passkeys (WebAuthn refuses IP addresses); the club's public address then. */
export const CONSOLE_ORIGIN_BY_NAME = `http://localhost:${CLUB_PORT}`;
export const CONSOLE_URL_BY_NAME = `${CONSOLE_ORIGIN_BY_NAME}/yonetim/`;
