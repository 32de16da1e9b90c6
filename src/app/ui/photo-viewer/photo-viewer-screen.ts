/*
 * Shows one picture in a Swiper that has a single slide and is used just for its zoom. The image's
 * own load and error events move `state`, which decides whether the spinner, the picture or the
 * failure text is visible. Swiper is created on the rendered stage element and destroyed with the
 * component; keys pressed inside the host go to the same instance.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

/**
 * One picture full screen, zoomed by pinching, double-tapping, or the "+" and "-" keys. Opened in a modal by
 * PhotoViewer, which also gives the modal its Escape key, its focus trap and the return of focus.
 */
@Component({
  selector: 'app-photo-viewer-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  // Keys reach the host from the focused close button; "+" and "-" zoom wherever focus sits inside.
  host: { '(keydown)': 'zoomByKey($event)' },
  template: `
    <div class="viewer">
      <div #stage class="swiper">
        <div class="swiper-wrapper">
          <div class="swiper-slide">
            <div class="swiper-zoom-container">
              <img
                [src]="address"
                [alt]="alt"
                [class.hidden]="state() !== 'shown'"
                (load)="state.set('shown')"
                (error)="state.set('failed')"
              />
            </div>
          </div>
        </div>
      </div>
      @if (state() === 'loading') {
        <ion-spinner class="centred" name="crescent" aria-label="Fotoğraf yükleniyor" />
      } @else if (state() === 'failed') {
        <p class="centred failure" role="alert">Fotoğraf yüklenemedi.</p>
      }
      <button type="button" class="close" aria-label="Kapat" (click)="close()">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" stroke-width="2.5" />
        </svg>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      background: #000;
      color: #fff;
    }
    .viewer {
      position: relative;
      width: 100%;
      height: 100%;
    }
    .swiper {
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    .swiper-wrapper {
      display: flex;
      width: 100%;
      height: 100%;
      box-sizing: content-box;
    }
    .swiper-slide {
      flex-shrink: 0;
      width: 100%;
      height: 100%;
      position: relative;
      overflow: hidden;
    }
    .swiper-zoom-container {
      width: 100%;
      height: 100%;
      display: flex;
      justify-content: center;
      align-items: center;
    }
    .swiper-zoom-container > img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .swiper-slide-zoomed {
      cursor: move;
      touch-action: none;
    }
    .hidden {
      visibility: hidden;
    }
    .centred {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      margin: 0;
    }
    .failure {
      text-align: center;
    }
    .close {
      position: absolute;
      z-index: 2;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      right: calc(var(--ion-safe-area-right, 0px) + 8px);
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      cursor: pointer;
    }
    .close:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 2px;
    }
  `,
})
export class PhotoViewerScreen {
  /** Set by PhotoViewer through the modal's component properties. */
  address = '';
  /**
   * Read out once the picture is shown: until then `visibility: hidden` also keeps the image from
   * screen readers.
   */
  alt = '';
  /** The modal around this screen, set by Ionic. */
  modal?: HTMLIonModalElement;

  /**
   * Starts at 'loading' and leaves it on the image's first load or error event. The image stays in
   * the DOM in every state, since it has to be there to send those events.
   */
  protected readonly state = signal<'loading' | 'shown' | 'failed'>('loading');
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private swiper?: Swiper;

  constructor() {
    // Swiper needs the real stage element, which exists after the first render; in the constructor
    // the `stage` query has no result yet and reading it would throw.
    afterNextRender(() => {
      this.swiper = new Swiper(this.stage().nativeElement, {
        modules: [Zoom],
        zoom: { maxRatio: 4, toggle: true },
      });
    });
    // Registered here because `inject` works only during construction. The optional call covers a
    // screen destroyed before its first render, when there is no Swiper yet. The two flags drop
    // the instance and remove the styles Swiper set on the elements.
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, true));
  }

  /**
   * Does nothing when no modal has been set.
   */
  protected close(): void {
    void this.modal?.dismiss();
  }

  /**
   * Keys that arrive before Swiper exists are ignored, and keys other than the zoom ones pass
   * through untouched.
   */
  protected zoomByKey(event: KeyboardEvent): void {
    if (!this.swiper) return;
    // '=' counts as '+' because many keyboards have both on one key, with '+' needing Shift.
    if (event.key === '+' || event.key === '=')
      this.swiper.zoom.in(Math.min(4, this.swiper.zoom.scale + 1));
    else if (event.key === '-') this.swiper.zoom.out();
  }
}
