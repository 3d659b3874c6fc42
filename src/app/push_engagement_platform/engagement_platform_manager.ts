import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { NotBuiltYet } from '../../core/utilities/not_built_yet';

// TODO: build EngagementPlatformManager, which installs the messages, audience and automation
// plug-ins on the engagement platform's core.
export class EngagementPlatformManager {
  static async initEngagementPlatform(_configuration: BazelyConfiguration): Promise<void> {
    throw new NotBuiltYet('EngagementPlatformManager.initEngagementPlatform');
  }
}
