/** A position as the map picker writes it: "latitude,longitude" in decimal degrees, no blanks. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Splits a position text at its ",". Anything that is not two decimal numbers within the earth's ranges gives
 * undefined, so that a navigation app is never handed a made-up destination.
 */
export function splitPosition(text: string | null | undefined): Position | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((part) => part.trim());
  if (!decimal.test(lat) || !decimal.test(lng)) return undefined;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
