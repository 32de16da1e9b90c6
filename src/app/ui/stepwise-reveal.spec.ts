/*
 * Drives StepwiseReveal with a hand-cranked scheduler in place of painted frames, using a first
 * screenful of 10 and steps of 20.
 */
import { StepwiseReveal } from './stepwise-reveal';

describe('StepwiseReveal', () => {
  let pending: Array<() => void>;
  const frame = () => {
    // The queue is swapped out first, so steps scheduled while running wait for the next frame.
    const steps = pending;
    pending = [];
    steps.forEach((step) => step());
  };
  const reveal = () => new StepwiseReveal(10, 20, (step) => pending.push(step));
  beforeEach(() => (pending = []));

  it('shows a first screenful at once, then one step per frame up to the whole list', () => {
    const list = reveal();
    list.reveal(55);
    expect(list.count()).toBe(10);
    frame();
    expect(list.count()).toBe(30);
    frame();
    frame();
    expect(list.count()).toBe(55);
    // The last step finds 55 of 55 shown and schedules nothing.
    frame();
    expect(pending).toEqual([]);
  });

  it('shows a short list whole', () => {
    const list = reveal();
    list.reveal(4);
    expect(list.count()).toBe(4);
    frame();
    expect(list.count()).toBe(4);
  });

  it('keeps what is shown when the list is loaded again, and stops when asked', () => {
    const list = reveal();
    list.reveal(100);
    frame();
    expect(list.count()).toBe(30);
    // The earlier run's step is still queued but exits, so the next frame adds 20, not 40.
    list.reveal(101);
    expect(list.count()).toBe(30);
    frame();
    expect(list.count()).toBe(50);
    list.reveal(15);
    expect(list.count()).toBe(15);
    list.reveal(100);
    list.stop();
    frame();
    expect(list.count()).toBe(15);
  });
});
