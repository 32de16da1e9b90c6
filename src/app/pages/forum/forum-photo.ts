import { inject, Injectable, signal } from '@angular/core';

import type { Picture } from '../../platform/picture';
import type { EndpointKey } from '../../services/endpoints';
import type { UploadFields } from './forum-answers';
import { placeholderImage } from './forum-records';
import { PictureAttachment, pictureMessage } from '../../services/picture-attachment';
import { storedSessionToken } from '../../services/session-token';
import { Toasts } from '../../services/toasts';

/**
 * The picture area of a forum form (reply, category, topic): its preview and the chosen photo (`lastImage`),
 * with the shared choose-and-upload flow and its toasts. Provided per screen.
 */
@Injectable()
export class ForumPhoto {
  private readonly attachment = inject(PictureAttachment);
  private readonly toasts = inject(Toasts);
  private picture: Picture | undefined;

  readonly preview = signal(placeholderImage);

  /** The chosen photo's local copy; a form is sent as an upload exactly when there is one. */
  get lastImage(): Picture | undefined {
    return this.picture;
  }

  /** Back to the preview of a form just opened (or emptied), without a chosen photo. */
  reset(preview = placeholderImage): void {
    this.preview.set(preview);
    this.picture = undefined;
  }

  /** "Kaynağı seçin"; a new copy replaces an earlier choice, a failure keeps it. */
  async choose(): Promise<void> {
    const choice = await this.attachment.choose();
    if (choice.kind === 'chosen') {
      this.picture = choice.picture;
      this.preview.set(choice.picture.previewAddress);
      return;
    }
    const message = pictureMessage(choice);
    if (message) void this.toasts.show(message);
  }

  /** Uploads the chosen photo with the form's fields; true once it was sent. */
  async send(
    endpoint: EndpointKey,
    fields: UploadFields<typeof storedSessionToken>,
    loadingText: string,
  ): Promise<boolean> {
    if (!this.picture) return false;
    const outcome = await this.attachment.upload({
      endpoint,
      picture: this.picture,
      fields,
      loadingText,
    });
    const message = pictureMessage(outcome);
    if (message) void this.toasts.show(message);
    return outcome.kind === 'sent';
  }
}
