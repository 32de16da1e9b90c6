import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The server's refusal of one field, shown right under it and read out when it appears. */
@Component({
  selector: 'yon-field-error',
  template: `@if (text()) {
    <p class="field-error" role="alert">{{ text() }}</p>
  }`,
  styles: `
    .field-error {
      color: var(--mat-sys-error);
      margin: -8px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldError {
  readonly text = input<string | undefined>();
}
