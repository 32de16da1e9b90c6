import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import type { Officer } from '../core/officer';
import { refusalOf } from '../core/refusal';
import { SessionStore } from '../core/session-store';
import { SignInApi, type Enrolment } from './sign-in-api';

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
      const answer = await this.api.signIn(email, password, code);
      if (answer.state === 'enrol' && answer.enrolment) {
        this.enrolment.set(answer.enrolment);
        this.form.controls.code.setValue('');
        return;
      }
      this.signedIn = answer.officer ?? null;
      if (answer.recoveryCodes?.length) this.recoveryCodes.set(answer.recoveryCodes);
      else await this.enter();
    } catch (error) {
      this.message.set(refusalOf(error).message);
      this.form.controls.code.setValue('');
    } finally {
      this.busy.set(false);
    }
  }

  protected async enter(): Promise<void> {
    this.session.set(this.signedIn);
    await this.router.navigateByUrl('/');
  }
}
