import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

import { LinkOpener } from '../../services/link-opener';
import type { Slide } from '../../services/login-answer';
import { slideLabel } from './slides';

register();

/**
 * Pager dots inside the slider's shadow root (the core element ships no module styles). Each dot is a 44 px
 * target with a 12 px dot drawn in its middle, in colours of at least 3:1 on the page in both looks.
 */
const PAGER_STYLES = `
  .swiper-pagination { position: absolute; bottom: 0; left: 0; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet {
    display: inline-block; position: relative; width: 44px; height: 44px; margin: 0; cursor: pointer;
  }
  .swiper-pagination-bullet::after {
    content: ''; position: absolute; inset: 16px; border-radius: 50%; background: var(--app-muted-text, #5c5c5c);
  }
  .swiper-pagination-bullet-active::after { background: var(--ion-color-primary, #0054e9); inset: 14px; }
  .swiper-pagination-lock { display: none; }
`;

const advancingEvery5s = { delay: 5000, disableOnInteraction: false };

/** Why the slides hold still: a finger or pointer on them, or keyboard focus in them. */
type PauseReason = 'pointer' | 'touch' | 'focus';

/**
 * The dashboard's slides: advance every 5 s and loop, with pager dots, centred; each slide is a link that opens
 * outside the app. The slides hold still while touched, hovered or focused (a slow reader needs the time), and
 * do not advance at all when the phone asks for reduced motion.
 */
@Component({
  selector: 'app-slide-show',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container
      #slider
      init="false"
      (pointerenter)="hold('pointer')"
      (pointerleave)="release('pointer')"
      (pointerdown)="hold('touch')"
      (pointerup)="release('touch')"
      (pointercancel)="release('touch')"
      (focusin)="hold('focus')"
      (focusout)="release('focus')"
    >
      @for (slide of slides(); track $index; let i = $index) {
        <swiper-slide>
          <a
            class="slide-link"
            [href]="slide.link"
            (click)="openSlide($event, slide)"
            (focus)="show(i)"
          >
            <img class="slide" [src]="slide.image" [alt]="label(slide)" />
          </a>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    .slide-link {
      display: block;
      width: 95%;
      margin: 0 auto 44px;
      border-radius: 4px;
    }

    .slide {
      display: block;
      width: 100%;
    }
  `,
})
export class SlideShow {
  private readonly linkOpener = inject(LinkOpener);
  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly paused = new Set<PauseReason>();

  readonly slides = input.required<Slide[]>();
  protected readonly label = slideLabel;

  constructor() {
    const reducedMotion = matchMedia('(prefers-reduced-motion: reduce)');
    const followMotionSetting = () => this.setAdvancing(!reducedMotion.matches);
    reducedMotion.addEventListener('change', followMotionSetting);
    inject(DestroyRef).onDestroy(() =>
      reducedMotion.removeEventListener('change', followMotionSetting),
    );
    afterNextRender(() => {
      const element = this.slider().nativeElement;
      Object.assign(element, {
        // Only the two modules in use, instead of the bundle with all of them.
        modules: [Autoplay, Pagination],
        injectStyles: [PAGER_STYLES],
        autoplay: reducedMotion.matches ? false : advancingEvery5s,
        loop: true,
        pagination: { clickable: true },
        centeredSlides: true,
      });
      element.initialize();
    });
  }

  protected hold(reason: PauseReason): void {
    this.paused.add(reason);
    const autoplay = this.slider().nativeElement.swiper?.autoplay;
    if (autoplay?.running && !autoplay.paused) autoplay.pause();
  }

  protected release(reason: PauseReason): void {
    this.paused.delete(reason);
    const autoplay = this.slider().nativeElement.swiper?.autoplay;
    if (this.paused.size === 0 && autoplay?.running && autoplay.paused) autoplay.resume();
  }

  /** A slide reached with the keyboard is brought into view (the browser would only scroll the track). */
  protected show(index: number): void {
    const element = this.slider().nativeElement;
    element.scrollLeft = 0;
    element.swiper?.slideToLoop(index, 0);
  }

  private setAdvancing(advancing: boolean): void {
    const swiper = this.slider().nativeElement.swiper;
    const autoplay = swiper?.autoplay;
    if (!autoplay) return;
    if (advancing && !autoplay.running) {
      swiper.params.autoplay = advancingEvery5s;
      autoplay.start();
    }
    if (!advancing && autoplay.running) autoplay.stop();
  }

  protected openSlide(event: Event, slide: Slide): void {
    // The link stays a real link for screen readers and the keyboard; the app opens it in the phone's browser.
    event.preventDefault();
    void this.linkOpener.openOutside(slide.link);
  }
}
