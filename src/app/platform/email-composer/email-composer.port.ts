/** The phone's e-mail composer, opened with recipients only (no subject, no text). */
export abstract class EmailComposer {
  /** Whether a mail account is set up; answers true where the platform cannot tell. */
  abstract isAvailable(): Promise<boolean>;
  abstract open(recipients: readonly string[]): Promise<void>;
}
