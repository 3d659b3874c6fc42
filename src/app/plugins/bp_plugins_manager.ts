import type { BazelySCProject } from '../../core/model/bazely_sc_project';
import { BPDeepLinkPlugin, BPPlugin, BPPluginType } from './bp_plugin';

// The integration codes that give store plug-ins, with the plug-in each one needs.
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
  ['shopify_filters', 'BPShopifySearchPlugin'],
]);

/** The store plug-in registry, owned by the app configuration and empty until the project is loaded. */
export class BPPluginsManager {
  private readonly registered: BPPlugin[] = [];

  get plugins(): readonly BPPlugin[] {
    return this.registered;
  }

  /**
   * Registers the plug-ins of the project's integrations.
   *
   * TODO: build BPPluginsManager.initRemotePlugins with the plug-in kinds. Until then a project
   * without plug-in integrations is served as it will be (nothing to register), and any enabled
   * plug-in integration stops the load instead of being silently dropped.
   */
  initRemotePlugins(project: BazelySCProject): void {
    for (const integration of project.integrations) {
      if (!integration.enabled) continue;
      const pluginClass = PLUGIN_CLASS_BY_CODE.get(integration.code.toLowerCase());
      if (pluginClass !== undefined) throw new Error('not built yet: ' + pluginClass);
    }
  }

  /** Always none: no store integration registers a deep-link plug-in. */
  get deepLinkPlugin(): BPDeepLinkPlugin | null {
    return this._pluginWithType(BPPluginType.deepLink) as BPDeepLinkPlugin | null;
  }

  private _pluginWithType(type: BPPluginType): BPPlugin | null {
    return this.registered.find((plugin) => plugin.type === type) ?? null;
  }
}
