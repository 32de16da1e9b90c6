import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { GuardedActions } from './guarded-actions';
import { StepUpForm } from './step-up-form';

/** What a screen's last write came to: its notice, the server's message, and the password form while one is asked. */
@Component({
  selector: 'yon-action-status',
  imports: [StepUpForm],
  template: `
    <p class="notice" role="status">{{ actions().notice() }}</p>
    <p class="message" role="alert">{{ actions().refusal().message }}</p>
    @if (actions().askingPassword()) {
      <yon-step-up-form
        (confirmed)="actions().passwordGiven()"
        (cancelled)="actions().passwordRefused()"
      />
    }
  `,
  styles: `
    .message {
      color: var(--mat-sys-error);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionStatus {
  readonly actions = input.required<GuardedActions>();
}
