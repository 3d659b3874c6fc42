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
