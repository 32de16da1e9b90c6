import type { LoginAnswer, MemberId } from './login-answer';
import type { PageName } from './page-name';

/** An entry of the side menu; also the parameter record of the page it opens. */
export interface MenuItem {
  title: string;
  /** The page to open, or undefined for a module this app does not know. */
  component: MenuPage | undefined;
  /** Icon font glyph name, e.g. "home" for "fa fa-home". */
  icon: string;
  /** Content id handed to the page; 0 for the fixed items. */
  id: number | string;
}

/** An identifier as the club server sends it (number or text), passed between screens unchanged. */
export type RecordId = number | string;

/** The fields of a forum category that its editor reads; the category list passes the whole record. */
export interface ForumCategoryToEdit {
  id: RecordId;
  title: string;
  description?: string | null;
  /** Bare file name in the forum picture folder. */
  image?: string | null;
}

/** The fields of a forum message that the topic editor reads; the thread passes its whole record. */
export interface ForumMessageToEdit {
  id: RecordId;
  title?: string | null;
  /** As the thread shows it, with "<br />" where the text had line breaks. */
  message: string;
  attachment?: string | null;
}

/** A photo album as the gallery lists it. */
export interface AlbumRecord {
  ad: string;
  hash: string;
}

/**
 * The parameter record each page is opened with. A page that reads none still gets its menu item from the side
 * menu; `undefined` means it may be opened without one. The menu item fits wherever the page reads only
 * `id` and `title`.
 */
export interface PageParams {
  HomePage: MenuItem | undefined;
  Landing: undefined;
  Organizasyon: { loginResponse: LoginAnswer };
  Ayarlar: MenuItem;
  Sifresifirla: undefined;
  RegisterPage: undefined;
  Hakkinda: MenuItem;
  Rehber: MenuItem | undefined;
  Uyearama: { search: string };
  Uyedetay: { id: MemberId };
  Uyeduzenle: undefined;
  Forumkategoriler: MenuItem;
  Forumkonular: { categoryId: RecordId };
  Forumkonu: { topicId: RecordId; categoryId: RecordId };
  Forumyenikategori: { category: ForumCategoryToEdit; level: RecordId } | undefined;
  Forumyenikonu: { categoryId: RecordId } | { editMessage: ForumMessageToEdit };
  /** `id` 1 selects the happy days; the dashboard passes `{ id: 0 }`, the menu its item. */
  Ajanda: Pick<MenuItem, 'id'>;
  Duyurular: MenuItem | undefined;
  Icerik: Pick<MenuItem, 'id' | 'title'>;
  Dinamik: Pick<MenuItem, 'id'>;
  Kitaplik: MenuItem | undefined;
  OcakbasiPage: MenuItem | undefined;
  Galeri: MenuItem;
  Galeridetay: { dizin: AlbumRecord };
  Lokasyonlar: MenuItem;
  LatlongselectPage: undefined;
  Kan: MenuItem;
  /** One of the eight blood-group texts, e.g. "AB +". */
  Kanliste: { groupType: string };
}

/** Pages that may be opened without a parameter record. */
export type PageOpenedBare = {
  [P in PageName]: undefined extends PageParams[P] ? P : never;
}[PageName];

/** Pages the side menu can open: exactly those whose parameter record a menu item fits. */
export type MenuPage = {
  [P in PageName]: MenuItem extends PageParams[P] ? P : never;
}[PageName];
