/*
 * Shows the officer's passkeys and lets them add or remove one. Adding passes from the form to the
 * server for options, to the device for a credential and back to the server; both changes go
 * through `changes`, which is given the list's loader. What the device or the form itself objects
 * to goes to `problem`, which each new attempt empties first.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { browserSupportsWebAuthn, startRegistration } from '@simplewebauthn/browser';
import { ChangeStatus } from '../core/change-status';
import { DeleteButton } from '../core/delete-button';
import { FieldError } from '../core/field-error';
import { ChangeRunner } from '../core/change-runner';
import { PasskeysApi, type Passkey } from './passkeys-api';

/** "Geçiş anahtarlarım": passkeys the officer may sign in with in place of the code; removing one asks the password. */
@Component({
  selector: 'yon-passkeys-section',
  imports: [
    DatePipe,
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    ChangeStatus,
    DeleteButton,
    FieldError,
  ],
  templateUrl: './passkeys-section.html',
  styleUrl: './sessions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasskeysSection {
  private readonly api = inject(PasskeysApi);
  protected readonly supported = browserSupportsWebAuthn();
  protected readonly passkeys = signal<Passkey[]>([]);
  protected readonly changes = new ChangeRunner(() => this.load());
  protected readonly form = inject(FormBuilder).nonNullable.group({ name: '' });
  /** What the browser or the device said no to, or a name left empty; the server's refusals stay in `changes`. */
  protected readonly problem = signal('');

  constructor() {
    // load does not catch its own failure, so the first read, which runs outside `changes`, has to
    // be caught here.
    void this.load().catch(() => this.problem.set('Geçiş anahtarları okunamadı.'));
  }

  private async load(): Promise<void> {
    this.passkeys.set(await this.api.list());
  }

  protected async add(): Promise<void> {
    // Trimmed first, so a name of spaces alone counts as empty.
    const name = this.form.getRawValue().name.trim();
    this.problem.set('');
    if (!name) {
      this.changes.clear();
      this.problem.set('Ad: boş bırakılamaz.');
      return;
    }
    await this.changes.run(async () => {
      const options = await this.api.registrationOptions();
      // startRegistration rejects when the officer cancels or the device declines. Only that
      // rejection becomes null; a failure of the server calls before or after it still leaves the
      // callback as an error.
      const credential = await startRegistration({ optionsJSON: options }).catch(() => null);
      if (!credential) {
        this.problem.set('Geçiş anahtarı eklenmedi: cihaz ya da tarayıcı izin vermedi.');
        return '';
      }
      await this.api.add(name, credential);
      // Reached only once the server has taken the passkey, so a failed attempt leaves the typed
      // name in place.
      this.form.reset();
      return `Geçiş anahtarı eklendi: ${name}.`;
    });
  }

  protected async remove(passkey: Passkey): Promise<void> {
    this.problem.set('');
    await this.changes.run(async () => {
      await this.api.remove(passkey.id);
      return `Geçiş anahtarı kaldırıldı: ${passkey.name}.`;
    });
  }
}
