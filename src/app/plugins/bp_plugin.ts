/** The kinds of store plug-ins. */
export enum BPPluginType {
  chatSupport = 'chatSupport',
  deepLink = 'deepLink',
  fidelity = 'fidelity',
  reviews = 'reviews',
  search = 'search',
  shipping = 'shipping',
  wishlist = 'wishlist',
}

/** A store plug-in: one integration of the shop with an outside service. */
export abstract class BPPlugin {
  abstract get type(): BPPluginType;
}

/** The deep-link kind; no integration of the shop provides one. */
export abstract class BPDeepLinkPlugin extends BPPlugin {
  get type(): BPPluginType {
    return BPPluginType.deepLink;
  }
}

/** A plug-in operation called while its settings record is empty. */
export class BPPluginMissingKeysException extends Error {
  constructor() {
    super('Missing Api Keys');
    this.name = 'BPPluginMissingKeysException';
  }
}
