import { computed, signal } from '@angular/core';
import { refusalOf, type Refusal } from './refusal';
import { isStepUp } from './step-up';

const NO_REFUSAL: Refusal = { message: '', fields: {} };

/**
 * The state around a screen's changes: busy while one runs, the notice it ends with, the server's refusal (with
 * its fields), and a change the server holds back until the password has been asked again, kept until it is given
 * (then run again) or refused.
 */
export class ChangeRunner {
  readonly busy = signal(false);
  readonly notice = signal('');
  readonly refusal = signal<Refusal>(NO_REFUSAL);
  private readonly waiting = signal<(() => Promise<string>) | null>(null);
  readonly askingPassword = computed(() => this.waiting() !== null);

  /** `reload` runs after every change that went through. */
  constructor(private readonly reload: () => Promise<void>) {}

  /** Runs the change; its text becomes the notice, and the screen loads again. True when it went through. */
  async run(action: () => Promise<string>): Promise<boolean> {
    this.busy.set(true);
    this.refusal.set(NO_REFUSAL);
    this.notice.set('');
    try {
      this.notice.set(await action());
      await this.reload();
      return true;
    } catch (error) {
      if (isStepUp(error)) this.waiting.set(action);
      else this.refusal.set(refusalOf(error));
      return false;
    } finally {
      this.busy.set(false);
    }
  }

  /** A read that failed: its message, no fields. */
  failed(error: unknown): void {
    this.refusal.set(refusalOf(error));
  }

  /** The refusal goes, e.g. when the form it was about is left. */
  clear(): void {
    this.refusal.set(NO_REFUSAL);
  }

  /** The password was taken: the change that waited for it runs now. */
  async passwordGiven(): Promise<void> {
    const action = this.waiting();
    this.waiting.set(null);
    if (action) await this.run(action);
  }

  /** The officer would not give the password: the change that waited for it is dropped. */
  passwordRefused(): void {
    this.waiting.set(null);
    this.refusal.set(NO_REFUSAL);
  }
}
