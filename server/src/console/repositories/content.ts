/*
 * Sets up the club's content tables on one database handle by giving `createContentTable` a table
 * name, its writable columns and, where the rows have an order, the order column. The row
 * interfaces describe what reading returns. The order column is left out of them: `add` puts a row
 * at the end and `reorder` renumbers. Articles and pages have no order column, so `reorder`
 * answers false for them.
 */
import type Database from 'better-sqlite3';
import { createContentTable } from './content-table.ts';

export interface ArticleRow {
  id: number;
  title: string;
  body: string;
}

export interface PageRow {
  id: number;
  adi: string;
  aciklama: string;
}

export interface MenuRow {
  id: number;
  modul: string;
  baslik: string;
  ikon: string;
  icerik_id: number;
  min_forum_level: number;
  hidden: number;
}

export interface SlideRow {
  id: number;
  image_file: string;
  link: string;
}

export interface AlbumRow {
  id: number;
  ad: string;
  folder_key: string;
  cover_photo_id: number | null;
}

export interface HouseRow {
  id: number;
  isim: string;
  adres: string;
  koordinat: string | null;
}

/** The club content tables officers write. */
export function createContentTables(db: Database.Database) {
  // A field added to a row interface must be added to its `columns` too, since the SQL is built
  // from that list.
  return {
    articles: createContentTable<ArticleRow>(db, { table: 'articles', columns: ['title', 'body'] }),
    pages: createContentTable<PageRow>(db, { table: 'static_pages', columns: ['adi', 'aciklama'] }),
    menu: createContentTable<MenuRow>(db, {
      table: 'menu_items',
      columns: ['modul', 'baslik', 'ikon', 'icerik_id', 'min_forum_level', 'hidden'],
      order: 'position',
    }),
    albums: createContentTable<AlbumRow>(db, {
      table: 'gallery_albums',
      columns: ['ad', 'folder_key', 'cover_photo_id'],
      order: 'sort_order',
    }),
    houses: createContentTable<HouseRow>(db, {
      table: 'houses',
      columns: ['isim', 'adres', 'koordinat'],
      order: 'sort_order',
    }),
    slides: createContentTable<SlideRow>(db, {
      table: 'slides',
      columns: ['image_file', 'link'],
      order: 'position',
    }),
  };
}
