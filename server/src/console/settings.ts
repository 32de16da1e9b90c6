import { CLUB_YEAR_START } from './club-year.ts';
import { loadMapTiles, type MapTiles } from './map-tiles.ts';

export interface ConsoleSettings {
  /** The officers' console build served under /yonetim/; absent or empty: only the API is served. */
  dir?: string;
  /** First day of the club year as MM-DD (`CLUB_YEAR_START`, default 07-01). */
  clubYearStart: string;
  /** Base32 TOTP secret of the demo officers, written only when the demo club is seeded. */
  demoTotpSecret: string;
  /** The tiles of the houses' position map, the app's own setting. */
  mapTiles: MapTiles;
}

/** Fixed so that a newcomer can add it to an authenticator app and tests can compute codes; demo folders only. */
export const DEFAULT_DEMO_TOTP_SECRET = 'DORVALELUMENADEMOSECRETKEY234567';
const BASE32 = /^[A-Z2-7]{26,}=*$/;

export function loadConsoleSettings(env: NodeJS.ProcessEnv): ConsoleSettings {
  const start = env.CLUB_YEAR_START?.trim() || '07-01';
  if (!CLUB_YEAR_START.test(start))
    throw new Error(`CLUB_YEAR_START must be MM-DD, got "${start}"`);
  const secret = (env.CLUB_DEMO_TOTP_SECRET?.trim() || DEFAULT_DEMO_TOTP_SECRET).toUpperCase();
  if (!BASE32.test(secret))
    throw new Error('CLUB_DEMO_TOTP_SECRET must be base32 of at least 16 bytes (26 characters)');
  return {
    dir: env.CLUB_CONSOLE_DIR?.trim() || undefined,
    clubYearStart: start,
    demoTotpSecret: secret,
    mapTiles: loadMapTiles(env),
  };
}
