import { signal } from '@angular/core';

/** Runs `step` after the next frame has been painted, in a task of its own. */
const afterPaint = (step: () => void) => requestAnimationFrame(() => setTimeout(step));

/**
 * How many entries of a long list to render: a first screenful at once, then a few more after each painted
 * frame, so that no single task builds hundreds of cards and the screen stays responsive while it fills.
 */
export class StepwiseReveal {
  readonly count = signal(0);
  private run = 0;

  constructor(
    private readonly first = 12,
    private readonly step = 25,
    private readonly schedule: (step: () => void) => void = afterPaint,
  ) {}

  /**
   * Grows to a list of `total` entries; a later call replaces an earlier one still running. A reload keeps what
   * is already shown, so a member scrolled down (to the reply form, say) is not thrown back.
   */
  reveal(total: number): void {
    const run = ++this.run;
    this.count.set(Math.min(total, Math.max(this.first, this.count())));
    const grow = () => {
      if (run !== this.run || this.count() >= total) return;
      this.count.set(Math.min(total, this.count() + this.step));
      this.schedule(grow);
    };
    this.schedule(grow);
  }

  /** Stops growing (the screen went away). */
  stop(): void {
    this.run++;
  }
}
