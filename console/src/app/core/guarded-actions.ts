import { computed, signal } from '@angular/core';
import { refusalOf, type Refusal } from './refusal';
import { isStepUp } from './step-up';

const NO_REFUSAL: Refusal = { message: '', fields: {} };

/**
 * Runs a screen's writes: one at a time, the server's refusal kept for the fields, a notice on success, and an action
 * the server holds back until the password is asked again kept until it is given (then run again).
 */
export class GuardedActions {
  readonly refusal = signal<Refusal>(NO_REFUSAL);
  readonly notice = signal('');
  readonly busy = signal(false);
  private readonly waiting = signal<(() => Promise<string>) | null>(null);
  readonly askingPassword = computed(() => this.waiting() !== null);

  /** `reload` runs after every write that went through. */
  constructor(private readonly reload: () => Promise<void>) {}

  /** Runs the write; true when it went through. */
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

  async passwordGiven(): Promise<void> {
    const action = this.waiting();
    this.waiting.set(null);
    if (action) await this.run(action);
  }

  passwordRefused(): void {
    this.waiting.set(null);
  }

  clear(): void {
    this.refusal.set(NO_REFUSAL);
  }
}
