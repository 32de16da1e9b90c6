/*
 * Shows the contact details from the settings and hands a tap over to the device's dialler or
 * e-mail composer. Both actions catch their errors and log them to the console, so a device that
 * cannot open either one leaves the page working.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { call, mail, pin } from 'ionicons/icons';

import { Dialler } from '../../platform/dialler/dialler.port';
import { EmailComposer } from '../../platform/email-composer/email-composer.port';
import { settings } from '../../settings';
import { PageHeader } from '../../ui/page-header/page-header';

/** Who made and looks after the app, and how to reach them. */
@Component({
  selector: 'app-hakkinda',
  templateUrl: './hakkinda.page.html',
  styleUrl: './hakkinda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon],
})
export class Hakkinda {
  private readonly dialler = inject(Dialler);
  private readonly emailComposer = inject(EmailComposer);

  protected readonly about = settings.about;

  constructor() {
    // These are the imported icons, not the methods of the same names; registering them lets
    // ion-icon find them by name.
    addIcons({ call, mail, pin });
  }

  protected async call(): Promise<void> {
    try {
      await this.dialler.dial(this.about.phoneDialled);
    } catch (error) {
      console.error('Hakkinda: the dialler did not open', error);
    }
  }

  protected async mail(): Promise<void> {
    try {
      // The availability answer is only logged. Its separate try block means that neither a false
      // result nor an error here keeps the composer from being opened below.
      console.info('Hakkinda: e-mail composer available:', await this.emailComposer.isAvailable());
    } catch (error) {
      console.warn('Hakkinda: could not ask for the e-mail composer', error);
    }
    try {
      // The composer takes a list of recipients, hence the array around the single address; trim
      // removes stray blanks at its ends.
      await this.emailComposer.open([this.about.email.trim()]);
    } catch (error) {
      console.error('Hakkinda: the e-mail composer did not open', error);
    }
  }
}
