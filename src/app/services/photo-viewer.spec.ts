import { viewerHistoryEntry } from './photo-viewer';

/** A history of states, enough for the viewer's entry; `back` pops at once and reports it. */
function fakeHistory(start: Record<string, unknown>) {
  const states: unknown[] = [start];
  const popped: unknown[] = [];
  return {
    get state() {
      return states[states.length - 1];
    },
    pushState: (state: unknown) => void states.push(state),
    back: () => void popped.push(states.pop()),
    states,
    popped,
  };
}

describe('viewerHistoryEntry', () => {
  it('takes an entry of its own and closes the viewer when Back removes it', () => {
    const history = fakeHistory({ navigationId: 3 });
    const close = vi.fn();
    const entry = viewerHistoryEntry(history, close);
    expect(history.states).toEqual([{ navigationId: 3 }, { navigationId: 3, photoViewer: true }]);

    history.states.pop(); // the browser's Back
    entry.onPopState();
    entry.leave();
    expect(close).toHaveBeenCalledTimes(1);
    expect(history.popped).toEqual([]);
    expect(history.states).toEqual([{ navigationId: 3 }]);
  });

  it('removes its entry when the viewer is closed otherwise, and closes nothing more', () => {
    const history = fakeHistory({ navigationId: 3 });
    const close = vi.fn();
    const entry = viewerHistoryEntry(history, close);
    entry.leave();
    entry.onPopState(); // the popstate of its own removal
    expect(close).not.toHaveBeenCalled();
    expect(history.states).toEqual([{ navigationId: 3 }]);
  });

  it('leaves another page’s entry alone', () => {
    const history = fakeHistory({});
    const entry = viewerHistoryEntry(history, vi.fn());
    history.pushState({ navigationId: 9 }); // a page was opened while the viewer was up
    entry.leave();
    expect(history.popped).toEqual([]);
  });
});
