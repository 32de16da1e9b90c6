/*
 * Drives the gallery screen: one signal holds the album list, another the id of the open album,
 * and a third that album's photos. Changes go through ChangeRunner, whose actions call the server
 * and return the notice to show, while load refills albums and photos from the server. Uploads
 * take their own path: each file gets a progress row with a key, a few are sent at once, and a
 * final load replaces the photos gathered on the way.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ChangeRunner } from '../core/change-runner';
import { ChangeStatus } from '../core/change-status';
import { ContentApi, moved } from '../core/content-api';
import { DeleteButton } from '../core/delete-button';
import { FieldError } from '../core/field-error';
import { OrderButtons } from '../core/order-buttons';
import { OrderedRecordActions } from '../core/ordered-record-actions';
import { refusalOf } from '../core/refusal';
import type { Album, Photo, PhotoUpload } from './album';
import { PhotosApi } from './photos-api';
import { eachAtMost } from './upload-queue';

/** Uploads sent side by side; the server reads a few at once and turns further ones away. */
const UPLOADS_AT_ONCE = 3;

/** Albums of the member app's gallery and their photos: many uploaded at once, in order, with a cover. */
@Component({
  selector: 'yon-gallery-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatProgressBarModule,
    ChangeStatus,
    DeleteButton,
    FieldError,
    OrderButtons,
    OrderedRecordActions,
  ],
  templateUrl: './gallery-page.html',
  styleUrl: './gallery-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage {
  private readonly albumsApi = new ContentApi<Album, { name: string }>(
    inject(HttpClient),
    '/albumler',
  );
  private readonly photosApi = inject(PhotosApi);
  protected readonly albums = signal<Album[]>([]);
  /**
   * The album in the form: null while none is being edited, 0 for a new one.
   */
  protected readonly editing = signal<number | null>(null);
  protected readonly openAlbumId = signal<number | null>(null);
  /**
   * Looked up by id rather than stored, so a reload that brings new album objects also refreshes
   * it; undefined when none is open or the id is no longer listed.
   */
  protected readonly openAlbum = computed(() =>
    this.albums().find((a) => a.id === this.openAlbumId()),
  );
  protected readonly photos = signal<Photo[]>([]);
  protected readonly uploads = signal<PhotoUpload[]>([]);
  protected readonly form = inject(FormBuilder).nonNullable.group({ name: '' });
  protected readonly changes = new ChangeRunner(() => this.load());
  /**
   * Runs on across batches and never restarts, so late progress from an earlier batch matches no
   * row of the current one.
   */
  private uploadKey = 0;

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.albums.set(await this.albumsApi.list());
      const id = this.openAlbumId();
      // With no album open the photos are emptied without a request. The id is read after the
      // albums have been fetched.
      this.photos.set(id === null ? [] : await this.photosApi.list(id));
    } catch (error) {
      this.changes.failed(error);
    }
  }

  protected edit(album: Album | null): void {
    this.editing.set(album?.id ?? 0);
    this.form.setValue({ name: album?.name ?? '' });
  }

  protected async show(album: Album): Promise<void> {
    this.openAlbumId.set(album.id);
    // The progress rows belong to the album shown before.
    this.uploads.set([]);
    await this.load();
  }

  protected save(): Promise<boolean> {
    const id = this.editing();
    const name = this.form.getRawValue().name;
    return this.changes.run(async () => {
      // The 0 of a new album is sent as null, as is a null id.
      const saved = await this.albumsApi.save(id ? id : null, { name });
      this.editing.set(null);
      // Opens the album just saved, so a new one is ready for photos.
      this.openAlbumId.set(saved);
      return `“${name.trim()}” albümü kaydedildi.`;
    });
  }

  protected moveAlbum(index: number, by: -1 | 1): Promise<boolean> {
    // The new order is worked out from the list on screen before the change starts, and the ids of
    // the whole list are sent, not just the moved one.
    const order = moved(this.albums(), index, by);
    return this.changes.run(async () => {
      await this.albumsApi.reorder(order.map((a) => a.id));
      return 'Albümlerin sırası kaydedildi.';
    });
  }

  protected removeAlbum(album: Album): Promise<boolean> {
    return this.changes.run(async () => {
      await this.albumsApi.remove(album.id);
      // Closing the deleted album keeps the next load from asking for the photos of an album that
      // is gone.
      if (this.openAlbumId() === album.id) this.openAlbumId.set(null);
      return `“${album.name}” albümü silindi.`;
    });
  }

  /** Sends the chosen photos, a few at a time, each with its own progress; the album shows them as they land. */
  protected async choose(input: HTMLInputElement): Promise<void> {
    const albumId = this.openAlbumId();
    // Copied to an array before the input is reset, since resetting empties its file list. The
    // reset lets the same file be chosen again, as the browser fires no change event for an
    // unchanged value.
    const files = [...(input.files ?? [])];
    input.value = '';
    if (albumId === null || files.length === 0) return;
    // Each file is paired with its key here, because names can repeat within one choice and could
    // not tell the rows apart.
    const queued = files.map((file) => ({ file, key: ++this.uploadKey }));
    this.uploads.set(
      queued.map(({ file, key }) => ({
        key,
        name: file.name,
        percent: 0,
        refusal: '',
        done: false,
      })),
    );
    // Refusals are caught inside the work for each file. An error that escaped would reject
    // eachAtMost and end its lane, so the closing notice and reload would be skipped.
    await eachAtMost(queued, UPLOADS_AT_ONCE, async ({ file, key }) => {
      try {
        const photo = await this.photosApi.upload(albumId, file, (percent) =>
          this.updateUpload(key, { percent }),
        );
        // Photos are added as they finish, which may differ from the order chosen: with three in
        // flight, a small third file can land before a large first one. The load at the end brings
        // the server's order.
        this.photos.update((list) => [...list, photo]);
        this.updateUpload(key, { percent: 100, done: true });
      } catch (error) {
        const { fields, message } = refusalOf(error);
        this.updateUpload(key, { refusal: fields['file'] ?? message, done: true });
      }
    });
    // A row counts as failed when its refusal text is not empty: 5 files with 2 refused give 3
    // uploaded and 2 not.
    const failed = this.uploads().filter((u) => u.refusal).length;
    this.changes.notice.set(
      failed === 0
        ? `${files.length} fotoğraf yüklendi.`
        : `${files.length - failed} fotoğraf yüklendi, ${failed} fotoğraf yüklenemedi.`,
    );
    await this.load();
  }

  private updateUpload(key: number, change: Partial<PhotoUpload>): void {
    // Builds a new array and a new object for the changed row, so the signal notifies its readers;
    // the other rows keep their identity. An unknown key changes nothing.
    this.uploads.update((list) => list.map((u) => (u.key === key ? { ...u, ...change } : u)));
  }

  protected movePhoto(index: number, by: -1 | 1): Promise<boolean> {
    // Needs an open album; the assertion only quiets the compiler and checks nothing at run time.
    const albumId = this.openAlbumId()!;
    const order = moved(this.photos(), index, by);
    return this.changes.run(async () => {
      await this.photosApi.reorder(
        albumId,
        order.map((p) => p.id),
      );
      return 'Fotoğrafların sırası kaydedildi.';
    });
  }

  protected setCover(photo: Photo, index: number): Promise<boolean> {
    return this.changes.run(async () => {
      await this.photosApi.setCover(this.openAlbumId()!, photo.id);
      // The index counts from 0 and the notice from 1, so index 0 reads “1. fotoğraf”.
      return `${index + 1}. fotoğraf albümün kapağı oldu.`;
    });
  }

  protected removePhoto(photo: Photo, index: number): Promise<boolean> {
    return this.changes.run(async () => {
      await this.photosApi.remove(this.openAlbumId()!, photo.id);
      return `${index + 1}. fotoğraf silindi.`;
    });
  }
}
