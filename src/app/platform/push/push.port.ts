import type { ListenerHandle } from '../listener-handle';

/** What the push facility reports once started. */
export interface PushHandlers {
  /** The platform push service handed out a registration identifier. */
  registered(token: string): void;
  /** A notification arrived while the app runs. */
  received(notification: unknown): void;
  /** Permission refused or registration failed. */
  failed(error: unknown): void;
}

/** Push notifications: permission, registration and incoming notifications. */
export abstract class Push {
  /**
   * Asks for permission and registers; a second call replaces the handlers of the first. Removing the handle ends
   * the reports of this start only; a later start's reports go on.
   */
  abstract start(handlers: PushHandlers): Promise<ListenerHandle>;
}
