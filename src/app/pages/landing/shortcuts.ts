import type { PageName } from '../../shell/page-registry';

export interface Shortcut {
  readonly text: string;
  /** ionicons name. */
  readonly icon: string;
  readonly page: PageName;
  readonly params: unknown;
}

/** The dashboard's buttons by row. The agenda reads `id`: 0 selects the club events, not the happy days. */
export const SHORTCUT_ROWS: ReadonlyArray<ReadonlyArray<Shortcut>> = [
  [
    { text: 'Rehber', icon: 'call', page: 'Rehber', params: 0 },
    { text: 'Ajanda', icon: 'calendar', page: 'Ajanda', params: { id: 0 } },
  ],
  [
    { text: 'Duyurular', icon: 'megaphone', page: 'Duyurular', params: 0 },
    { text: 'Ocakbaşı', icon: 'people', page: 'OcakbasiPage', params: 0 },
  ],
  [{ text: 'Bülten', icon: 'book', page: 'Kitaplik', params: 0 }],
];
