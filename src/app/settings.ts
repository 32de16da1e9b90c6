/**
 * Build-time constant injected by scripts/build-web.mjs (`ng build --define`).
 * Absent in unit tests and plain `ng serve`, hence the typeof guard.
 */
declare const CLUB_SERVER_URL: string | undefined;
declare const CLUB_MAP_TILES: string | undefined;
declare const CLUB_MAP_ATTRIBUTION: string | undefined;

/** The demo club server that `npm start` runs locally. */
const demoServerUrl = 'http://localhost:3000';

/** Public OpenStreetMap raster tiles, with the attribution their licence asks for. */
const defaultMapTiles = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const defaultMapAttribution = '© OpenStreetMap katkıda bulunanlar';

const buildText = (value: string | undefined, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Settings fixed at build time. Nothing here is changed by the member. */
export const settings = {
  /** Base address of the club server, scheme and host, no trailing "/". Set by CLUB_SERVER_URL at build time. */
  clubServerUrl: (typeof CLUB_SERVER_URL === 'string' && CLUB_SERVER_URL !== ''
    ? CLUB_SERVER_URL
    : demoServerUrl
  ).replace(/\/+$/, ''),

  /** Sender identifier of the club's push project (Android registrations). */
  pushSenderId: '482910375561',

  /** Online document viewer; the percent-encoded document address is appended after "url=". */
  documentViewerPrefix: 'https://docs.google.com/viewer?embedded=true&url=',

  /**
   * Largest picture the club server takes in one upload, in bytes (the server's `UPLOAD_MAX_BYTES`, for photos and
   * forum pictures alike; a server test keeps the two equal). Larger pictures are refused on the phone before
   * anything is sent.
   */
  uploadMaxBytes: 10 * 1024 * 1024,

  /** Initial camera target of the map location picker: the club house square in town. */
  mapCameraTarget: { lat: 41.0369, lng: 28.985 },

  /**
   * Raster tiles of the map location picker, {z}/{x}/{y} in the address (CLUB_MAP_TILES at build time; the build's
   * Content-Security-Policy admits exactly its host), and the attribution shown under the map.
   */
  mapTiles: {
    template: buildText(
      typeof CLUB_MAP_TILES === 'string' ? CLUB_MAP_TILES : undefined,
      defaultMapTiles,
    ),
    attribution: buildText(
      typeof CLUB_MAP_ATTRIBUTION === 'string' ? CLUB_MAP_ATTRIBUTION : undefined,
      defaultMapAttribution,
    ),
  },

  /** Contact values of the about screen. */
  about: {
    /** The maker's logo picture. */
    makerLogo: 'assets/img/dorvale_logo_siyah.png',
    /** Contact phone number as shown, digits grouped by spaces. */
    phoneShown: '0212 555 01 23',
    /** The same number as dialled. */
    phoneDialled: '02125550123',
    /** Contact person. */
    contactName: 'Deniz Arıkan',
    /** Contact e-mail address. */
    email: 'mobil@dorvale.example',
    /** Postal address of the maker. */
    postalAddress: 'Lumena Sokak No: 7, Dorvale Kulüp Evi, 34000 İstanbul',
  },
} as const;
