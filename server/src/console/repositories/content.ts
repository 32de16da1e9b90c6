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

/** The club content tables officers write. */
export function createContentTables(db: Database.Database) {
  return {
    articles: createContentTable<ArticleRow>(db, { table: 'articles', columns: ['title', 'body'] }),
    pages: createContentTable<PageRow>(db, { table: 'static_pages', columns: ['adi', 'aciklama'] }),
  };
}
