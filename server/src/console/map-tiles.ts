/** The public raster tiles the app's map picker uses unless `CLUB_MAP_TILES` names others. */
export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_MAP_ATTRIBUTION = '© OpenStreetMap katkıda bulunanlar';

export interface MapTiles {
  template: string;
  /** The one origin the console's policy admits for tiles. */
  origin: string;
  attribution: string;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * The same tile setting the app's build reads (`CLUB_MAP_TILES`, `CLUB_MAP_ATTRIBUTION`), held to the same rules: the
 * three placeholders, a fixed host, https (or http on this machine), no user name.
 */
export function loadMapTiles(env: NodeJS.ProcessEnv): MapTiles {
  const template = env.CLUB_MAP_TILES?.trim() || DEFAULT_MAP_TILES;
  const attribution = env.CLUB_MAP_ATTRIBUTION?.trim() || DEFAULT_MAP_ATTRIBUTION;
  const refuse = (why: string) => new Error(`CLUB_MAP_TILES "${template}" ${why}`);
  for (const placeholder of ['{z}', '{x}', '{y}'])
    if (!template.includes(placeholder)) throw refuse(`lacks ${placeholder}`);
  if ((/^[a-z]+:\/\/[^/?#]*/i.exec(template)?.[0] ?? '').includes('{'))
    throw refuse('has a placeholder in its host');
  let url: URL;
  try {
    url = new URL(template.replace(/\{[a-z0-9-]+\}/gi, '0'));
  } catch {
    throw refuse('is not an absolute address');
  }
  if (url.username || url.password) throw refuse('carries a user name or password');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname)))
    throw refuse('must use https (or http for a loopback host)');
  return { template, origin: url.origin, attribution };
}
