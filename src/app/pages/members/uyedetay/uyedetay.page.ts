import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AddressBook } from '../../../platform/address-book/address-book.port';
import { DeviceCalendar } from '../../../platform/device-calendar/device-calendar.port';
import { Dialler } from '../../../platform/dialler/dialler.port';
import { EmailComposer } from '../../../platform/email-composer/email-composer.port';
import { NavigationLauncher } from '../../../platform/navigation-launcher/navigation-launcher.port';
import { ClubRequest } from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import { EventBus } from '../../../services/event-bus';
import type { PhotoSlot } from '../member-photos';
import type { MemberId } from '../../../services/login-answer';
import { Navigation } from '../../../services/navigation';
import { PhotoViewer } from '../../../services/photo-viewer';
import { Shareprovider } from '../../../services/shareprovider';
import { StoredValues } from '../../../services/stored-values';
import { ThumbnailNumbers } from '../thumbnail-numbers';
import type { Position } from '../position-text';
import { Toasts } from '../../../services/toasts';
import { PageHeader } from '../../../ui/page-header/page-header';
import { calendarHandOverMessage } from '../../../services/calendar-messages';
import {
  contactAddedMessage,
  dateRowEvent,
  type DateRow,
  contactFailedMessage,
  memberContact,
} from './calendar-and-contact';
import { textPieces } from './break-points';
import { shownRows, type ShownRow } from './detail-actions';
import { isOwnProfile, profileStep, type CacheNumber, type MemberProfile } from './member-record';
import { OwnAttendance } from './own-attendance';
import { showPlaceholder, showThumbnail, type ShownPhoto } from './shown-photo';

/** The time limit of a profile request: a member waiting on a profile would rather see the failure. */
const PROFILE_TIMEOUT_MS = 3000;

/** How a profile request runs: with which loading text (null: none) and which photo numbers. */
interface ProfileLoad {
  loading: string | null | undefined;
  cacheNumber: CacheNumber;
}

/** One member's profile: name, two photos and the detail rows, each actionable by its kind. */
@Component({
  selector: 'app-uyedetay',
  templateUrl: './uyedetay.page.html',
  styleUrl: './uyedetay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonButton, IonContent, IonList, IonItem, IonLabel, IonSpinner],
})
export class Uyedetay {
  private readonly navigation = inject(Navigation);
  private readonly clubRequest = inject(ClubRequest);
  private readonly crypt = inject(Crypt);
  private readonly shareprovider = inject(Shareprovider);
  private readonly storedValues = inject(StoredValues);
  private readonly toasts = inject(Toasts);
  private readonly dialler = inject(Dialler);
  private readonly emailComposer = inject(EmailComposer);
  private readonly calendar = inject(DeviceCalendar);
  private readonly addressBook = inject(AddressBook);
  private readonly navigationLauncher = inject(NavigationLauncher);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly thumbnailNumbers = inject(ThumbnailNumbers);
  private readonly ownAttendance = inject(OwnAttendance);

  /** The member identifier as the list that opened the profile sent it. */
  protected readonly userId: MemberId | undefined;
  /** undefined until the stored own identifier has been read. */
  protected readonly myself = signal<boolean | undefined>(undefined);
  protected readonly profile = signal<MemberProfile | undefined>(undefined);
  protected readonly rows = computed<ShownRow[]>(() => {
    const profile = this.profile();
    return profile ? shownRows(profile.detay, profile.latlong_is) : [];
  });
  /** Each row's value in the pieces it may wrap between. */
  protected readonly valuePieces = computed(() => this.rows().map((row) => textPieces(row.value)));
  protected readonly photos = [0, 1] as const;
  /** The own profile's attendance row; none for another member, or when the server gives no rate. */
  protected readonly attendanceRow = signal<string | undefined>(undefined);
  /** The two images; none until a record has arrived. */
  protected readonly shownPhotos = signal<readonly [ShownPhoto, ShownPhoto] | undefined>(undefined);

  constructor() {
    this.userId = this.navigation.params('Uyedetay')?.id;
    // Also while the editor lies above this page: an edit or a new photo is there on return.
    inject(EventBus).subscribe(
      'user:refresh',
      (payload: boolean) => {
        if (payload === true) void this.getUser(this.afterEdit);
      },
      inject(DestroyRef),
    );
    afterNextRender(() => void this.loadProfile());
  }

  /** Once, when the page has loaded: the own-profile check runs beside the request. */
  protected async loadProfile(): Promise<void> {
    await Promise.all([this.readMyself(), this.getUser()]);
  }

  private async readMyself(): Promise<void> {
    const own = isOwnProfile(await this.storedValues.get('myself'), this.userId);
    this.myself.set(own);
    if (own) this.attendanceRow.set(await this.ownAttendance.rowText());
  }

