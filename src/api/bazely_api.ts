/** Which service environment the app talks to. */
export enum BazelyApiEnvironment {
  production = 'production',
  development = 'development',
}

/** The static storefront entry for catalogue code, and the process-wide service environment. */
export class BazelyApi {
  /** Written once at start-up, before any request reads it. */
  static environment: BazelyApiEnvironment = BazelyApiEnvironment.production;
}
