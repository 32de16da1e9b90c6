import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { counterShown, counterText, isTooLong, type TextLimit } from './text-limits';

/**
 * Under a text field: the count of characters against the server's limit once the text nears it, and, after
 * a send that was refused for its length, why. The field keeps the text; the note goes once it fits.
 *
 * ```html
 * <app-text-limit-note [text]="replyText()" [limit]="messageLimit" [refused]="tooLong()" />
 * ```
 */
@Component({
  selector: 'app-text-limit-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <p class="text-limit-counter" [class.over]="over()">
        {{ counter() }}<span class="visually-hidden"> karakter</span>
      </p>
    }
    @if (refused() && over()) {
      <p class="text-limit-refusal" role="alert">{{ limit().tooLongMessage }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    p {
      margin: 4px 0;
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
    .text-limit-counter {
      text-align: end;
      color: var(--app-muted-text, inherit);
    }
    .over,
    .text-limit-refusal {
      color: var(--app-error-text, #ad000d);
      font-weight: 600;
    }
  `,
})
export class TextLimitNote {
  readonly text = input.required<string>();
  readonly limit = input.required<TextLimit>();
  /** A send was refused for its length. */
  readonly refused = input(false);

  protected readonly shown = computed(() => counterShown(this.text(), this.limit()));
  protected readonly over = computed(() => isTooLong(this.text(), this.limit()));
  protected readonly counter = computed(() => counterText(this.text(), this.limit()));
}
