import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FieldError } from '../core/field-error';
import { API } from '../core/officer';
import { refusalOf } from '../core/refusal';

/** The member's two photos as the app shows them, each replaceable by a picture file. */
@Component({
  selector: 'yon-member-photos',
  imports: [FieldError],
  templateUrl: './member-photos.html',
  styleUrl: './member-photos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberPhotos {
  private readonly http = inject(HttpClient);
  readonly memberId = input.required<number>();
  readonly memberNo = input.required<string>();
  protected readonly photos = [
    { which: '1', label: '1. fotoğrafı değiştir', suffix: '' },
    { which: '2', label: '2. fotoğrafı değiştir', suffix: '-' },
  ] as const;
  /** Changes after each replacement, so that the browser asks for the new picture. */
  protected readonly revision = signal(Date.now());
  protected readonly refusal = signal('');
  protected readonly notice = signal('');

  protected async replace(which: string, event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) return;
    this.refusal.set('');
    try {
      await firstValueFrom(
        this.http.put(`${API}/uyeler/${this.memberId()}/fotograf/${which}`, file, {
          headers: { 'content-type': file.type || 'application/octet-stream' },
        }),
      );
      this.revision.set(Date.now());
      this.notice.set(`${which}. fotoğraf değiştirildi.`);
    } catch (error) {
      const { fields, message } = refusalOf(error);
      this.refusal.set(fields['photo'] ?? message);
    }
  }
}
