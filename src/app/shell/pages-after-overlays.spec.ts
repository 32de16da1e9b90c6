/*
 * Starts from a router outlet hidden from screen readers, sends dismissal events by hand and
 * checks when the outlet is shown again. Bare elements are enough, because the watcher looks only
 * at tag names, the overlay-hidden class and the bubbling event.
 */
import { showPagesAfterOverlays } from './pages-after-overlays';

/**
 * Queued behind the watcher's own microtask, so awaiting this resumes after its check has run.
 */
const settle = () => new Promise<void>((done) => queueMicrotask(done));

describe('pages after overlays', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
    stop = showPagesAfterOverlays(document);
  });
  // The listener sits on the shared document and would otherwise stay active in the next test.
  afterEach(() => stop());

  function dismissed(overlay: Element): void {
    // Sent while the overlay is still attached, so that it bubbles up to the document; the check
    // itself runs after the removal below.
    overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    overlay.remove();
  }

  it('shows the pages once the last of two overlapping overlays has gone', async () => {
    const sheet = document.createElement('ion-action-sheet');
    const loading = document.createElement('ion-loading');
    document.body.append(sheet, loading);
    dismissed(loading);
    await settle();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    dismissed(sheet);
    await settle();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('does not count an overlay that is in the page but not presented', async () => {
    const inline = document.createElement('ion-modal');
    inline.classList.add('overlay-hidden');
    const alert = document.createElement('ion-alert');
    document.body.append(inline, alert);
    dismissed(alert);
    await settle();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
