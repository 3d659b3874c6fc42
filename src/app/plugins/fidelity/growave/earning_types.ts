/** The kinds of loyalty earning rules. */
export enum EarningTypes {
  /**
   * These values are the app's own names; the service's spelling is kept apart in SERVICE_STRINGS.
   */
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

/**
 * The Record type demands an entry for each kind, so adding a kind without its service string
 * doesn't compile. The strings must differ from one another, or the reverse lookup would stop at
 * the first.
 */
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
    // Compares with case: "Social_Share" matches nothing, find gives undefined and the result is
    // customAction.
    const found = (Object.keys(SERVICE_STRINGS) as EarningTypes[]).find((type) => SERVICE_STRINGS[type] === text);
    return found ?? EarningTypes.customAction;
  },
};

export const ETS = {
  getStringFromET(type: EarningTypes): string {
    // An unknown text does not survive the round trip: "visit_shop" is read as customAction and
    // comes back as "custom_action".
    return SERVICE_STRINGS[type];
  },
};
