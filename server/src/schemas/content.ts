import {
  formBody,
  integer,
  listOrNull,
  nullableText,
  record,
  recordOrNull,
  text,
} from './common.ts';

export interface DatedItem {
  id: number;
  tarih: string;
  aciklama: string;
}

export interface DocumentItem {
  id: number;
  konu: string;
  tarih: string;
  /** Absolute address of the document; the empty text when there is none. */
  link: string;
}

export interface AnnouncementItem extends DocumentItem {
  duyuru: string;
}

export interface StaticPage {
  id: number;
  adi: string;
  aciklama: string;
}

export interface Album {
  ad: string;
  hash: string;
}

export interface House {
  id: number;
  isim: string;
  adres: string;
  koordinat: string | null;
}

export const datedItemsAnswer = listOrNull(record({ id: integer, tarih: text, aciklama: text }));
export const documentsAnswer = listOrNull(
  record({ id: integer, konu: text, tarih: text, link: text }),
);
export const announcementsAnswer = listOrNull(
  record({ id: integer, konu: text, tarih: text, duyuru: text, link: text }),
);
export const articleParams = { type: 'object', properties: { id: text } } as const;
export const staticPageBody = formBody({ jwt: text, staticId: text });
export const staticPageAnswer = recordOrNull({ id: integer, adi: text, aciklama: text });
export const albumsAnswer = listOrNull(record({ ad: text, hash: text }));
export const albumBody = formBody({ jwt: text, hash: text });
export const albumPhotosAnswer = listOrNull(record({ ad: text }));
export const housesAnswer = listOrNull(
  record({ id: integer, isim: text, adres: text, koordinat: nullableText }),
);
