import type { ScreenContext } from '../../common/screen_context';
import { BPPlugin, BPPluginType } from '../bp_plugin';
import type { Discount } from './discount';
import type { EarningRule } from './earning_rule';
import type { SpendingRule } from './spending_rule';

/** The keys of the loyalty data. */
export enum rules {
  userPoints = 'userPoints',
  spending = 'spending',
  discounts = 'discounts',
  earning = 'earning',
}

/** The loyalty data: the customer's points and the three lists; a cached answer may hold fewer keys. */
export interface FidelityRules {
  readonly [rules.userPoints]?: number | null;
  readonly [rules.spending]?: readonly SpendingRule[];
  readonly [rules.discounts]?: readonly Discount[];
  readonly [rules.earning]?: readonly EarningRule[];
}

/** The loyalty kind: points, prizes, ways to earn and won discounts of the signed-in customer. */
export abstract class BPFidelityPlugin extends BPPlugin {
  get type(): BPPluginType {
    return BPPluginType.fidelity;
  }

  /** Points, then prizes measured against them, ways to earn and discounts, each asked in turn. */
  abstract getAllRules(context: ScreenContext): Promise<FidelityRules>;

  /** True when the service accepted the redemption; false when it refused without a message. */
  abstract redeemPoints(context: ScreenContext, ruleId: string): Promise<boolean>;

  /** True when the service accepted the claim; false when it refused without a message. */
  abstract earnReward(context: ScreenContext, points: string, ruleType: string): Promise<boolean>;
}
