/** Where a tap on an image or video element leads: nowhere, to its collection or to its link. */
export enum HomeElementImageDestination {
  none = 'none',
  collection = 'collection',
  link = 'link',
}

/** The wire text of "destination": only "collection" and "custom_url" lead anywhere. */
export function homeElementImageDestinationFromText(text: string | null): HomeElementImageDestination {
  switch (text) {
    case 'collection':
      return HomeElementImageDestination.collection;
    case 'custom_url':
      return HomeElementImageDestination.link;
    default:
      return HomeElementImageDestination.none;
  }
}
