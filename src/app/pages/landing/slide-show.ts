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
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';

import { LinkOpener } from '../../services/link-opener';
import type { Slide } from '../../services/login-answer';

register();

/** The dashboard's slides: advance every 5 s, loop, pager dots, centred; a tap opens the link outside the app. */
@Component({
  selector: 'app-slide-show',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #slider init="false">
      @for (slide of slides(); track $index) {
        <swiper-slide>
          <img class="slide" [src]="slide.image" alt="" (click)="openSlide(slide)" />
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
