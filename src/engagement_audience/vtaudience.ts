/*
 * Every static member returns a promise already rejected with a NotBuiltYet that carries the
 * member's name, so a caller meets the failure through await or catch and not as a synchronous
 * throw; startupBlock resolves at once.
 */
import { NotBuiltYet } from '../core/utilities/not_built_yet';
import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';

// Placeholder until the audience plug-in lands; only its names, for the type-check.
export class VTAudience extends VTPlugin {
  static setTag(_tag: string, _value: string): Promise<void> {
    return Promise.reject(new NotBuiltYet('VTAudience.setTag'));
  }

  static get currentSession(): Promise<number> {
    return Promise.reject(new NotBuiltYet('VTAudience.currentSession'));
  }

  static startSessionDateForSession(_session: number): Promise<Date | null> {
    return Promise.reject(new NotBuiltYet('VTAudience.startSessionDateForSession'));
  }

  async startupBlock(): Promise<void> {}
}
