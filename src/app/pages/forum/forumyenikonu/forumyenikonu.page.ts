import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';

import { ClubRequest } from '../../../services/club-request';
import { sendFailedMessage } from '../../../services/connection-failure';
import { EventBus } from '../../../services/event-bus';
import { EditorForm, type EditorFormEdit } from '../editor-form/editor-form';
import { messageSaved } from '../forum-answers';
import { ForumPhoto } from '../forum-photo';
import { Navigation } from '../../../services/navigation';
import { storedSessionToken } from '../../../services/session-token';
import { showRequiredField } from '../required-field-alert';
import { Shareprovider } from '../../../services/shareprovider';
import { Toasts } from '../../../services/toasts';
import {
  messageLimit,
  sendResult,
  titleLimit,
  tooLongMessage,
} from '../../../ui/text-limit/text-limits';
import { PageHeader } from '../../../ui/page-header/page-header';
import {
  offersPhotoRemoval,
  topicEditorStart,
  topicFormFields,
  topicUploadFields,
} from './topic-form';

/** Opens a new topic in a category, or edits one of the member's own messages. */
@Component({
  selector: 'app-forumyenikonu',
  templateUrl: './forumyenikonu.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, EditorForm],
  providers: [ForumPhoto],
})
export class Forumyenikonu {
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigation = inject(Navigation);
  private readonly eventBus = inject(EventBus);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);

  protected readonly start = topicEditorStart(
    this.navigation.params('Forumyenikonu'),
    inject(Shareprovider).getShares().forumURL,
  );
  protected readonly form = signal({ title: this.start.title, message: this.start.message });
  protected readonly photo = inject(ForumPhoto);
  protected readonly titleLimit = titleLimit;
  protected readonly messageLimit = messageLimit;
  /** The last save was refused for a text's length; the notes under the fields say which until it fits. */
  protected readonly tooLong = signal(false);
  protected readonly removable = computed(() =>
    offersPhotoRemoval(this.start, this.photo.preview()),
  );

  constructor() {
    this.photo.reset(this.start.preview);
  }

  protected edit({ field, value }: EditorFormEdit): void {
    this.form.update((form) => ({ ...form, [field === 'title' ? 'title' : 'message']: value }));
  }

  protected deletePhoto(): void {
    this.photo.reset();
  }

  protected async postIt(): Promise<void> {
    const save = { ...this.form(), preview: this.photo.preview() };
    if (save.message.length === 0) {
      await showRequiredField(this.alerts, 'Mesaj kısmını doldurun');
      return;
    }
    // The server would refuse it: the texts stay for the member to shorten.
    if (this.overLimit(save)) {
      this.tooLong.set(true);
      return;
    }
    if (this.photo.lastImage) {
      const sent = await this.photo.send(
        'createMessage',
        topicUploadFields(this.start, save, storedSessionToken),
        'Gönderiliyor.. ',
      );
      if (sent) await this.done();
      return;
    }
    const outcome = await this.clubRequest.send({
      endpoint: 'createMessage',
      loading: 'Gönderiliyor...',
      fields: topicFormFields(this.start, save),
    });
    const result = sendResult(outcome, messageSaved(outcome));
    if (result === 'saved') await this.done();
    else if (result === 'too-long') {
      this.tooLong.set(true);
      // Counted otherwise than here: the note cannot point at a field, so a toast says it.
      if (!this.overLimit(save)) void this.toasts.show(messageLimit.tooLongMessage);
    } else if (result === 'unreachable') void this.toasts.show(sendFailedMessage);
  }

  private overLimit(save: { title: string; message: string }): boolean {
    return (
      tooLongMessage([
        [this.start.showTitle ? save.title : '', titleLimit],
        [save.message, messageLimit],
      ]) !== undefined
    );
  }

  private async done(): Promise<void> {
    if (this.start.mode === 'new') this.eventBus.publish('forumtopics:refresh', true);
    else this.eventBus.publish('forumtopic:refresh', true);
    await this.navigation.pop();
  }
}
