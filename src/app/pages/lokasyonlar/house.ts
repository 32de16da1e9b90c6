import type { ClubOutcome } from '../../services/club-request';

/** One of the club's houses as `locations` lists it. */
export interface House {
  readonly isim: string;
  readonly adres: string;
  /** "latitude,longitude"; null when the house has no position. */
  readonly koordinat: string | null;
}

/** The houses of a `locations` answer, copied field by field in its order; none for a null, empty or failed answer. */
export function housesFromAnswer(outcome: ClubOutcome): House[] {
  if (outcome.kind !== 'data' || !Array.isArray(outcome.value)) return [];
  return outcome.value
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      isim: textOf(item['isim']),
      adres: textOf(item['adres']),
      koordinat: typeof item['koordinat'] === 'string' ? item['koordinat'] : null,
    }));
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "Göster" is offered only for a position that is present and not the empty text. */
export function hasPosition(koordinat: string | null | undefined): koordinat is string {
  return typeof koordinat === 'string' && koordinat !== '';
}

/** The destination handed to the navigation app: the pieces between the commas, untrimmed, latitude first. */
export function splitKoordinat(koordinat: string): string[] {
  return koordinat.split(',');
}
