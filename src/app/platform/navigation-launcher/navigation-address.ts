export type NavigationTarget = 'android' | 'ios' | 'web';

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** The piece without blanks when it is a number of degrees within `limit`, else undefined. */
function degrees(piece: string, limit: number): string | undefined {
  const text = piece.trim();
  if (!DECIMAL.test(text)) return undefined;
  return Math.abs(Number(text)) <= limit ? text : undefined;
}

/**
 * The address that opens navigation to a position, or undefined when the pieces are not a position. Only checked
 * decimal numbers go into the address, so a stored text can never add parameters of its own.
 */
export function navigationAddress(
  target: NavigationTarget,
  latitude: string,
  longitude: string,
): string | undefined {
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  if (lat === undefined || lng === undefined) return undefined;
  const position = `${lat},${lng}`;
  switch (target) {
    case 'android':
      // "q" drops a pin at the position; the system offers every installed maps app.
      return `geo:${position}?q=${position}`;
    case 'ios':
      return `maps://?daddr=${position}`;
    case 'web':
      return `https://www.google.com/maps/dir/?api=1&destination=${position}`;
  }
}
