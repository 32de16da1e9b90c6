import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import type { ForumPhoto } from '../forum-photo';

/** A change to one of the form's two texts. */
export interface EditorFormEdit {
  field: 'title' | 'text';
  value: string;
}

/**
 * The picture, title and text of the category and topic editors, with their send button. The screen keeps the
 * values and decides what sending means; the form only shows them and reports edits.
 */
@Component({
  selector: 'app-forum-editor-form',
  templateUrl: './editor-form.html',
  styleUrl: './editor-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, IonTextarea, IonButton],
})
export class EditorForm {
  readonly photo = input.required<ForumPhoto>();
  readonly pictureLabel = input.required<string>();
  readonly removable = input(false);
  readonly showTitle = input(true);
  readonly title = input('');
  readonly textLabel = input.required<string>();
  readonly text = input('');
  readonly submitLabel = input.required<string>();

  readonly edited = output<EditorFormEdit>();
  readonly removePhoto = output<void>();
  readonly submitted = output<void>();

  protected edit(field: EditorFormEdit['field'], value: string | null | undefined): void {
    this.edited.emit({ field, value: value ?? '' });
  }
}
