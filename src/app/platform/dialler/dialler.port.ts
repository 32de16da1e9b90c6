/** The phone's dialler, opened with a number filled in; the member still presses call. */
export abstract class Dialler {
  /** `number` is the dialled form (digits, maybe a leading "+"), without spaces. */
  abstract dial(number: string): Promise<void>;
}
