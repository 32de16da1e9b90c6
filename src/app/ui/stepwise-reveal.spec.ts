import { StepwiseReveal } from './stepwise-reveal';

describe('StepwiseReveal', () => {
  let pending: Array<() => void>;
  const frame = () => {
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

  it('starts over on a new list and stops when asked', () => {
    const list = reveal();
    list.reveal(100);
    frame();
    list.reveal(15);
    expect(list.count()).toBe(10);
    frame();
    frame();
    expect(list.count()).toBe(15);
    list.reveal(100);
    list.stop();
    frame();
    expect(list.count()).toBe(10);
  });
});