  /** A record loaded afresh shows its photos with new "?x=" numbers, so that they are fetched again. */
  private readonly numbersAnew: CacheNumber = (mid, slot) => this.thumbnailNumbers.renew(mid, slot);
  /** A reload keeps them: only a photo that the editor replaced (and renewed) is fetched again. */
  private readonly numbersInUse: CacheNumber = (mid, slot) =>
    this.thumbnailNumbers.current(mid, slot);

  /** The first load shows the indicator and fetches the photos anew. */
  private readonly firstLoad: ProfileLoad = { loading: undefined, cacheNumber: this.numbersAnew };
  /** After the editor saved: no indicator, and only replaced photos are fetched again. */
  private readonly afterEdit: ProfileLoad = { loading: null, cacheNumber: this.numbersInUse };

  private async getUser({ loading, cacheNumber }: ProfileLoad = this.firstLoad): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'getMember',
      fields: [['id', identifierText(this.userId)]],
      tokenAfterFields: true,
      timeoutMs: PROFILE_TIMEOUT_MS,
      loading,
    });
    const step = profileStep(
      outcome,
      (field) => this.crypt.decrypt(field),
      this.shareprovider.getShares().photosURL,
      cacheNumber,
    );
    if (step.kind === 'toast') void this.toasts.show(step.message);
    if (step.kind !== 'show') return;
    const { uyePhotoUrl, uyePhotoUrl2 } = step.profile;
    this.profile.set(step.profile);
    this.shownPhotos.update((shown) => [
      showThumbnail(shown?.[0], uyePhotoUrl, 0),
      showThumbnail(shown?.[1], uyePhotoUrl2, 1),
    ]);
  }

  protected photoLoaded(slot: PhotoSlot): void {
    this.updatePhoto(slot, (photo) => ({ ...photo, loaded: true }));
  }

  protected photoFailed(slot: PhotoSlot): void {
    this.updatePhoto(slot, (photo) => showPlaceholder(photo, slot));
  }

  private updatePhoto(slot: PhotoSlot, change: (photo: ShownPhoto) => ShownPhoto): void {
    this.shownPhotos.update((shown) => {
      if (!shown) return shown;
      return slot === 0 ? [change(shown[0]), shown[1]] : [shown[0], change(shown[1])];
    });
  }

  protected async runRowAction(row: ShownRow): Promise<void> {
    const action = row.action;
    switch (action.kind) {
      case 'dial':
        return this.callPhone(action.number);
      case 'mail':
        return this.sendEmail(action.address);
      case 'calendar':
        return this.addCalendar(action, this.profile()?.uyeDetay.adsoyad ?? '');
      case 'navigate':
        return this.openLoc(action.position);
    }
  }

  protected async callPhone(number: string): Promise<void> {
    await this.dialler.dial(number).catch((error) => console.warn('Dialler failed', error));
  }

  protected async sendEmail(address: string): Promise<void> {
    await this.emailComposer
      .open([address])
      .catch((error) => console.warn('E-mail composer failed', error));
  }

  protected async addCalendar(row: DateRow, name: string): Promise<void> {
    const event = dateRowEvent(row, name, new Date());
    if (!event) {
      console.warn('The date row is not a day and month');
      return;
    }
    let handOver;
    try {
      handOver = await this.calendar.addEvents([event]);
    } catch (error) {
      console.warn('The calendar did not take the event', error);
      return;
    }
    void this.toasts.show(calendarHandOverMessage(handOver));
  }

  protected async openLoc(position: Position): Promise<void> {
    try {
      await this.navigationLauncher.navigate(position.latitude, position.longitude);
    } catch (error) {
      console.warn('Navigation app failed', error);
    }
  }

  protected async addContact(): Promise<void> {
    const profile = this.profile();
    if (!profile) return;
    const contact = memberContact(profile.uyeDetay.adsoyad, profile.ceptel);
    try {
      await this.addressBook.addContact(contact);
    } catch (error) {
      console.warn('The contact was not added', error);
      void this.toasts.show(contactFailedMessage);
      return;
    }
    void this.toasts.show(contactAddedMessage);
  }

  protected showPhoto(slot: PhotoSlot): Promise<void> {
    const profile = this.profile();
    const address = slot === 0 ? profile?.fullPhotoUrl : profile?.fullPhotoUrl2;
    if (!profile || !address) return Promise.resolve();
    const which = slot === 0 ? 'birinci' : 'ikinci';
    return this.photoViewer.open(address, `${profile.uyeDetay.adsoyad}, ${which} fotoğraf`);
  }

  protected editContact(): Promise<void> {
    return this.navigation.push('Uyeduzenle');
  }
}

/** Numbers travel as their decimal text, texts unchanged. */
function identifierText(id: MemberId | undefined): string {
  return id === undefined ? '' : String(id);
}
