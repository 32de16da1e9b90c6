import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ClubRequest } from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import { EventBus } from '../../../services/event-bus';
import { PhotoSlot, photoPlaceholders, thumbnailUrl } from '../member-photos';
import { Navigation } from '../../../services/navigation';
import {
  bloodGroupConsentLabel,
  OwnPrivacySettings,
  visibilityChoices,
  withChange,
  type OwnPrivacy,
  type PrivacyChange,
  type Visibility,
} from '../own-privacy';
import { PictureAttachment, pictureMessage } from '../../../services/picture-attachment';
import { Shareprovider } from '../../../services/shareprovider';
import { StoredValues } from '../../../services/stored-values';
import { ThumbnailNumbers } from '../thumbnail-numbers';
import { Toasts } from '../../../services/toasts';
import { PageHeader } from '../../../ui/page-header/page-header';
import {
  LoadState,
  reachedNoServer,
  sendFailedMessage,
} from '../../../services/connection-failure';
import { LoadFailure } from '../../../ui/load-failure/load-failure';
import { birthDateText, pickerDay, pickerOpening } from './birth-date';
import { profilePhotoUpload } from './photo-upload';
import { fieldText, ProfileDraft, readOwnRecord, updateJson, withField } from './profile-draft';
import { privacyFailedMessage, privacyGroups, privacyLockedMessage } from './privacy-section';
import {
  kangruplari,
  profileFieldGroups,
  selectedBloodGroup,
  workAddressKey,
} from './profile-form-fields';
import { mustAskBeforeLeaving, unsavedChangesAlert } from './unsaved-changes';

/** The signed-in member's own record: thirty-one fields, the two photos and the work position. */
@Component({
  selector: 'app-uyeduzenle',
  templateUrl: './uyeduzenle.page.html',
  styleUrl: './uyeduzenle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonNote,
    LoadFailure,
    IonToggle,
  ],
})
export class Uyeduzenle implements OnInit {
  private readonly clubRequest = inject(ClubRequest);
  private readonly storedValues = inject(StoredValues);
  private readonly shareprovider = inject(Shareprovider);
  private readonly crypt = inject(Crypt);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(Navigation);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(AlertController);
  private readonly attachment = inject(PictureAttachment);
  private readonly thumbnailNumbers = inject(ThumbnailNumbers);
  private readonly ownPrivacy = inject(OwnPrivacySettings);

  protected readonly groups = profileFieldGroups;
  protected readonly privacyGroups = privacyGroups;
  protected readonly visibilityChoices = visibilityChoices;
  protected readonly consentLabel = bloodGroupConsentLabel;
  protected readonly kangruplari = kangruplari;
  protected readonly workAddressKey = workAddressKey;

  /** The record being edited; undefined until it has arrived. */
  protected readonly postData = signal<ProfileDraft | undefined>(undefined);
  protected readonly loadState = new LoadState();
  /** The record as the server holds it (as loaded, then as last saved), for the question before leaving. */
  private readonly savedData = signal<ProfileDraft | undefined>(undefined);
  protected readonly adsoyad = signal('');
  /** The deciphered member number; the photos are offered only with it. */
  protected readonly mid = signal<string | undefined>(undefined);
  protected readonly uyePhotoUrl = signal<string | undefined>(undefined);
  protected readonly uyePhotoUrl2 = signal<string | undefined>(undefined);
  protected readonly loaded = signal(false);
  protected readonly loaded2 = signal(false);
  /** The two photos side by side; a tap replaces one. Each stays hidden until it has loaded. */
  protected readonly photos = [
    { slot: 0, label: 'Birinci fotoğrafı değiştir', url: this.uyePhotoUrl, loaded: this.loaded },
    { slot: 1, label: 'İkinci fotoğrafı değiştir', url: this.uyePhotoUrl2, loaded: this.loaded2 },
  ] as const;
  protected readonly latlong_is = computed(() =>
    fieldText(this.postData() ?? new Map(), 'latlong_is'),
  );
  protected readonly today = signal(pickerDay(new Date()));
  /** Who sees each field; undefined (and the section not shown) until it has arrived, or when the server has none. */
  protected readonly privacy = signal<OwnPrivacy | undefined>(undefined);
  private readonly birthDatePicker = viewChild<ElementRef<HTMLInputElement>>('birthDatePicker');

