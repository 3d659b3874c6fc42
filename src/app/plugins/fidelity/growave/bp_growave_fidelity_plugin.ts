import type { ScreenContext } from '../../../common/screen_context';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import type { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { BPFidelityPlugin, type FidelityRules } from '../bp_fidelity_plugin';

export { EarningTypeName, EarningTypes, ETS } from './earning_types';

// The service client is fetched on first use, never with the start-up.
function client(): Promise<typeof import('./growave_fidelity_client')> {
  return import('./growave_fidelity_client');
}

/** Growave's loyalty programme, with the settings its reviews and wishlist plug-ins share. */
export class BPGrowaveFidelityPlugin extends BPFidelityPlugin {
  constructor(readonly settings: BPGrowaveSettings) {
    super();
  }

  async getAllRules(context: ScreenContext): Promise<FidelityRules> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).getAllRules(context, this.settings);
  }

  async redeemPoints(context: ScreenContext, ruleId: string): Promise<boolean> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).redeemPoints(context, this.settings, ruleId);
  }

  /** The points are the client's word: the service must check them against the rule. */
  async earnReward(context: ScreenContext, points: string, ruleType: string): Promise<boolean> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).earnReward(context, this.settings, points, ruleType);
  }
}
