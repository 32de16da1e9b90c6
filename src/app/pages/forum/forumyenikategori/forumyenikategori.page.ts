import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ClubRequest } from '../../../services/club-request';
import { EventBus } from '../../../services/event-bus';
import { EditorForm, type EditorFormEdit } from '../editor-form/editor-form';
import { categoryDone } from '../forum-answers';
import { ForumPhoto } from '../forum-photo';
import { Navigation } from '../../../services/navigation';
import { storedSessionToken } from '../../../services/session-token';
import { showRequiredField } from '../required-field-alert';
import { Shareprovider } from '../../../services/shareprovider';
import { PageHeader } from '../../../ui/page-header/page-header';
import {
  categoryEditorStart,
  CategorySave,
  categoryFormFields,
  categoryUploadFields,
} from './category-form';

/** Creates a forum category, or edits or deletes one (forum level 1 only). */
@Component({
  selector: 'app-forumyenikategori',
  templateUrl: './forumyenikategori.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, EditorForm, IonButton],
  providers: [ForumPhoto],
})
export class Forumyenikategori {
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigation = inject(Navigation);
  private readonly eventBus = inject(EventBus);
  private readonly alerts = inject(AlertController);

  protected readonly start = categoryEditorStart(
    this.navigation.params('Forumyenikategori'),
    inject(Shareprovider).getShares().forumURL,
  );
  protected readonly form = signal<CategorySave>({
    title: this.start.title,
    description: this.start.description,
    id: this.start.id,
  });
  protected readonly photo = inject(ForumPhoto);

  constructor() {
    this.photo.reset(this.start.preview);
  }

  protected edit({ field, value }: EditorFormEdit): void {
    this.form.update((form) => ({ ...form, [field === 'title' ? 'title' : 'description']: value }));
  }

  protected async postIt(): Promise<void> {
    const save = this.form();
    if (save.title.length === 0) {
      await showRequiredField(this.alerts, 'Başlık kısmını doldurun');
      return;
    }
    if (this.photo.lastImage) {
      const sent = await this.photo.send(
        'forumAddCategory',
        categoryUploadFields(save, storedSessionToken),
        'Gönderiliyor.. ',
      );
      if (sent) await this.done();
      return;
    }
    const outcome = await this.clubRequest.send({
      endpoint: 'forumAddCategory',
      loading: 'Gönderiliyor...',
      fields: categoryFormFields(save),
    });
    if (categoryDone(outcome)) await this.done();
  }

  protected async deleteCategory(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Silme Onayı',
      message: 'Bu kategorinin silinmesini istiyor musunuz?',
      // Deleting takes every topic of the category with it: only a button decides.
      backdropDismiss: false,
      buttons: [
        { text: 'Vazgeç', role: 'cancel' },
        { text: 'Sil', handler: () => void this.sendDeletion() },
      ],
    });
    await alert.present();
  }

  private async sendDeletion(): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'forumDeleteCategory',
      loading: 'Siliniyor...',
      fields: [['id', String(this.start.id ?? '')]],
    });
    if (categoryDone(outcome)) await this.done();
  }

  private async done(): Promise<void> {
    this.eventBus.publish('forumkategori:refresh', true);
    await this.navigation.pop();
  }
}