  /** The session token read at load, used again for the update and the photo uploads. */
  private token: string | undefined;
  private photosURL = '';
  private leaveQuestion: Promise<boolean> | undefined;

  constructor() {
    // The picker's point is the member's work position; the next update sends it.
    this.bus.subscribe(
      'maps:pindrop',
      (position) => this.edit('latlong_is', position),
      inject(DestroyRef),
    );
  }

  ngOnInit(): void {
    void this.load();
    void this.ownPrivacy.load().then((own) => this.privacy.set(own));
  }

  protected async load(): Promise<void> {
    const token = await this.storedValues.get('jwt');
    const outcome = this.loadState.settle(
      await this.clubRequest.send({
        endpoint: 'getMember',
        loading: 'Sunucuya ulaşılıyor ...',
        fields: [],
      }),
    );
    if (outcome.kind !== 'data') return;
    const own = readOwnRecord(outcome.value, (field) => this.crypt.decrypt(field));
    if (!own) return;
    this.token = typeof token === 'string' ? token : undefined;
    this.photosURL = this.shareprovider.getShares().photosURL;
    this.postData.set(own.postData);
    this.savedData.set(own.postData);
    this.adsoyad.set(own.adsoyad);
    this.mid.set(own.mid);
    // The profile beneath has just shown these photos: the same addresses come from the browser's cache.
    this.showPhoto(0);
    this.showPhoto(1);
  }

  protected text(key: string): string {
    return fieldText(this.postData() ?? new Map(), key);
  }

  protected bloodGroup(key: string): string | undefined {
    return selectedBloodGroup(this.postData()?.get(key));
  }

  protected edit(key: string, value: string | null | undefined): void {
    const draft = this.postData();
    if (draft) this.postData.set(withField(draft, key, value ?? ''));
  }

  protected kanSelected(value: unknown): void {
    if (typeof value === 'string') this.edit('kan', value);
  }

  protected kanSelected2(value: unknown): void {
    if (typeof value === 'string') this.edit('esi_kan', value);
  }

  /**
   * Opens the device's own date picker on the stored birth date, or in a likely year when there is none (a
   * picker on today would make an older member scroll back decades). The picker reports a cancel by closing
   * without a change, so only a real failure to open it shows the alert.
   */
  protected async openDatePickerDogum(): Promise<void> {
    const input = this.birthDatePicker()?.nativeElement;
    if (!this.postData() || !input) return;
    const now = new Date();
    this.today.set(pickerDay(now));
    input.max = this.today();
    input.value = pickerOpening(this.text('dogum'), now);
    try {
      // Web views without showPicker open their picker when the date input is focused and clicked.
      if (typeof input.showPicker === 'function') input.showPicker();
      else {
        input.focus();
        input.click();
      }
    } catch (error) {
      const alert = await this.alerts.create({
        message: `Error: ${error instanceof Error ? error.message : String(error)}`,
        buttons: ['Tamam'],
      });
      await alert.present();
    }
  }

  protected dateChosen(value: unknown): void {
    const text = birthDateText(value);
    if (text !== undefined) this.edit('dogum', text);
  }

  protected openLatlongselect(): void {
    void this.navigation.push('LatlongselectPage');
  }

  /** Enter in a text field sends the form, as the keyboard's submit key does. */
  protected submitFromKeyboard(event: Event): void {
    // The text field's own input, or Ionic's field around it when the event is seen from outside its shadow.
    const target = event.target as
      (HTMLElement & { readonly?: boolean; readOnly?: boolean }) | null;
    const isTextField = target?.localName === 'input' || target?.localName === 'ion-input';
    if (!isTextField || target?.readOnly || target?.readonly) return;
    event.preventDefault();
    void this.postForm();
  }

  protected async postForm(): Promise<void> {
    const draft = this.postData();
    if (!draft || this.token === undefined) return;
    const outcome = await this.clubRequest.send({
      endpoint: 'updateUser',
      loading: 'Güncelleniyor ...',
      // The token read at load, not checked again: the server decides.
      withToken: false,
      fields: [
        ['jwt', this.token],
        ['updateForm', updateJson(draft)],
      ],
    });
    if (reachedNoServer(outcome)) void this.toasts.show(sendFailedMessage);
    if (outcome.kind !== 'data' || (outcome.value as { error?: unknown })?.error !== 'ok') return;
    this.savedData.set(draft);
    this.bus.publish('user:refresh', true);
    await this.navigation.pop();
  }

