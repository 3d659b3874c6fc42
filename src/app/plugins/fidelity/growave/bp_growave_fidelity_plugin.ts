import type { ScreenContext } from '../../../common/screen_context';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import type { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { BPFidelityPlugin, type FidelityRules } from '../bp_fidelity_plugin';

/** The kinds of loyalty earning rules. */
export enum EarningTypes {
  birthdayGift = 'birthdayGift',
  completeProfile = 'completeProfile',
  customAction = 'customAction',
  facebookShare = 'facebookShare',
  instagramFollow = 'instagramFollow',
  leaveReview = 'leaveReview',
  newsletterSubscribe = 'newsletterSubscribe',
  placeOrder = 'placeOrder',
  shareWishlist = 'shareWishlist',
  socialLogin = 'socialLogin',
  socialShare = 'socialShare',
  twitterFollow = 'twitterFollow',
  twitterShare = 'twitterShare',
}

const SERVICE_STRINGS: Readonly<Record<EarningTypes, string>> = {
  [EarningTypes.birthdayGift]: 'birthday_gift',
  [EarningTypes.completeProfile]: 'complete_profile',
  [EarningTypes.customAction]: 'custom_action',
  [EarningTypes.facebookShare]: 'facebook_share',
  [EarningTypes.instagramFollow]: 'instagram_follow',
  [EarningTypes.leaveReview]: 'leave_review',
  [EarningTypes.newsletterSubscribe]: 'newsletter_subscribe',
  [EarningTypes.placeOrder]: 'place_order',
  [EarningTypes.shareWishlist]: 'share_wishlist',
  [EarningTypes.socialLogin]: 'social_login',
  [EarningTypes.socialShare]: 'social_share',
  [EarningTypes.twitterFollow]: 'twitter_follow',
  [EarningTypes.twitterShare]: 'twitter_share',
};

export const EarningTypeName = {
  /** The kind whose service string is exactly the text; any other text is a custom action. */
  getETFromString(text: string): EarningTypes {
    const found = (Object.keys(SERVICE_STRINGS) as EarningTypes[]).find((type) => SERVICE_STRINGS[type] === text);
    return found ?? EarningTypes.customAction;
  },
};

export const ETS = {
  getStringFromET(type: EarningTypes): string {
    return SERVICE_STRINGS[type];
  },
};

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
