/** The two pieces of a position text ("latitude,longitude" in decimal degrees), as written. */
export interface Position {
  readonly latitude: string;
  readonly longitude: string;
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
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return undefined;
  return { latitude: lat, longitude: lng };
}
