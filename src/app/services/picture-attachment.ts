import { Injectable, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FileUploader, UploadProgress } from '../platform/file-upload/file-upload.port';
import { createFileName } from '../platform/local-copies/create-file-name';
import { LocalCopies } from '../platform/local-copies/local-copies.port';
import type { Picture } from '../platform/picture';
import { PictureOrigin, PictureSource } from '../platform/picture-source/picture-source.port';
import { isPortError } from '../platform/port-error';
import { settings } from '../settings';
import { EndpointKey } from './endpoints';
import { LoadingIndicator } from './loading-indicator';
import { SessionEnder } from './session-ender';
import { checkSessionToken, storedSessionToken } from './session-token';
import { Shareprovider } from './shareprovider';
import { StoredValues } from './stored-values';

export type PictureChoice =
  /** A local copy exists: `picture.name` is the new `lastImage`, `picture.previewAddress` the preview. */
  | { kind: 'chosen'; picture: Picture }
  /** "Vazgeç" or the sheet closed: nothing to do. */
  | { kind: 'dismissed' }
  /** The picker failed, or was left without a picture. */
  | { kind: 'pick-failed' }
  /** Larger than the server takes; nothing was copied. */
  | { kind: 'too-large' }
  /** The local copy failed; the earlier choice stays. */
  | { kind: 'copy-failed' };

export type UploadOutcome =
  | { kind: 'sent' }
  | { kind: 'failed' }
  | { kind: 'too-large' }
  /** The stored token was absent or expired: it was removed and the sign-in page made the root. */
  | { kind: 'signed-out' };

export interface PictureUpload {
  /** `uploadPhoto`, `createMessage` or `forumAddCategory`. */
  readonly endpoint: EndpointKey;
  /** Appended to the endpoint address (the member number, and "-" for the second photo). */
  readonly suffix?: string;
  /** The chosen picture's local copy. */
  readonly picture: Picture;
  /** The screen's text fields in order; `fileName` (the copy's name) is sent before them. */
  readonly fields: ReadonlyArray<readonly [string, string | typeof storedSessionToken]>;
  /** Shown until the first progress report, for instance "Gönderiliyor...". */
  readonly loadingText: string;
}

/** The members' texts for each outcome; undefined where nothing is shown. */
export const pictureMessages = {
  pickFailed: 'Fotoğraf seçiminde hata',
  copyFailed: 'Dosya kaydı sırasında hata.',
  sent: 'Fotoğraf başarıyla gönderildi',
  sendFailed: 'Dosya gönderiminde hata.',
  tooLarge: `Fotoğraf çok büyük: en fazla ${Math.floor(settings.uploadMaxBytes / (1024 * 1024))} MB gönderilebilir.`,
} as const;

export function pictureMessage(outcome: PictureChoice | UploadOutcome): string | undefined {
  switch (outcome.kind) {
    case 'pick-failed':
      return pictureMessages.pickFailed;
    case 'copy-failed':
      return pictureMessages.copyFailed;
    case 'too-large':
      return pictureMessages.tooLarge;
    case 'sent':
      return pictureMessages.sent;
    case 'failed':
      return pictureMessages.sendFailed;
    default:
      return undefined;
  }
}

/** Sent bytes as a whole percentage, rounded down; -1 when the total is unknown. */
export function uploadPercent(progress: UploadProgress): number {
  if (progress.total === null || progress.total <= 0) return -1;
  return Math.min(100, Math.floor((progress.sent * 100) / progress.total));
}

/**
 * Choosing, copying and uploading pictures, for the profile photos and the forum alike. Toasts are the
 * caller's: `pictureMessage(outcome)` gives each outcome's text.
 */
@Injectable({ providedIn: 'root' })
export class PictureAttachment {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly source = inject(PictureSource);
  private readonly copies = inject(LocalCopies);
  private readonly uploader = inject(FileUploader);
  private readonly loading = inject(LoadingIndicator);
  private readonly shares = inject(Shareprovider);
  private readonly storedValues = inject(StoredValues);
  private readonly sessionEnder = inject(SessionEnder);

  /** The running upload's percentage (-1: total unknown), null while none runs. */
  readonly percent = signal<number | null>(null);

  /** Opens "Kaynağı seçin"; the picture is checked against the server's limit and copied into the data folder. */
  async choose(): Promise<PictureChoice> {
    let picked: Promise<Picture> | undefined;
    // The picker starts inside the button's tap, which browsers require for their file chooser.
    const pick = (origin: PictureOrigin) => {
      picked = this.source.pick(origin);
    };
    const sheet = await this.actionSheets.create({
      header: 'Kaynağı seçin',
      buttons: [
        { text: 'Fotoğraf Galerisi', handler: () => pick('library') },
        { text: 'Kamera', handler: () => pick('camera') },
        { text: 'Vazgeç', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    if (!picked) return { kind: 'dismissed' };
    return this.keep(picked);
  }

  private async keep(picked: Promise<Picture>): Promise<PictureChoice> {
    let picture: Picture;
    try {
      picture = await picked;
    } catch (error) {
      if (!isPortError(error, 'cancelled'))
        console.warn('PictureAttachment: picking failed', error);
      return { kind: 'pick-failed' };
    }
    if (picture.size > settings.uploadMaxBytes) return { kind: 'too-large' };
    try {
      return { kind: 'chosen', picture: await this.copies.keep(picture, createFileName()) };
    } catch (error) {
      console.warn('PictureAttachment: the local copy failed', error);
      return { kind: 'copy-failed' };
    }
  }

  /**
   * Sends the copy with the loading indicator (no spinner) showing "Gönderiliyor %N". A sent copy is removed
   * from the data folder; after a failure it stays, so the member can send again.
   */
  async upload(request: PictureUpload): Promise<UploadOutcome> {
    if (request.picture.size > settings.uploadMaxBytes) return { kind: 'too-large' };
    const fields = await this.fillToken(request.fields);
    if (fields === undefined) return { kind: 'signed-out' };
    const indicator = this.loading.show(request.loadingText, { spinner: false });
    this.percent.set(null);
    try {
      await this.uploader.upload(
        {
          address: this.shares.getShares()[request.endpoint] + (request.suffix ?? ''),
          fields: [['fileName', request.picture.name], ...fields],
          fileField: 'file',
          picture: request.picture,
          declaredType: request.picture.mimeType,
        },
        (progress) => {
          const percent = uploadPercent(progress);
          this.percent.set(percent);
          indicator.setText(`Gönderiliyor %${percent}`);
        },
      );
    } catch (error) {
      console.warn('PictureAttachment: the upload failed', error);
      return { kind: 'failed' };
    } finally {
      this.percent.set(null);
      indicator.dismiss();
    }
    await this.copies.remove(request.picture);
    return { kind: 'sent' };
  }

  /** Removes a copy the screen no longer needs (replaced by a new choice, or the form was emptied). */
  discard(picture: Picture): Promise<void> {
    return this.copies.remove(picture);
  }

  private async fillToken(
    fields: PictureUpload['fields'],
  ): Promise<Array<readonly [string, string]> | undefined> {
    if (!fields.some(([, value]) => value === storedSessionToken))
      return fields as Array<readonly [string, string]>;
    const token = await this.storedValues.get('jwt');
    if (checkSessionToken(token) !== 'valid') {
      await this.sessionEnder.endExpiredSession();
      return undefined;
    }
    return fields.map(([name, value]) => [
      name,
      value === storedSessionToken ? (token as string) : value,
    ]);
  }
}
