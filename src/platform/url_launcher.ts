import { platform } from './registry';

export type LaunchMode = 'external' | 'inApp';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when nothing could open it. */
  launch(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
}

export function urlLauncher(): UrlLauncher {
  return platform().urlLauncher;
}
