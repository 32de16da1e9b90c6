import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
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

register();

/** Pager dots inside the slider's shadow root (the core element ships no module styles). */
const PAGER_STYLES = `
  .swiper-pagination { position: absolute; bottom: 8px; left: 0; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet {
    display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: #000; opacity: 0.2; cursor: pointer;
  }
  .swiper-pagination-bullet-active { background: var(--swiper-theme-color); opacity: 1; }
  .swiper-pagination-lock { display: none; }
`;

/** The dashboard's slides: advance every 5 s, loop, pager dots, centred; a tap opens the link outside the app. */
@Component({
  selector: 'app-slide-show',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #slider init="false">
      @for (slide of slides(); track $index) {
        <swiper-slide>
          <img
            class="slide"
            [src]="slide.image"
            alt="Bağlantıyı tarayıcıda aç"
            role="link"
            tabindex="0"
            (click)="openSlide(slide)"
            (keydown.enter)="openSlide(slide)"
          />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    .slide {
      display: block;
      width: 95%;
      margin: 0 auto 32px;
      cursor: pointer;
    }
  `,
})
export class SlideShow {
  private readonly linkOpener = inject(LinkOpener);
  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');

  readonly slides = input.required<Slide[]>();

  constructor() {
    afterNextRender(() => {
      const element = this.slider().nativeElement;
      Object.assign(element, {
        // Only the two modules in use, instead of the bundle with all of them.
        modules: [Autoplay, Pagination],
        injectStyles: [PAGER_STYLES],
        autoplay: { delay: 5000, disableOnInteraction: false },
        loop: true,
        pagination: { clickable: true },
        centeredSlides: true,
      });
      element.initialize();
    });
  }

  protected openSlide(slide: Slide): void {
    void this.linkOpener.openOutside(slide.link);
  }
}
