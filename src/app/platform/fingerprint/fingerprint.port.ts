/** The platform's fingerprint (biometric) check. */
export abstract class Fingerprint {
  /** Whether a check can be asked for on this device. */
  abstract isAvailable(): Promise<boolean>;
  /** Asks for a fingerprint; true once verified, false when it fails or is cancelled. */
  abstract verify(prompt: string): Promise<boolean>;
}
