/*
 * Shows a member's record for editing and runs the actions on it. A loaded card is copied into two
 * forms, one for the fixed fields and one for profile rows known only at run time. The actions go
 * through run, which handles busy, notice and refusal; after a change to the record the card is
 * read again so that the next action carries the current version.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { FormBuilder, FormControl, FormRecord, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { RouterLink } from '@angular/router';
import { FieldError } from '../core/field-error';
import { refusalOf, type Refusal } from '../core/refusal';
import { MemberApi } from './member-api';
import type { MemberCard } from './member-card';
import { MemberPhotos } from './member-photos';

/**
 * The blank value that run puts back before each action.
 */
const NO_REFUSAL: Refusal = { message: '', fields: {} };

@Component({
  selector: 'yon-member-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    FieldError,
    MemberPhotos,
  ],
  templateUrl: './member-page.html',
  styleUrl: './member-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberPage {
  private readonly api = inject(MemberApi);
  /** The route's `:id`. */
  readonly id = input.required<string>();

  protected readonly card = signal<MemberCard | null>(null);
  protected readonly refusal = signal<Refusal>(NO_REFUSAL);
  protected readonly notice = signal('');
  protected readonly busy = signal(false);
  protected readonly form = inject(FormBuilder).nonNullable.group({
    memberNo: '',
    fullName: '',
    email: '',
    forumLevel: 0,
  });
  /**
   * A FormRecord because the keys come from the card's fields and are not known when the code is
   * written.
   */
  protected readonly profile = new FormRecord<FormControl<string>>({});

  constructor() {
    // An effect because the required id has no value yet in the constructor; it also reloads when
    // the route moves to another member.
    effect(() => void this.load(Number(this.id())));
  }

  private async load(id: number): Promise<void> {
    try {
      this.show(await this.api.card(id));
    } catch (error) {
      this.refusal.set(refusalOf(error));
    }
  }

  private show(card: MemberCard): void {
    this.card.set(card);
    // setValue throws if a control is left out, so a control added to the form needs an entry here
    // too.
    this.form.setValue({
      memberNo: card.memberNo,
      fullName: card.fullName,
      email: card.email,
      forumLevel: card.forumLevel,
    });
    // A profile row without a stored value becomes an empty string. On a later load an existing
    // control gets the new value instead of being replaced, so inputs bound to it stay connected.
    for (const field of card.fields) {
      const value = card.profile[field.key] ?? '';
      const control = this.profile.get(field.key);
      if (control) control.setValue(value);
      else this.profile.addControl(field.key, new FormControl(value, { nonNullable: true }));
    }
  }

  /**
   * The version comes from the loaded card and is not a form field. A card read at version 3 sends
   * 3, and is refused if the record has reached 4 by then.
   */
  protected async save(): Promise<void> {
    const card = this.card();
    if (!card) return;
    await this.run(async () => {
      await this.api.save(card.id, {
        version: card.version,
        ...this.form.getRawValue(),
        profile: this.profile.getRawValue(),
      });
      // Without this second read the page would keep the old version, and its next save would be
      // refused. It is part of the action, so its failure also shows as a refusal rather than a
      // notice.
      this.show(await this.api.card(card.id));
      return 'Kaydedildi.';
    });
  }

  /**
   * Sends the loaded version but none of the form values; the read that follows fills the forms
   * again, replacing typed text that was not saved.
   */
  protected async setActive(active: boolean): Promise<void> {
    const card = this.card();
    if (!card) return;
    await this.run(async () => {
      await this.api.setActive(card.id, card.version, active);
      this.show(await this.api.card(card.id));
      return active ? 'Üye yeniden etkin.' : 'Üye pasif: girişleri kapandı, oturumları sonlandı.';
    });
  }

  protected async sendLink(): Promise<void> {
    const card = this.card();
    if (!card) return;
    await this.run(async () => {
      await this.api.sendPasswordLink(card.id);
      // Names the address on the loaded card, not one typed into the form and still unsaved.
      return `Şifre bağlantısı ${card.email} adresine gönderildi.`;
    });
  }

  /**
   * The action returns the text of the notice. If it throws, the notice stays empty and the
   * refusal is set instead, so the two do not appear together.
   */
  private async run(action: () => Promise<string>): Promise<void> {
    this.busy.set(true);
    this.refusal.set(NO_REFUSAL);
    this.notice.set('');
    try {
      this.notice.set(await action());
    } catch (error) {
      this.refusal.set(refusalOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
