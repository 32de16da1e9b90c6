/*
 * Loads the member's calendar feed address as soon as the page is constructed and keeps it in a
 * signal that the copy, subscribe and renew actions build on. CalendarFeedAddress does the asking,
 * and answers undefined instead of an address when there is none to offer. Renewal goes through a
 * confirmation dialog first, and its result replaces the signal's value only on success.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { calendar, copy, power, refresh } from 'ionicons/icons';

import { SignOut } from '../../services/sign-out';
import { Toasts } from '../../services/toasts';
import { PageHeader } from '../../ui/page-header/page-header';
import { CalendarFeedAddress, webcalAddress } from './calendar-feed-address';
import { CalendarHandOver } from './calendar-hand-over';

/** Settings: ending the session on this phone, and subscribing a calendar to the club's dates. */
@Component({
  selector: 'app-ayarlar',
  templateUrl: './ayarlar.page.html',
  styleUrl: './ayarlar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon],
})
export class Ayarlar {
  private readonly signOut = inject(SignOut);
  private readonly calendarFeed = inject(CalendarFeedAddress);
  private readonly calendarHandOver = inject(CalendarHandOver);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(AlertController);

  /** The member's feed address; the subscription row stays hidden while there is none. */
  protected readonly feedAddress = signal<string | undefined>(undefined);
  /** True until the server has answered whether it offers a feed (the list is marked busy meanwhile). */
  protected readonly askingForFeed = signal(true);

  constructor() {
    // Registers the icons by name, which is how ion-icon looks them up.
    addIcons({ power, calendar, copy, refresh });
    // A constructor cannot await, so the page starts with no address and the busy flag set, and
    // both signals change when the answer arrives.
    void this.calendarFeed.current().then((address) => {
      this.feedAddress.set(address);
      this.askingForFeed.set(false);
    });
  }

  protected endSession(): Promise<void> {
    return this.signOut.endSession();
  }

  protected addToCalendar(address: string): void {
    this.calendarHandOver.open(webcalAddress(address));
  }

  protected async copyAddress(address: string): Promise<void> {
    // Browsers leave `navigator.clipboard` undefined outside secure contexts; the TypeError this
    // causes is caught here too and ends in the same toast as a refused write.
    try {
      await navigator.clipboard.writeText(address);
      await this.toasts.show('Bağlantı kopyalandı');
    } catch (error) {
      console.warn('Ayarlar: the feed address could not be copied', error);
      await this.toasts.show('Hata: Bağlantı kopyalanamadı');
    }
  }

  /**
   * Resolves once the dialog is presented, without waiting for a choice. Only the "Oluştur"
   * handler starts the renewal.
   */
  protected async confirmRenewal(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Yeni bağlantı oluşturulsun mu?',
      message: 'Eski bağlantı çalışmayı bırakır; onunla abone olunan takvimler artık güncellenmez.',
      buttons: [
        { text: 'Vazgeç', role: 'cancel' },
        { text: 'Oluştur', handler: () => void this.renew() },
      ],
    });
    await alert.present();
  }

  private async renew(): Promise<void> {
    const address = await this.calendarFeed.renew();
    // Undefined stands for a failed request as well as an answer without a usable address.
    // Returning here keeps the earlier address on show.
    if (address === undefined) {
      await this.toasts.show('Hata: Yeni bağlantı oluşturulamadı');
      return;
    }
    this.feedAddress.set(address);
    await this.toasts.show('Yeni bağlantı oluşturuldu');
  }
}
