import type { ImageSourcePropType } from 'react-native';
import addedToCartCheck from '../../../assets/images/added_to_cart_check.png';
import back from '../../../assets/images/back.png';
import profile from '../../../assets/images/tab/profile.png';
import shoppingBag from '../../../assets/images/tab/shopping_bag.png';

// The bundler resolves only literal imports, so each image the app names by path is listed here.
const APP_IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/images/back.png', back],
  ['assets/images/tab/profile.png', profile],
  ['assets/images/tab/shopping_bag.png', shoppingBag],
  ['assets/images/added_to_cart_check.png', addedToCartCheck],
]);

/** The bundled image at a path below the app's root, such as "assets/images/back.png". */
export function appImage(path: string): ImageSourcePropType {
  const source = APP_IMAGES.get(path);
  if (source === undefined) throw new Error(`No bundled image "${path}"`);
  return source;
}
