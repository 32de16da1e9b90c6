import type { PageName } from '../../services/page-name';
import type { PageParams } from '../../services/page-params';

/** A dashboard button: the page it pushes and the record that page is opened with. */
export interface Shortcut {
  readonly text: string;
  /** ionicons name. */
  readonly icon: string;
  readonly page: PageName;
  readonly params: PageParams[PageName];
}

/** Checks each button's record against the parameter record its page takes. */
function shortcut<P extends PageName>(
  text: string,
  icon: string,
  page: P,
  params: PageParams[P],
): Shortcut {
  return { text, icon, page, params };
}

/**
 * The dashboard's buttons by row. The agenda reads `id`: 0 selects the club events, not the happy days. The other
 * pages read no record and get none.
 */
export const SHORTCUT_ROWS: ReadonlyArray<ReadonlyArray<Shortcut>> = [
  [
    shortcut('Rehber', 'call', 'Rehber', undefined),
    shortcut('Ajanda', 'calendar', 'Ajanda', { id: 0 }),
  ],
  [
    shortcut('Duyurular', 'megaphone', 'Duyurular', undefined),
    shortcut('Ocakbaşı', 'people', 'OcakbasiPage', undefined),
  ],
  [shortcut('Bülten', 'book', 'Kitaplik', undefined)],
];
