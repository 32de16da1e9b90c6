import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import type { ListedMember, MemberListItem } from './member-list-item';

/** Every item, divider or member, is this many root-font sizes tall, so rows grow with the text size. */
const ROW_HEIGHT_REM = 3;

/**
 * A scrolled list of members, with or without section headings: only the items on screen (and a few screens
 * around them) exist in the DOM, so a club of any size opens at once. Whatever is projected (a search field)
 * scrolls away above the list, as on a plain page.
 */
@Component({
  selector: 'app-member-list',
  templateUrl: './member-list.html',
  styleUrl: './member-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class MemberList {
  readonly rows = input.required<readonly MemberListItem[]>();
  /** The member-number view shows each member's number at the row's end. */
  readonly showNumbers = input(false);
  readonly label = input.required<string>();
  readonly memberTap = output<ListedMember>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scroller = viewChild.required(CdkVirtualScrollableElement);
  protected readonly rowHeight = signal(ROW_HEIGHT_REM * 16);
  /**
   * The virtual-scroll viewport is created in a task of its own after the list's first render: creating it
   * measures the page (a forced layout) and sets up its scrolling, which would otherwise lengthen the one task that
   * opens the page. Rows mostly come later anyway (from a worker or the club server); rows that are ready show
   * with the viewport.
   */
  protected readonly viewportShown = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      setTimeout(() => this.viewportShown.set(true));
      // A 1rem probe follows the member's text size (system setting or browser zoom) without polling.
      const probe = this.host.nativeElement.querySelector<HTMLElement>('.rem-probe');
      if (!probe || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => {
        const rem = probe.getBoundingClientRect().height;
        if (rem > 0) this.rowHeight.set(Math.round(rem * ROW_HEIGHT_REM));
      });
      observer.observe(probe);
      destroyRef.onDestroy(() => observer.disconnect());
    });
    // Another view is another list: start it at the top rather than somewhere in its middle. An empty list
    // cannot have been scrolled, and resetting it would lay out the page again in the first rows' frame.
    let previous: readonly MemberListItem[] | undefined;
    effect(() => {
      const rows = this.rows();
      if (previous !== undefined && previous.length > 0 && previous !== rows) {
        untracked(() => this.scroller().scrollTo({ top: 0 }));
      }
      previous = rows;
    });
  }

  protected nameOf(entry: ListedMember): string {
    return entry.adsoyad || '—';
  }
}
