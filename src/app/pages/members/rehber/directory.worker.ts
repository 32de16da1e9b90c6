import { FieldCipher } from '../../../services/field-cipher';
import { deviceCollator } from '../directory';
import { orderField, type DirectoryOrderRequest } from './directory-order';

/** The worker's side of its scope (the app's types describe a window). */
interface WorkerScope {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<DirectoryOrderRequest>) => void,
  ): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Deciphers and orders one field of a large club's directory (names or member numbers) away from the UI thread,
 * which stays free to draw the page and its transition meanwhile. One request per worker; its own cipher holds
 * the key only while it runs.
 */
const scope = self as unknown as WorkerScope;
scope.addEventListener('message', ({ data }) => {
  const cipher = new FieldCipher();
  cipher.setKey(data.keyText);
  const order = orderField(
    data.field,
    data.ciphered,
    (field) => cipher.decrypt(field),
    deviceCollator(data.languages),
  );
  scope.postMessage(order, [order.order.buffer]);
});
