import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';

import { ClubRequest } from '../../../services/club-request';
import { EventBus } from '../../../services/event-bus';
import { EditorForm, type EditorFormEdit } from '../editor-form/editor-form';
import { messageSaved } from '../forum-answers';
import { ForumPhoto } from '../forum-photo';
import { Navigation } from '../../../services/navigation';
import { storedSessionToken } from '../../../services/session-token';
import { showRequiredField } from '../required-field-alert';
import { Shareprovider } from '../../../services/shareprovider';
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

  protected readonly start = topicEditorStart(
    this.navigation.params('Forumyenikonu'),
    inject(Shareprovider).getShares().forumURL,
  );
  protected readonly form = signal({ title: this.start.title, message: this.start.message });
  protected readonly photo = inject(ForumPhoto);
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
    if (messageSaved(outcome)) await this.done();
  }

  private async done(): Promise<void> {
    if (this.start.mode === 'new') this.eventBus.publish('forumtopics:refresh', true);
    else this.eventBus.publish('forumtopic:refresh', true);
    await this.navigation.pop();
  }
}
