/*
 * Edits the dashboard slides: their pictures, links and order. A picture is uploaded as soon as it
 * is chosen and only kept in the form; the slide takes it on when the form is saved. Saving,
 * moving and removing go through `changes`, which is given the list's loader and also receives a
 * failed first read.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ChangeRunner } from '../core/change-runner';
import { ChangeStatus } from '../core/change-status';
import { ContentApi, moved } from '../core/content-api';
import { OrderedRecordActions } from '../core/ordered-record-actions';
import { FieldError } from '../core/field-error';
import { refusalOf } from '../core/refusal';
import type { Slide } from './slide';
import { SlidePictureApi } from './slide-picture-api';

/** The slides under the member app's dashboard: a picture and an http(s) link each, in order. */
@Component({
  selector: 'yon-slides-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    OrderedRecordActions,
    FieldError,
    ChangeStatus,
  ],
  templateUrl: './slides-page.html',
  styleUrl: './slides-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesPage {
  /**
   * The second type is what a save sends: `id` and `url` are left out of it.
   */
  private readonly api = new ContentApi<Slide, Omit<Slide, 'id' | 'url'>>(
    inject(HttpClient),
    '/slaytlar',
  );
  private readonly pictures = inject(SlidePictureApi);
  protected readonly rows = signal<Slide[]>([]);
  /**
   * Holds the id of the slide in the form, 0 for a new one and null when none is being edited.
   */
  protected readonly editing = signal<number | null>(null);
  /** The picture the form shows: the slide's own or one just uploaded. */
  protected readonly picture = signal<{ picture: string; url: string } | null>(null);
  protected readonly pictureRefusal = signal('');
  protected readonly form = inject(FormBuilder).nonNullable.group({ link: 'https://' });
  protected readonly changes = new ChangeRunner(() => this.load());

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.rows.set(await this.api.list());
    } catch (error) {
      this.changes.failed(error);
    }
  }

  /**
   * Fills every part of the form from the row, or with the starting values for null, so nothing of
   * the slide edited before carries over.
   */
  protected open(row: Slide | null): void {
    this.editing.set(row?.id ?? 0);
    this.picture.set(row ? { picture: row.picture, url: row.url } : null);
    this.pictureRefusal.set('');
    this.form.setValue({ link: row?.link ?? 'https://' });
  }

  protected async choose(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Emptied so that choosing the same file again still raises a change event. The file has to be
    // taken first, since this also clears `files`.
    input.value = '';
    if (!file) return;
    this.pictureRefusal.set('');
    try {
      // Set only when the upload succeeds, so a refused file leaves the earlier picture in the
      // form.
      this.picture.set(await this.pictures.upload(file));
    } catch (error) {
      const { fields, message } = refusalOf(error);
      // A refusal about the file itself is preferred to the general message.
      this.pictureRefusal.set(fields['file'] ?? message);
    }
  }

  protected save(): Promise<boolean> {
    // The id and the content are read before the change starts, so typing during the request does
    // not alter what is sent.
    const id = this.editing();
    const sent = { picture: this.picture()?.picture ?? '', link: this.form.getRawValue().link };
    return this.changes.run(async () => {
      // Both null and 0 are sent as null, which marks a new slide. The id that comes back replaces
      // the 0, so a second save changes the same slide and does not add another.
      this.editing.set(await this.api.save(id ? id : null, sent));
      return 'Slayt kaydedildi.';
    });
  }

  protected move(index: number, by: -1 | 1): Promise<boolean> {
    const order = moved(this.rows(), index, by);
    return this.changes.run(async () => {
      // Sends the ids of the whole list in their new order, not just the pair that changed places.
      await this.api.reorder(order.map((r) => r.id));
      return 'Slaytların sırası kaydedildi.';
    });
  }

  protected remove(row: Slide): Promise<boolean> {
    return this.changes.run(async () => {
      await this.api.remove(row.id);
      // Ends the editing only if the removed slide was the one in the form; left open, a save
      // would go to an id that is gone.
      if (this.editing() === row.id) this.editing.set(null);
      return 'Slayt silindi.';
    });
  }
}
