import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { loadFailedMessage, type LoadState } from '../../services/connection-failure';

/**
 * A data screen's notice that its request reached no server, with "Yeniden dene", which runs the screen's
 * load again. Shown only while `load` has failed; the screen hides its empty-state text meanwhile and keeps
 * whatever an earlier answer gave it.
 *
 * ```html
 * <app-load-failure [load]="load" (retry)="getTopics()" />
 * ```
 */
@Component({
  selector: 'app-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (load().failed()) {
      <div class="load-failure">
        <p class="load-failure-text" role="alert">{{ message }}</p>
        <ion-button fill="outline" (click)="retry.emit()">Yeniden dene</ion-button>
      </div>
    }
  `,
  styles: `
    .load-failure {
      margin: 16px;
      padding: 16px;
      border-radius: 8px;
      border: 1px solid var(--app-error-text, #ad000d);
      text-align: center;
    }
    .load-failure-text {
      margin: 0 0 12px;
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
  `,
})
export class LoadFailure {
  readonly load = input.required<LoadState>();
  readonly retry = output<void>();
  protected readonly message = loadFailedMessage;
}
