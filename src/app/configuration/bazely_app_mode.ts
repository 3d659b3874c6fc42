/** Production serves the build's shop; demo takes the shop domain from the preferences. */
export enum BazelyAppMode {
  production = 'production',
  demo = 'demo',
}
