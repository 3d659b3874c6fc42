/**
 * A failure of the assertion kind: the app's own checks that something it relies on holds.
 * The error alert shows its message as it stands.
 */
export class AssertionFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssertionFailure';
  }
}