  protected chooseVisibility(key: string, value: unknown): Promise<void> {
    const own = this.privacy();
    if (!own || !visibilityChoices.some((choice) => choice.value === value))
      return Promise.resolve();
    if (own.privacy[key] === value) return Promise.resolve();
    return this.savePrivacy({ choices: { [key]: value as Visibility } });
  }

  protected setConsent(checked: boolean): Promise<void> {
    const own = this.privacy();
    if (!own || own.kanOnay === checked) return Promise.resolve();
    return this.savePrivacy({ kanOnay: checked });
  }

  /**
   * A choice is saved at once, apart from the form's "Güncelle", and the profile beneath shows its marks anew. A
   * refused choice goes back to what the server holds.
   */
  private async savePrivacy(change: PrivacyChange): Promise<void> {
    const before = this.privacy();
    if (!before) return;
    this.privacy.set(withChange(before, change));
    const saved = await this.ownPrivacy.save(change);
    if (saved === 'ok') {
      this.bus.publish('user:refresh', true);
      return;
    }
    const held = saved === 'locked' ? await this.ownPrivacy.load() : undefined;
    this.privacy.set(held ?? { ...before });
    void this.toasts.show(saved === 'locked' ? privacyLockedMessage : privacyFailedMessage);
  }

  /** Replaces one photo: the source sheet, the local copy, then the upload with its progress. */
  protected async presentActionSheet(loc: PhotoSlot): Promise<void> {
    const mid = this.mid();
    if (mid === undefined || this.token === undefined) return;
    const choice = await this.attachment.choose();
    if (choice.kind !== 'chosen') {
      const message = pictureMessage(choice);
      if (message) await this.toasts.show(message);
      return;
    }
    const outcome = await this.attachment.upload(
      profilePhotoUpload(loc, mid, this.token, choice.picture),
    );
    const message = pictureMessage(outcome);
    if (message) void this.toasts.show(message);
    // A sent copy is gone already; a copy that failed is not sent again (the member picks anew), so it goes too.
    if (outcome.kind !== 'sent') {
      void this.attachment.discard(choice.picture);
      return;
    }
    // A new "?x=" number makes this image, and the profile's beneath, load the new photo; the other stays.
    this.thumbnailNumbers.renew(mid, loc);
    this.bus.publish('user:refresh', true);
    this.showPhoto(loc);
  }

  /** The photo with the "?x=" number it is shown with now. */
  private showPhoto(slot: PhotoSlot): void {
    const mid = this.mid();
    if (mid === undefined) return;
    (slot === 0 ? this.loaded : this.loaded2).set(false);
    (slot === 0 ? this.uyePhotoUrl : this.uyePhotoUrl2).set(
      thumbnailUrl(this.photosURL, mid, slot, this.thumbnailNumbers.current(mid, slot)),
    );
  }

  /** A photo that cannot be loaded gives way to its placeholder (once: a missing placeholder stays hidden). */
  protected photoFailed(slot: PhotoSlot): void {
    const { url } = this.photos[slot];
    if (url() !== photoPlaceholders[slot]) url.set(photoPlaceholders[slot]);
  }

  /**
   * Asked by the navigation, with the address it goes to, before the editor leaves or is covered. A second
   * navigation while the question is open (a double tap on the back control) waits for the same answer.
   */
  confirmLeave(nextUrl: string): Promise<boolean> {
    const next = this.navigation.pageAt(nextUrl);
    if (!mustAskBeforeLeaving({ saved: this.savedData(), current: this.postData(), next }))
      return Promise.resolve(true);
    this.leaveQuestion ??= this.askBeforeLeaving().finally(() => {
      this.leaveQuestion = undefined;
    });
    return this.leaveQuestion;
  }

  private async askBeforeLeaving(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: unsavedChangesAlert.header,
      message: unsavedChangesAlert.message,
      buttons: [
        { text: unsavedChangesAlert.stay, role: 'cancel' },
        { text: unsavedChangesAlert.leave, role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }
}
