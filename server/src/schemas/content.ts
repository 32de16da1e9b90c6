/*
 * Describes the answers and parameters of the content calls: dated items, documents,
 * announcements, articles, static pages, albums and houses. The lists and the static page may be
 * null as a whole; the exported types drop that null and, for lists, name a single entry.
 */
import {
  formBody,
  integer,
  listOrNull,
  nullableText,
  pathParams,
  record,
  recordOrNull,
  text,
  type Answered,
  type Fields,
} from './common.ts';

export const datedItemsAnswer = listOrNull(record({ id: integer, tarih: text, aciklama: text }));
export type DatedItem = Answered<typeof datedItemsAnswer>[number];

/** `link`: the absolute address of the document; the empty text when there is none. */
export const documentsAnswer = listOrNull(
  record({ id: integer, konu: text, tarih: text, link: text }),
);
export type DocumentItem = Answered<typeof documentsAnswer>[number];

export const announcementsAnswer = listOrNull(
  record({ id: integer, konu: text, tarih: text, duyuru: text, link: text }),
);
export type AnnouncementItem = Answered<typeof announcementsAnswer>[number];

/**
 * Path parameters are required, unlike form fields, so the id's type is a plain string without
 * undefined; it is still text, not a number.
 */
export const articleParams = pathParams({ id: text });
export type ArticleParams = Fields<typeof articleParams>;

export const staticPageBody = formBody({ jwt: text, staticId: text });
export const staticPageAnswer = recordOrNull({ id: integer, adi: text, aciklama: text });
export type StaticPageFields = Fields<typeof staticPageBody>;
export type StaticPage = Answered<typeof staticPageAnswer>;

export const albumsAnswer = listOrNull(record({ ad: text, hash: text }));
export type Album = Answered<typeof albumsAnswer>[number];

export const albumBody = formBody({ jwt: text, hash: text });
export const albumPhotosAnswer = listOrNull(record({ ad: text }));
export type AlbumFields = Fields<typeof albumBody>;
export type AlbumPhoto = Answered<typeof albumPhotosAnswer>[number];

/**
 * `koordinat` may be null but not missing: a house without a position sends the key with null.
 */
export const housesAnswer = listOrNull(
  record({ id: integer, isim: text, adres: text, koordinat: nullableText }),
);
export type House = Answered<typeof housesAnswer>[number];
