import { DestroyRef, Directive, ElementRef, inject, input, type OnInit } from '@angular/core';

/**
 * Gives an image its address only once the image reaches the screen, so that opening an album of
 * hundreds of pictures fetches only the thumbnails the member sees. The image must take its size from
 * its layout (not from the picture), or every cell would start on screen at zero height.
 */
@Directive({ selector: 'img[appLazySrc]' })
export class LazySrc implements OnInit {
  readonly appLazySrc = input.required<string>();

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.image.src = this.appLazySrc();
      return;
    }
    // Observing before the first layout is fine: the first report comes once the image is laid out.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      this.image.src = this.appLazySrc();
    });
    observer.observe(this.image);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
