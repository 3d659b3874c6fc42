/** Lets a test make an operation of a testing implementation fail on purpose. */
export class Faults {
  private readonly once = new Map<string, Error[]>();
  private readonly always = new Map<string, Error>();

  /** The next call of the operation throws (queued, one error per call). */
  failNext(operation: string, error: Error = new Error(`${operation} failed`)): void {
    const queue = this.once.get(operation) ?? [];
    queue.push(error);
    this.once.set(operation, queue);
  }

  /** Every call of the operation throws until `clear`. */
  failAlways(operation: string, error: Error = new Error(`${operation} failed`)): void {
    this.always.set(operation, error);
  }

  clear(): void {
    this.once.clear();
    this.always.clear();
  }

  /** Called by the implementation at the start of an operation. */
  check(operation: string): void {
    const queue = this.once.get(operation);
    if (queue !== undefined && queue.length > 0) throw queue.shift() as Error;
    const error = this.always.get(operation);
    if (error !== undefined) throw error;
  }
}
