/*
 * Describes the menu section of the console to `registerContentSection`: the schemas, the table, a
 * check on what is sent and a mapping for what is shown. `check` returns either messages by field
 * or values under the table's own column names, and `show` maps a stored row back to the names of
 * the API. The two mirror each other, so a new field belongs in both and in `fields`.
 */
import type { FastifyInstance } from 'fastify';
import type { AuditTrail } from '../audit-trail.ts';
import { FieldChecks } from '../site-content-fields.ts';
import { registerContentSection } from '../content-section.ts';
import type { MenuRow } from '../repositories/content.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { bool, int, obj, str } from '../schemas/common.ts';

/** The modules the app's side menu knows, each opening one of its screens. */
export const MENU_MODULES = [
  'Rehber',
  'Duyurular',
  'Ajanda',
  'Lokasyonlar',
  'Icerik',
  'Statik',
  'Kan',
  'Galeri',
  'Forum',
  'Kitaplik',
  'Ocakbasi',
] as const;

const ICON = /^[a-z0-9-]{1,40}$/;
const fields = {
  module: { type: 'string', enum: MENU_MODULES },
  title: str(100),
  icon: str(40),
  contentId: int,
  minForumLevel: int,
  hidden: bool,
};
const body = obj(fields, ['module', 'title', 'icon']);
const answer = obj({ id: int, ...fields });

/** The side menu the app builds at every sign-in: which modules, their titles, icons and order. */
export default async function menuRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  registerContentSection<MenuRow>(app, audit, {
    path: '/menu',
    action: 'menu',
    target: 'menü',
    table: repos.siteContent.menu,
    body,
    answer,
    ordered: true,
    check(sent) {
      const checks = new FieldChecks();
      const title = checks.text(sent, 'title', 'Başlık', 100);
      const icon = checks.text(sent, 'icon', 'Simge', 40);
      // An empty icon skips the pattern, so it never gets the format message. `file-text-o`
      // passes, while `File_Text` fails on its capitals and underscore.
      if (icon && !ICON.test(icon))
        checks.errors.icon = 'Simge: küçük harf, rakam ve tire (ör. file-text-o).';
      const contentId = Number(sent.contentId ?? 0);
      const level = Number(sent.minForumLevel ?? 0);
      if (contentId < 0) checks.errors.contentId = 'İçerik: geçersiz değer.';
      // An omitted level has become 0 above and passes; 2 or 0.5 is answered with a field error.
      if (level !== 0 && level !== 1) checks.errors.minForumLevel = 'Forum düzeyi: 0 ya da 1.';
      if (!checks.ok) return { errors: checks.errors };
      return {
        values: {
          modul: sent.module as string,
          baslik: title,
          ikon: icon,
          icerik_id: contentId,
          min_forum_level: level,
          hidden: sent.hidden === true ? 1 : 0,
        },
      };
    },
    show: (row) => ({
      id: row.id,
      module: row.modul,
      title: row.baslik,
      icon: row.ikon,
      contentId: row.icerik_id,
      minForumLevel: row.min_forum_level,
      hidden: row.hidden === 1,
    }),
  });
}
