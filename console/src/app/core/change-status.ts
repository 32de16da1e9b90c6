import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChangeRunner } from './change-runner';
import { StepUpForm } from './step-up-form';

/** What the last change of a screen ended with, and the password form when a change waits for it. */
@Component({
  selector: 'yon-change-status',
  imports: [StepUpForm],
  template: `
    <p class="notice" role="status">{{ changes().notice() }}</p>
    <p class="content-message" role="alert">{{ changes().refusal().message }}</p>
    @if (changes().askingPassword()) {
      <yon-step-up-form
        (confirmed)="changes().passwordGiven()"
        (cancelled)="changes().passwordRefused()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeStatus {
  readonly changes = input.required<ChangeRunner>();
}
