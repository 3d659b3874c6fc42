import type { BazelySCProject } from '../../core/model/bazely_sc_project';
import { devLog, errorKind } from '../../core/utilities/dev_log';
import { BPDeepLinkPlugin, BPPlugin, BPPluginType } from './bp_plugin';
import type { BPFidelityPlugin } from './fidelity/bp_fidelity_plugin';
import { BPGrowaveFidelityPlugin } from './fidelity/growave/bp_growave_fidelity_plugin';
import { BPChatSupportPlugin } from './chat_support/bp_chat_support_plugin';
import { extractGrowaveSettings } from './growave/bp_growave_settings';
import { BPGrowaveReviewsPlugin } from './reviews/growave/bp_growave_reviews_plugin';
import { BPJudgeMeReviewsPlugin } from './reviews/judgeme/bp_judgeme_reviews_plugin';
import { BPShopifyReviewsPlugin } from './reviews/shopify/bp_shopify_reviews_plugin';
import type { BPReviewsPlugin } from './reviews/bp_reviews_plugin';
import type { BPSearchPlugin } from './search/bp_search_plugin';
import { BPShippingPlugin } from './shipping/bp_shipping_plugin';
import { BPShippyProPlugin } from './shipping/shippy_pro/bp_shippy_pro_plugin';
import { BPAlgoliaPlugin } from './search/algolia/bp_algolia_plugin';
import { BPShopifySearchPlugin } from './search/shopify_search/bp_shopify_search_plugin';
import { BPUltimateSearchPlugin } from './search/ultimate_search/bp_ultimate_search_plugin';
import type { BPWishlistPlugin } from './wishlist/bp_wishlist_plugin';
import { BPGrowaveWishlistPlugin } from './wishlist/growave/bp_growave_wishlist_plugin';

/** What the build step already found in the list before it ran. */
interface Present {
  readonly algolia: boolean;
  readonly shopifySearch: boolean;
  /** Any Growave plug-in: its three kinds come and go together. */
  readonly growave: boolean;
  readonly chat: boolean;
  readonly ultimateSearch: boolean;
  readonly shipping: boolean;
}

/** One step of the build: the integration kind it reads, for the log, and what it adds. */
interface BuildStep {
  readonly kind: string;
  run(manager: BPPluginsManager, project: BazelySCProject, present: Present): void;
}

/** The build, in order: the kind getters hand out the first plug-in of a kind, so order is precedence. */
const BUILD_STEPS: readonly BuildStep[] = [
  {
    // A search service replaces the tag filters registered before it.
    kind: 'algolia',
    run: (manager, project, present) => {
      if (present.algolia) return;
      const configuration = BPAlgoliaPlugin.extractConfiguration(project);
      if (configuration === null) return;
      manager.removeFirst(BPShopifySearchPlugin);
      manager.add(new BPAlgoliaPlugin(configuration));
    },
  },
  {
    // Growave's loyalty, reviews and wishlist plug-ins share one settings record; its reviews come
    // before Judge.me's and the store's own.
    kind: 'growave',
    run: (manager, project, present) => {
      if (present.growave) return;
      const settings = extractGrowaveSettings(project);
      if (settings === null) return;
      manager.add(new BPGrowaveFidelityPlugin(settings));
      manager.add(new BPGrowaveReviewsPlugin(settings));
      manager.add(new BPGrowaveWishlistPlugin(settings));
    },
  },
  {
    // At most one chat channel: the first enabled chat integration's.
    kind: 'chat support',
    run: (manager, project, present) => {
      if (present.chat) return;
      const settings = BPChatSupportPlugin.extractChatSupportPluginSettings(project);
      if (settings !== null) manager.add(new BPChatSupportPlugin(settings));
    },
  },
  {
    kind: 'sobooster',
    run: (manager, project, present) => {
      if (present.ultimateSearch) return;
      const settings = BPUltimateSearchPlugin.extractSettings(project);
      if (settings === null) return;
      manager.removeFirst(BPShopifySearchPlugin);
      manager.add(new BPUltimateSearchPlugin(settings));
    },
  },
  {
    kind: 'judgeme',
    run: (manager, project) => {
      const settings = BPJudgeMeReviewsPlugin.extractSettings(project);
      if (settings !== null) manager.add(new BPJudgeMeReviewsPlugin(settings));
    },
  },
  {
    kind: 'shopify_product_review',
    run: (manager, project) => {
      if (BPShopifyReviewsPlugin.isEnabledForProject(project)) manager.add(new BPShopifyReviewsPlugin());
    },
  },
  {
    kind: 'shippy_pro',
    run: (manager, project, present) => {
      if (present.shipping) return;
      const apiKey = BPShippyProPlugin.extractApiKey(project);
      if (apiKey !== null) manager.add(new BPShippyProPlugin(apiKey));
    },
  },
  {
    // Last: a search service configured beside the tag filters takes precedence.
    kind: 'shopify_filters',
    run: (manager, project, present) => {
      if (present.shopifySearch) return;
      const configuration = BPShopifySearchPlugin.extractConfiguration(project);
      if (configuration !== null) manager.add(new BPShopifySearchPlugin(configuration));
    },
  },
];

