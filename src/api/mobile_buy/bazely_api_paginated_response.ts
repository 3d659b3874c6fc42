/** One page of results and the opaque cursor of the next page (null on the last page). */
export class BazelyApiPaginatedResponse<T> {
  readonly value: T;
  readonly cursor: string | null;

  constructor(value: T, cursor: string | null) {
    this.value = value;
    this.cursor = cursor;
  }
}
