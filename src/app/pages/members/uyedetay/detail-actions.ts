import { splitPosition, type Position } from '../position-text';
import type { DetailRow } from './member-record';

/** What a tap on a detail row does. */
export type RowAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'dial'; readonly number: string }
  | { readonly kind: 'mail'; readonly address: string }
  | {
      readonly kind: 'calendar';
      readonly date: string;
      readonly label: string;
      readonly key: string;
    }
  | { readonly kind: 'navigate'; readonly position: Position };

/** A detail row as the profile lists it. */
export interface ShownRow {
  readonly label: string;
  readonly value: string;
  readonly action: RowAction;
  /** Icon-font glyph at the row's right end; none for rows without an action. */
  readonly icon: string | undefined;
  /** What the action does, for screen readers. */
  readonly hint: string | undefined;
}

const actionLooks: Readonly<
  Record<Exclude<RowAction['kind'], 'none'>, { icon: string; hint: string }>
> = {
  dial: { icon: 'fa fa-phone', hint: 'Ara' },
  mail: { icon: 'fa fa-envelope-o', hint: 'E-posta yaz' },
  calendar: { icon: 'fa fa-calendar-plus-o', hint: 'Ajandaya ekle' },
  navigate: { icon: 'fa fa-map-marker', hint: 'Yol tarifi al' },
};

/** Row kinds 0 to 6; any other kind is never shown. */
function rowKind(t: unknown): number | undefined {
  const kind = typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : t;
  return typeof kind === 'number' && Number.isInteger(kind) && kind >= 0 && kind <= 6
    ? kind
    : undefined;
}

/**
 * The rows that have a value, each with its action by kind. A place row (6) navigates to the record's stored
 * position, not to its own text, and only when that position can be read.
 */
export function shownRows(detay: readonly DetailRow[], latlong_is: string): ShownRow[] {
  const position = splitPosition(latlong_is);
  const rows: ShownRow[] = [];
  for (const row of detay) {
    const kind = rowKind(row.t);
    if (kind === undefined || row.c2 === '') continue;
    const action = actionFor(kind, row, position);
    const look = action.kind === 'none' ? undefined : actionLooks[action.kind];
    rows.push({ label: row.c1, value: row.c2, action, icon: look?.icon, hint: look?.hint });
  }
  return rows;
}

function actionFor(kind: number, row: DetailRow, position: Position | undefined): RowAction {
  const value = row.c2;
  switch (kind) {
    case 1:
      return { kind: 'dial', number: dialledNumber(value) };
    case 2:
      return { kind: 'mail', address: value.trim() };
    case 3:
      return { kind: 'calendar', date: value, label: row.c1, key: row.c3 };
    case 6:
      return position ? { kind: 'navigate', position } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** The number as the dialler takes it: blanks and the visual separators . - ( ) / removed. */
export function dialledNumber(text: string): string {
  return text.replace(/[\s.\-()/]/g, '');
}