/** The store plug-in registry, owned by the app configuration and empty until the project is loaded. */
export class BPPluginsManager {
  private readonly registered: BPPlugin[] = [];

  get plugins(): readonly BPPlugin[] {
    return this.registered;
  }

  /**
   * Registers the plug-ins of the project's enabled integrations that this build supports. An
   * integration whose settings cannot be read is left out, logged by its kind, and the others are
   * still built: one bad setting must not stop the app from starting.
   */
  initRemotePlugins(project: BazelySCProject): void {
    const present: Present = {
      algolia: this.registered.some((plugin) => plugin instanceof BPAlgoliaPlugin),
      shopifySearch: this.registered.some((plugin) => plugin instanceof BPShopifySearchPlugin),
      growave: this.registered.some((plugin) => plugin instanceof BPGrowaveReviewsPlugin),
      chat: this.registered.some((plugin) => plugin instanceof BPChatSupportPlugin),
      ultimateSearch: this.registered.some((plugin) => plugin instanceof BPUltimateSearchPlugin),
      shipping: this.registered.some((plugin) => plugin instanceof BPShippingPlugin),
    };
    for (const step of BUILD_STEPS) {
      try {
        step.run(this, project, present);
      } catch (error) {
        devLog(`store integration ${step.kind}: unreadable settings, left out (${errorKind(error)})`);
      }
    }
  }

  /** Appends a plug-in; only the build steps call it. */
  add(plugin: BPPlugin): void {
    this.registered.push(plugin);
  }

  /** Drops the first plug-in of the class, when one is registered (a search service replaces the tag filters). */
  removeFirst(pluginClass: abstract new (...args: never[]) => BPPlugin): void {
    const index = this.registered.findIndex((plugin) => plugin instanceof pluginClass);
    if (index >= 0) this.registered.splice(index, 1);
  }

  /** The first chat-support plug-in registered; none without one. */
  get chatSupportPlugin(): BPChatSupportPlugin | null {
    return this._pluginWithType(BPPluginType.chatSupport) as BPChatSupportPlugin | null;
  }

  /** Always none: no store integration registers a deep-link plug-in. */
  get deepLinkPlugin(): BPDeepLinkPlugin | null {
    return this._pluginWithType(BPPluginType.deepLink) as BPDeepLinkPlugin | null;
  }

  /** The first loyalty plug-in registered; none without one. */
  get fidelityPlugin(): BPFidelityPlugin | null {
    return this._pluginWithType(BPPluginType.fidelity) as BPFidelityPlugin | null;
  }

  /** The first reviews plug-in registered; none without one. */
  get reviewsPlugin(): BPReviewsPlugin | null {
    return this._pluginWithType(BPPluginType.reviews) as BPReviewsPlugin | null;
  }

  /** The first search plug-in registered; none without one. */
  get searchPlugin(): BPSearchPlugin | null {
    return this._pluginWithType(BPPluginType.search) as BPSearchPlugin | null;
  }

  /** The first shipment-tracking plug-in registered; none without one. */
  get shippingPlugin(): BPShippingPlugin | null {
    return this._pluginWithType(BPPluginType.shipping) as BPShippingPlugin | null;
  }

  /** The first wishlist plug-in registered; none without one. */
  get wishlistPlugin(): BPWishlistPlugin | null {
    return this._pluginWithType(BPPluginType.wishlist) as BPWishlistPlugin | null;
  }

  private _pluginWithType(type: BPPluginType): BPPlugin | null {
    return this.registered.find((plugin) => plugin.type === type) ?? null;
  }
}
