import { VTPluginsManager } from '../engagement_core/vt_plugin/vt_plugins_manager';

/**
 * Sets an audience tag from code that runs at start-up. The plug-ins hear of the new value at
 * once; the audience plug-in's module, kept out of the start-up bundle, then loads to store the
 * tag and send the profile, which the returned promise follows.
 */
export function setAudienceTag(tag: string, value: string): Promise<void> {
  VTPluginsManager.tagChanged(tag, value);
  return import('./vtaudience').then(({ VTAudience }) => VTAudience.storeTag(tag, value));
}
