/** Name of the performance mark set when the screen under URL segment `segment` is on display. */
export function screenPaintedMark(segment: string): string {
  return `screen-painted:${segment}`;
}

/**
 * Sets the mark once the frame showing a finished page change has been drawn: a frame callback runs just before
 * the frame is painted, and a task queued from it runs after. `npm run bench` waits on these marks; each screen
 * keeps only its latest one.
 */
export function markScreenPainted(segment: string): void {
  const name = screenPaintedMark(segment);
  requestAnimationFrame(() =>
    setTimeout(() => {
      performance.clearMarks(name);
      performance.mark(name);
    }),
  );
}
