/*
 * Shows the settings screen and passes the wish to end the session on to `SessionEnder`, keeping
 * no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { power } from 'ionicons/icons';

import { SessionEnder } from '../../services/session-ender';
import { PageHeader } from '../../ui/page-header/page-header';

/** Settings: ending the session on this phone. */
@Component({
  selector: 'app-ayarlar',
  templateUrl: './ayarlar.page.html',
  styleUrl: './ayarlar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon],
})
export class Ayarlar {
  private readonly sessionEnder = inject(SessionEnder);

  constructor() {
    // Ionicons finds a registered icon by its key here, so a template can use `power` by name
    // without fetching an SVG file.
    addIcons({ power });
  }

  /**
   * Returns the service's promise, so a caller can wait for the end or see a rejection.
   */
  protected endSession(): Promise<void> {
    return this.sessionEnder.endSession();
  }
}
