/** A failure reported by the engagement platform: its message and the texts of its field errors. */
export class VTException extends Error {
  readonly errors: string[] | null;

  constructor(message: string, options: { errors?: string[] | null } = {}) {
    super(message);
    this.name = 'VTException';
    this.errors = options.errors ?? null;
  }

  override toString(): string {
    return this.errors !== null && this.errors.length > 0 ? this.errors.join('\n') : this.message;
  }
}
