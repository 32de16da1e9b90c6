/** The name of a new local copy: the time in milliseconds since 1970 in decimal digits, then ".jpg". */
export function createFileName(nowMs: number = Date.now()): string {
  return `${Math.trunc(nowMs)}.jpg`;
}
