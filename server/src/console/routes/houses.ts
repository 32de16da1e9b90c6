/*
 * Serves the console's list of houses through the shared content section, plus the map settings
 * its page needs. The section calls `check` to turn a sent form into column values and `show` to
 * turn a stored row back into the form's fields. The two must mirror each other, since the API
 * uses English field names and the table Turkish ones.
 */
import type { FastifyInstance } from 'fastify';
import type { AuditTrail } from '../audit-trail.ts';
import { FieldChecks } from '../site-content-fields.ts';
import { registerContentSection } from '../content-section.ts';
import type { HouseRow } from '../repositories/content.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { int, obj, refusals, str } from '../schemas/common.ts';

/**
 * Only the name is required by the schema; the address and location may be left out and are judged
 * in `check`.
 */
const body = obj({ name: str(200), address: str(1000), location: str(60) }, ['name']);
const answer = obj({ id: int, name: str(200), address: str(1000), location: str(60) });

/** The club's houses the app lists: name, address and, where known, the position its "Göster" navigates to. */
export default async function houseRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  registerContentSection<HouseRow>(app, audit, {
    path: '/lokasyonlar',
    action: 'house',
    target: 'ev',
    table: repos.siteContent.houses,
    body,
    answer,
    ordered: true,
    // The three fields are all checked before the errors are looked at, so the officer sees every
    // refusal at once and not one per attempt.
    check(sent) {
      const checks = new FieldChecks();
      const name = checks.text(sent, 'name', 'İsim', 200);
      const address = checks.text(sent, 'address', 'Adres', 1000, true);
      const position = checks.position(sent, 'location', 'Konum');
      if (!checks.ok) return { errors: checks.errors };
      // An empty position is stored as null, so an unknown place has one form in the table. `show`
      // turns that null back into an empty string.
      return { values: { isim: name, adres: address, koordinat: position || null } };
    },
    show: (row) => ({
      id: row.id,
      name: row.isim,
      address: row.adres,
      location: row.koordinat ?? '',
    }),
  });

  // The houses' map draws the same tiles as the app's map picker.
  app.get(
    '/harita',
    {
      schema: { response: { 200: obj({ tiles: str(2000), attribution: str(400) }), ...refusals } },
      config: { console: { allow: 'content' } },
    },
    async () => {
      // Only the tile template and its attribution are sent, renamed for the page, and not the
      // settings object as a whole.
      const { template, attribution } = app.club.settings.console.mapTiles;
      return { tiles: template, attribution };
    },
  );
}
