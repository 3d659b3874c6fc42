/** A request the push service answered with a failure. */
export class PingoException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingoException';
  }

  override toString(): string {
    return this.message;
  }
}
