/*
 * Signs an officer in by code or by passkey, and takes them through enrolment and recovery codes
 * when the server asks for it. Both ways pass their answer to accept, which either shows the
 * enrolment, stops at the recovery codes or goes straight on to enter. The session store is filled
 * only in enter, so until then the rest of the console does not know the officer.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { browserSupportsWebAuthn, startAuthentication } from '@simplewebauthn/browser';
import type { Officer } from '../core/officer';
import { refusalOf } from '../core/refusal';
import { SessionStore } from '../core/session-store';
import { SignInApi, type Enrolment, type SignInAnswer } from './sign-in-api';

const PASSKEY_NOT_USED =
  'Geçiş anahtarı kullanılamadı ya da vazgeçildi. Doğrulama kodunu girebilirsiniz.';

@Component({
  selector: 'yon-sign-in-page',
  imports: [
    ReactiveFormsModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
  ],
  templateUrl: './sign-in-page.html',
  styleUrl: './sign-in-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPage {
  private readonly api = inject(SignInApi);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  /**
   * `code` has no validator, so the form can be sent without one; an officer who has yet to enrol
   * has no code to give.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
    code: [''],
  });
  protected readonly busy = signal(false);
  protected readonly message = signal('');
  protected readonly enrolment = signal<Enrolment | null>(null);
  /** Shown once after enrolment; the officer keeps them before going on. */
  protected readonly recoveryCodes = signal<string[]>([]);
  /** Browsers without WebAuthn are offered the code alone. */
  protected readonly passkeys = browserSupportsWebAuthn();
  /**
   * Keeps the officer between accept and enter while the recovery codes are on show.
   */
  private signedIn: Officer | null = null;

  protected async submit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { email, password, code } = this.form.getRawValue();
    this.busy.set(true);
    this.message.set('');
    try {
      await this.accept(await this.api.signIn(email, password, code));
    } catch (error) {
      this.message.set(refusalOf(error).message);
      // Only the code is emptied; the e-mail and password stay for the next attempt.
      this.form.controls.code.setValue('');
    } finally {
      this.busy.set(false);
    }
  }

  /** "Geçiş anahtarı ile doğrula": the e-mail and password, then the passkey in place of the code. */
  protected async usePasskey(): Promise<void> {
    const { email, password } = this.form.controls;
    // Looks at these two controls and not at the whole form, since the code plays no part here.
    if (email.invalid || password.invalid) {
      email.markAsTouched();
      password.markAsTouched();
      return;
    }
    this.busy.set(true);
    this.message.set('');
    try {
      const options = await this.api.passkeyChallenge(email.value, password.value);
      // A cancelled or failed passkey prompt becomes null and gets its own sentence, which points
      // to the code; refusals by the server go to the catch below. The early return still passes
      // through finally, so `busy` is lowered.
      const credential = await startAuthentication({ optionsJSON: options }).catch(() => null);
      if (!credential) {
        this.message.set(PASSKEY_NOT_USED);
        return;
      }
      await this.accept(await this.api.passkeySignIn(credential));
    } catch (error) {
      this.message.set(refusalOf(error).message);
    } finally {
      this.busy.set(false);
    }
  }

  private async accept(answer: SignInAnswer): Promise<void> {
    // No one is signed in yet: the officer sets up the code from what is shown and submits the
    // form again with it, so the old value is emptied.
    if (answer.state === 'enrol' && answer.enrolment) {
      this.enrolment.set(answer.enrolment);
      this.form.controls.code.setValue('');
      return;
    }
    this.signedIn = answer.officer ?? null;
    // With codes to show, the sign-in waits here until enter is called separately; with an empty
    // or absent list it enters at once.
    if (answer.recoveryCodes?.length) this.recoveryCodes.set(answer.recoveryCodes);
    else await this.enter();
  }

  protected async enter(): Promise<void> {
    this.session.set(this.signedIn);
    await this.router.navigateByUrl('/');
  }
}
