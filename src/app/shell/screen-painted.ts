import { Injectable, signal } from '@angular/core';

/** Name of the performance mark set when the screen under URL segment `segment` is on display. */
export function screenPaintedMark(segment: string): string {
  return `screen-painted:${segment}`;
}

/**
 * The screen last drawn after a page change, by URL segment. Told once the frame showing the finished page change
 * has been painted: a frame callback runs just before the frame is painted, and a task queued from it runs after.
 * Each time it also sets the screen's performance mark, which `npm run bench` waits on (each screen keeps only
 * its latest one). Work that can wait until a screen is on display (a slide show) starts on it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPainted {
  private readonly last = signal<string | undefined>(undefined);
  readonly segment = this.last.asReadonly();

  afterPageChange(segment: string): void {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const name = screenPaintedMark(segment);
        performance.clearMarks(name);
        performance.mark(name);
        this.last.set(segment);
      }),
    );
  }
}
