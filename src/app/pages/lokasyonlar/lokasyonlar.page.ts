/*
 * Requests the houses as the page is constructed and keeps them in a signal. An answer goes first
 * to the load state and then through housesFromAnswer, so only records with text fields reach the
 * list. A house's position takes a separate path: openLoc splits the text and passes latitude and
 * longitude to the navigation launcher.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

import { NavigationLauncher } from '../../platform/navigation-launcher/navigation-launcher.port';
import { PageHeader } from '../../ui/page-header/page-header';
import { ClubRequest } from '../../services/club-request';
import { LoadState } from '../../services/connection-failure';
import { LoadFailure } from '../../ui/load-failure/load-failure';
import { hasPosition, housesFromAnswer, splitKoordinat, type House } from './house';

/** The club's houses with their addresses; a house with a position can be driven to with the navigation app. */
@Component({
  selector: 'app-lokasyonlar',
  templateUrl: './lokasyonlar.page.html',
  styleUrl: './lokasyonlar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    LoadFailure,
  ],
})
export class Lokasyonlar {
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigationLauncher = inject(NavigationLauncher);

  protected readonly lokasyonlar = signal<House[]>([]);
  protected readonly load = new LoadState();
  /**
   * A template reaches only members of its class, so the imported check is exposed here.
   */
  protected readonly hasPosition = hasPosition;

  constructor() {
    addIcons({ location });
    void this.getLocations();
  }

  protected async getLocations(): Promise<void> {
    // The load state gets the outcome first, because housesFromAnswer returns an empty list for a
    // failure and for an empty answer alike.
    const houses = housesFromAnswer(
      this.load.settle(await this.clubRequest.send({ endpoint: 'locations', fields: [] })),
    );
    if (houses.length > 0) this.lokasyonlar.update((list) => [...list, ...houses]);
  }

  protected async openLoc(koordinat: string): Promise<void> {
    // "41.01,28.97" gives latitude "41.01" and longitude "28.97"; without a comma the longitude is
    // an empty text, and a third piece is dropped.
    const [latitude, longitude = ''] = splitKoordinat(koordinat);
    // The member sees nothing either way; the outcome goes to the log only.
    try {
      await this.navigationLauncher.navigate(latitude, longitude);
      console.info('Lokasyonlar: navigation app opened');
    } catch (error) {
      console.warn('Lokasyonlar: navigation app not opened', error);
    }
  }
}
