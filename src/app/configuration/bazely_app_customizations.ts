export interface BazelyAppCustomizationsOptions {
  askTrackingWithoutTrackers?: boolean;
}

/** The build's constant switches; nothing changes them at run time. */
export class BazelyAppCustomizations {
  /** Run the tracking-permission flow even when no tracker needs the permission. */
  readonly askTrackingWithoutTrackers: boolean;

  constructor(options: BazelyAppCustomizationsOptions = {}) {
    this.askTrackingWithoutTrackers = options.askTrackingWithoutTrackers ?? false;
    Object.freeze(this);
  }

  /** The switches of this build. */
  static readonly build = new BazelyAppCustomizations();
}
