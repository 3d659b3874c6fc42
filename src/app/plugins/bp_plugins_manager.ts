import type { BazelySCProject } from '../../core/model/bazely_sc_project';
import { devLog } from '../../core/utilities/dev_log';
import { BPDeepLinkPlugin, BPPlugin, BPPluginType } from './bp_plugin';
import type { BPChatSupportPlugin } from './chat_support/bp_chat_support_plugin';
import type { BPSearchPlugin } from './search/bp_search_plugin';
import type { BPShippingPlugin } from './shipping/bp_shipping_plugin';
import { BPShopifySearchPlugin } from './search/shopify_search/bp_shopify_search_plugin';
import type { BPWishlistPlugin } from './wishlist/bp_wishlist_plugin';

// The integration codes that give store plug-ins, with the plug-in kind each one needs.
const PLUGIN_CLASS_BY_CODE: ReadonlyMap<string, string> = new Map([
  ['algolia', 'BPAlgoliaPlugin'],
  ['growave', 'BPGrowaveFidelityPlugin'],
  ['facebook_support', 'BPChatSupportPlugin'],
  ['livechat_support', 'BPChatSupportPlugin'],
  ['whatsaapp_support', 'BPChatSupportPlugin'],
  ['whatsapp_support', 'BPChatSupportPlugin'],
  ['sobooster', 'BPUltimateSearchPlugin'],
  ['judgeme', 'BPJudgeMeReviewsPlugin'],
  ['shopify_product_review', 'BPShopifyReviewsPlugin'],
  ['shippy_pro', 'BPShippyProPlugin'],
]);

/** The store plug-in registry, owned by the app configuration and empty until the project is loaded. */
export class BPPluginsManager {
  private readonly registered: BPPlugin[] = [];

  get plugins(): readonly BPPlugin[] {
    return this.registered;
  }

  /**
   * Registers the plug-ins of the project's enabled integrations that this build supports.
   *
   * TODO: build the other plug-in kinds (BPAlgoliaPlugin, BPGrowaveFidelityPlugin,
   * BPChatSupportPlugin, BPUltimateSearchPlugin, BPJudgeMeReviewsPlugin, BPShopifyReviewsPlugin,
   * BPShippyProPlugin). Until then those integrations add nothing, so their screens keep the
   * storefront's own behaviour, as they do for a shop without integrations.
   */
  initRemotePlugins(project: BazelySCProject): void {
    const hasShopifySearch = this.registered.some((plugin) => plugin instanceof BPShopifySearchPlugin);
    for (const integration of project.integrations) {
      if (!integration.enabled) continue;
      const code = integration.code.toLowerCase();
      if (PLUGIN_CLASS_BY_CODE.has(code)) devLog(`store integration ${code}: no plug-in of its kind in this build`);
    }
    // The store's tag filters come last: a search service configured beside them takes precedence.
    if (!hasShopifySearch) {
      const configuration = BPShopifySearchPlugin.extractConfiguration(project);
      if (configuration !== null) this.registered.push(new BPShopifySearchPlugin(configuration));
    }
  }

  /** The first chat-support plug-in registered; none without one. */
  get chatSupportPlugin(): BPChatSupportPlugin | null {
    return this._pluginWithType(BPPluginType.chatSupport) as BPChatSupportPlugin | null;
  }

  /** Always none: no store integration registers a deep-link plug-in. */
  get deepLinkPlugin(): BPDeepLinkPlugin | null {
    return this._pluginWithType(BPPluginType.deepLink) as BPDeepLinkPlugin | null;
  }

  /** None while no integration of this build registers a loyalty plug-in. */
  get fidelityPlugin(): BPPlugin | null {
    return this._pluginWithType(BPPluginType.fidelity);
  }

  /** The first search plug-in registered; none without one. */
  get searchPlugin(): BPSearchPlugin | null {
    return this._pluginWithType(BPPluginType.search) as BPSearchPlugin | null;
  }

  /** None while no integration of this build registers a shipment-tracking plug-in. */
  get shippingPlugin(): BPShippingPlugin | null {
    return this._pluginWithType(BPPluginType.shipping) as BPShippingPlugin | null;
  }

  /** None while no integration of this build registers a wishlist plug-in. */
  get wishlistPlugin(): BPWishlistPlugin | null {
    return this._pluginWithType(BPPluginType.wishlist) as BPWishlistPlugin | null;
  }

  private _pluginWithType(type: BPPluginType): BPPlugin | null {
    return this.registered.find((plugin) => plugin.type === type) ?? null;
  }
}
