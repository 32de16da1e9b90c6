export interface PushNotification {
  title: string;
  body: string;
}

/** Outcome of one delivery attempt; reasons never carry tokens or keys. */
export type DeliveryResult =
  | { kind: 'sent' }
  /** The service says the device token is gone or malformed: it will never work again. */
  | { kind: 'invalid-token'; reason: string }
  | { kind: 'failed'; reason: string };
