/*
 * Gives the loyalty pages their pictures from a path worked out at run time. React Native's
 * bundler packs images named in static imports, so each picture is imported by name and then
 * listed in a map under its path. A lookup goes through the map, and a path that isn't listed
 * throws instead of drawing nothing. A new picture therefore needs both an import and a map entry.
 */
import type { ImageSourcePropType } from 'react-native';
import confettiBackground from '../../../assets/images/confetti_bg.png';
import giftIcon from '../../../assets/images/fidelity_gift_icon.png';
import helpIcon from '../../../assets/images/help_icon.png';
import birthdayGift from '../../../assets/images/fidelity/birthdayGift.png';
import completeProfile from '../../../assets/images/fidelity/completeProfile.png';
import customAction from '../../../assets/images/fidelity/customAction.png';
import facebookShare from '../../../assets/images/fidelity/facebookShare.png';
import instagramFollow from '../../../assets/images/fidelity/instagramFollow.png';
import leaveReview from '../../../assets/images/fidelity/leaveReview.png';
import newsletterSubscribe from '../../../assets/images/fidelity/newsletterSubscribe.png';
import placeOrder from '../../../assets/images/fidelity/placeOrder.png';
import shareWishlist from '../../../assets/images/fidelity/shareWishlist.png';
import socialLogin from '../../../assets/images/fidelity/socialLogin.png';
import socialShare from '../../../assets/images/fidelity/socialShare.png';
import twitterFollow from '../../../assets/images/fidelity/twitterFollow.png';
import twitterShare from '../../../assets/images/fidelity/twitterShare.png';

// The loyalty pages' own pictures, listed apart from the app's so they load with these pages.
const FIDELITY_IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/images/confetti_bg.png', confettiBackground],
  ['assets/images/fidelity_gift_icon.png', giftIcon],
  ['assets/images/help_icon.png', helpIcon],
  ['assets/images/fidelity/birthdayGift.png', birthdayGift],
  ['assets/images/fidelity/completeProfile.png', completeProfile],
  ['assets/images/fidelity/customAction.png', customAction],
  ['assets/images/fidelity/facebookShare.png', facebookShare],
  ['assets/images/fidelity/instagramFollow.png', instagramFollow],
  ['assets/images/fidelity/leaveReview.png', leaveReview],
  ['assets/images/fidelity/newsletterSubscribe.png', newsletterSubscribe],
  ['assets/images/fidelity/placeOrder.png', placeOrder],
  ['assets/images/fidelity/shareWishlist.png', shareWishlist],
  ['assets/images/fidelity/socialLogin.png', socialLogin],
  ['assets/images/fidelity/socialShare.png', socialShare],
  ['assets/images/fidelity/twitterFollow.png', twitterFollow],
  ['assets/images/fidelity/twitterShare.png', twitterShare],
]);

/** A loyalty picture by its path below the app's root. */
export function fidelityImage(path: string): ImageSourcePropType {
  // The match is exact, including case, folder and extension:
  // "assets/images/fidelity/placeOrder.png" is found, while "placeOrder.png" alone is not.
  const source = FIDELITY_IMAGES.get(path);
  // Callers look pictures up while rendering, so a missing entry surfaces as a render error that
  // names the path. Returning undefined would not fit the declared return type, and the gap would
  // be harder to trace.
  if (source === undefined) throw new Error(`No bundled image "${path}"`);
  return source;
}
