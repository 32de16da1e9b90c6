import type { EndpointKey } from '../../services/endpoints';

export interface DocumentList {
  readonly endpoint: EndpointKey;
  readonly title: string;
  /** Shown while the list is empty: before the answer and after an empty or failed one. */
  readonly emptyText: string;
}

/** The two document lists share one screen; these are all that tell them apart. */
export const DOCUMENT_LISTS = {
  Kitaplik: {
    endpoint: 'kitaplik',
    title: 'Bültenler',
    emptyText: 'Henüz bir bülten eklenmemiştir',
  },
  OcakbasiPage: {
    endpoint: 'ocakbasi',
    title: 'Ocakbaşı',
    emptyText: 'Henüz bir ocakbaşı eklenmemiştir',
  },
} as const satisfies Record<string, DocumentList>;

export type DocumentListPage = keyof typeof DOCUMENT_LISTS;
