/*
 * Lists the privacy fields with their locks and sends a switch's change to the server as soon as
 * it is made. The rows are not edited locally: after a change, accepted or refused, the list is
 * read again, so the page shows what the server holds. `saved` and `message` carry the outcome and
 * are emptied before the next change.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatSlideToggleModule, type MatSlideToggleChange } from '@angular/material/slide-toggle';
import { RouterLink } from '@angular/router';
import { refusalOf } from '../core/refusal';
import { lockNote, type PrivacyField } from './privacy-field';
import { PrivacyLocksApi } from './privacy-locks-api';

/** "Gizlilik ayarları": which fields the club keeps open to every member, whatever each chose. */
@Component({
  selector: 'yon-privacy-locks-page',
  imports: [MatButtonModule, MatSlideToggleModule, RouterLink],
  templateUrl: './privacy-locks-page.html',
  styleUrl: './privacy-locks-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyLocksPage {
  private readonly api = inject(PrivacyLocksApi);
  protected readonly fields = signal<PrivacyField[]>([]);
  protected readonly message = signal('');
  protected readonly saved = signal('');
  protected readonly lockNote = lockNote;

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.fields.set(await this.api.list());
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }

  protected async setLock(field: PrivacyField, change: MatSlideToggleChange): Promise<void> {
    this.message.set('');
    this.saved.set('');
    try {
      await this.api.setLock(field.key, change.checked);
      this.saved.set(
        change.checked
          ? `${field.label} kilitlendi: her üye görür.`
          : `${field.label}: kilit kaldırıldı, üyenin seçimi geçerli.`,
      );
    } catch (error) {
      // The switch has already moved when its event arrives, and a binding whose value did not
      // change would not move it back; a refused lock goes from true to false here.
      change.source.checked = field.locked;
      this.message.set(refusalOf(error).message);
    }
    await this.load();
  }
}
