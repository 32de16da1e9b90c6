/** The platform's fingerprint (biometric) check. */
export abstract class Fingerprint {
  /** Whether a check can be asked for on this device. */
  abstract isAvailable(): Promise<boolean>;
  /**
   * Asks for a fingerprint and resolves once it is verified. Rejects with a `PortError`: `unavailable` when this
   * device cannot check, `cancelled` when the prompt was dismissed, `failed` when the check did not pass.
   */
  abstract verify(prompt: string): Promise<void>;
}
