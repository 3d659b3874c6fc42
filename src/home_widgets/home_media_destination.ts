import type { HomeElementImage, HomeElementVideo } from '../core/model/home_elements/home_element';
import { HomeElementImageDestination } from '../core/model/home_elements/home_element_image_destination';
import type { HomeWidgetActions } from './home_widget_inputs';

type HomeMediaElement = HomeElementImage | HomeElementVideo;

/** Where a tap on a picture or a video leads: its collection, its web address, or nowhere. */
export type HomeMediaTarget =
  { readonly kind: 'collection'; readonly name: string } | { readonly kind: 'link'; readonly name: string };

/**
 * Where the element leads, or null when it is inert: a collection destination needs its
 * collection, a link destination a web address that is not empty.
 */
export function homeMediaTarget(element: HomeMediaElement): HomeMediaTarget | null {
  const title = element.title ?? '';
  switch (element.destination) {
    case HomeElementImageDestination.collection: {
      const collection = element.collection;
      if (collection === null) return null;
      return { kind: 'collection', name: title !== '' ? title : (collection.title ?? '') };
    }
    case HomeElementImageDestination.link: {
      const url = element.customUrl;
      if (url === null || url === '') return null;
      return { kind: 'link', name: title !== '' ? title : url };
    }
    case HomeElementImageDestination.none:
      return null;
  }
}

/** What a tap on the element does, or null when it takes no taps. */
export function homeMediaTap(element: HomeMediaElement, actions: HomeWidgetActions): (() => void) | null {
  if (homeMediaTarget(element) === null) return null;
  const { collection, customUrl } = element;
  if (element.destination === HomeElementImageDestination.collection && collection !== null) {
    return () => actions.showCollection(collection);
  }
  if (element.destination === HomeElementImageDestination.link && customUrl !== null) {
    return () => actions.openLink(customUrl);
  }
  return null;
}
