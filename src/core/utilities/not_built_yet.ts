/**
 * Thrown by the stand-in of a part of the app that is not built yet. Detached work that meets
 * one logs nothing and reports nothing: a missing feature is not a failure of the running app.
 */
export class NotBuiltYet extends Error {
  constructor(what: string) {
    super(`not built yet: ${what}`);
    this.name = 'NotBuiltYet';
  }
}
