/**
 * One number of a position text: the shortest decimal digits that read back to the same double, as `String`
 * writes them, but never in exponent form. `String` writes 1e-7 for a point a few centimetres from the equator or
 * from Greenwich, which neither the club server nor a navigation app reads as degrees; the same digits are
 * written out in plain decimal notation instead.
 */
export function degreesText(value: number): string {
  const shortest = String(value);
  // Degrees stay far below 1e21, so only small numbers are written with an exponent.
  const exponent = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, lead, rest = '', power] = exponent;
  return `${sign}0.${'0'.repeat(Number(power) - 1)}${lead}${rest}`;
}

/** A longitude brought into -180…180, as the map reports points on the copies of the world beside the first. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 ? 180 : wrapped;
}

/**
 * The position text of a picked point: latitude, ",", longitude, no blanks, each number in its shortest decimal
 * notation (10.5 and -20.25 give "10.5,-20.25"). undefined for a point that is not on the earth.
 */
export function markerPositionText(latitude: number, longitude: number): string | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90)
    return undefined;
  return `${degreesText(latitude)},${degreesText(wrapLongitude(longitude))}`;
}
