/*
 * Feeds projects with different integration lists to the plug-in manager and checks which plug-ins
 * it registers. The projects are built through the real map parser, so codes, enabled flags and
 * settings go through the normal reading. Three matters run through the tests: which of several
 * matching integrations is used, what a second load of the same project adds, and what happens
 * when settings are missing or unreadable. The last group covers three review services, one of
 * which also brings loyalty and wishlist plug-ins.
 */
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { projectMap } from '../configuration/bazely_configuration_fixtures';
import { setLogSink } from '../../core/utilities/dev_log';
import { BPPluginsManager } from './bp_plugins_manager';
import { BPGrowaveFidelityPlugin } from './fidelity/growave/bp_growave_fidelity_plugin';
import { BPGrowaveReviewsPlugin } from './reviews/growave/bp_growave_reviews_plugin';
import { BPJudgeMeReviewsPlugin } from './reviews/judgeme/bp_judgeme_reviews_plugin';
import { BPShopifyReviewsPlugin } from './reviews/shopify/bp_shopify_reviews_plugin';
import { IntegrationSettingError } from './integration_settings';
import { BPShopifySearchPlugin } from './search/shopify_search/bp_shopify_search_plugin';
import { BPGrowaveWishlistPlugin } from './wishlist/growave/bp_growave_wishlist_plugin';
import { BPShippyProPlugin } from './shipping/shippy_pro/bp_shippy_pro_plugin';
import { BPChatSupportType } from './chat_support/bp_chat_support_plugin';

function project(integrations: unknown[]): BazelySCProject {
  return BazelySCProject.fromMap(projectMap({ integrations }));
}

describe('BPPluginsManager', () => {
  // One code that yields no plug-in and one search integration that is switched off: neither
  // registers anything, and the getters answer null instead of throwing.
  test('a project without plug-in integrations leaves the registry empty', () => {
    const manager = new BPPluginsManager();
    manager.initRemotePlugins(
      project([
        { id: 1, code: 'back_in_stock', enabled: true, settings: {} },
        { id: 2, code: 'algolia', enabled: false, settings: { algolia_id: 'a', algolia_key: 'k' } },
      ]),
    );
    expect(manager.plugins).toEqual([]);
    expect(manager.deepLinkPlugin).toBeNull();
    expect(manager.chatSupportPlugin).toBeNull();
  });

  test('an enabled "shippy_pro" integration with a key gives the shipment-tracking plug-in, once', () => {
    const manager = new BPPluginsManager();
    const loaded = project([{ id: 1, code: 'shippy_pro', enabled: true, settings: { api_key: 'k' } }]);
    manager.initRemotePlugins(loaded);
    // Loading the same project again must not register a second shipping plug-in.
    manager.initRemotePlugins(loaded);
    expect(manager.plugins).toHaveLength(1);
    expect(manager.shippingPlugin).toBeInstanceOf(BPShippyProPlugin);
    expect((manager.shippingPlugin as BPShippyProPlugin).apiKey).toBe('k');
  });

  test('the first enabled chat integration gives the one chat plug-in, once', () => {
    const manager = new BPPluginsManager();
    // Both chats are enabled, yet only one plug-in may result; the live chat, listed first, is the
    // one taken.
    const loaded = project([
      { id: 1, code: 'livechat_support', enabled: true, settings: { live_chat_link: 'https://chat.example' } },
      { id: 2, code: 'whatsapp_support', enabled: true, settings: { whatsapp_number: '+391' } },
    ]);
    manager.initRemotePlugins(loaded);
    manager.initRemotePlugins(loaded);
    expect(manager.plugins).toHaveLength(1);
    expect(manager.chatSupportPlugin?.settings.supportType).toBe(BPChatSupportType.liveChat);
  });

  test('an enabled "shopify_filters" integration gives the search plug-in, once however often the project loads', () => {
    const manager = new BPPluginsManager();
    // The disabled entry comes first and is passed over, and the enabled one matches although its
    // code is written with capitals. The separator tells them apart: ":" shows that the second was
    // read, "-" would mean the first.
    const loaded = project([
      { id: 1, code: 'shopify_filters', enabled: false, settings: { separator: '-' } },
      { id: 2, code: 'Shopify_Filters', enabled: true, settings: { separator: ':' } },
    ]);
    manager.initRemotePlugins(loaded);
    manager.initRemotePlugins(loaded);
    expect(manager.plugins).toHaveLength(1);
    const search = manager.searchPlugin;
    expect(search).toBeInstanceOf(BPShopifySearchPlugin);
    expect((search as BPShopifySearchPlugin).configuration.separator).toBe(':');
  });

  test('without a search integration there is no search plug-in', () => {
    const manager = new BPPluginsManager();
    manager.initRemotePlugins(project([{ id: 1, code: 'shopify_filters', enabled: false, settings: {} }]));
    expect(manager.searchPlugin).toBeNull();
  });
});

describe('BPPluginsManager with an unreadable setting', () => {
  test('the integration is left out, logged by kind, and the others are still built', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const manager = new BPPluginsManager();
    const broken = BazelySCProject.fromMap(
      projectMap({ integrations: [{ id: 1, code: 'shopify_filters', enabled: true, settings: {} }] }),
    );
    // Makes the reading of the settings fail for one call only, as a setting of the wrong type
    // would.
    const spy = jest.spyOn(BPShopifySearchPlugin, 'extractConfiguration').mockImplementationOnce(() => {
      throw new IntegrationSettingError('separator');
    });
    expect(() => manager.initRemotePlugins(broken)).not.toThrow();
    // The real method and a silent log sink are put back before the remaining checks, so neither
    // the mock nor the collector stays active for later tests.
    spy.mockRestore();
    setLogSink(() => {});
    expect(manager.plugins).toEqual([]);
    // The whole line is compared: it names the integration's code and the error class, but not the
    // setting that failed.
    expect(lines).toEqual([
      'store integration shopify_filters: unreadable settings, left out (IntegrationSettingError)',
    ]);
  });
});

describe('BPPluginsManager with review services', () => {
  // The two builders take the settings as an argument, so a test can leave out or spoil a single
  // value while id, code and enabled flag stay the same.
  const growave = (settings: Record<string, unknown>) => ({ id: 10, code: 'growave', enabled: true, settings });
  const judgeMe = (settings: Record<string, unknown>) => ({ id: 11, code: 'JudgeMe', enabled: true, settings });
  const storeReviews = { id: 12, code: 'shopify_product_review', enabled: true, settings: {} };
  const GROWAVE = { growave_api_key: 'client-id', growave_secret_key: 'client-secret' };
  const JUDGEME = { judgeme_domain: 'shop.myshopify.com', judgeme_private_token: 'private-token' };

  test("the three are registered Growave, Judge.me, store platform; a second load adds Judge.me and the store's again, not Growave", () => {
    const manager = new BPPluginsManager();
    // Listed in the reverse of the expected order, which shows that registration follows the
    // manager's own sequence and not the project's.
    const loaded = project([storeReviews, judgeMe(JUDGEME), growave(GROWAVE)]);
    manager.initRemotePlugins(loaded);
    // Comparing constructors checks kind and order together. The single Growave integration
    // accounts for the first three of the five entries.
    expect(manager.plugins.map((plugin) => plugin.constructor)).toEqual([
      BPGrowaveFidelityPlugin,
      BPGrowaveReviewsPlugin,
      BPGrowaveWishlistPlugin,
      BPJudgeMeReviewsPlugin,
      BPShopifyReviewsPlugin,
    ]);
    // With three review plug-ins registered, the getter returns the earliest one, here Growave's.
    const first = manager.reviewsPlugin as BPGrowaveReviewsPlugin;
    expect([first.settings.apiKey, first.settings.secretKey]).toEqual(['client-id', 'client-secret']);
    // Growave's plug-ins share one settings record.
    expect((manager.wishlistPlugin as BPGrowaveWishlistPlugin).settings).toBe(first.settings);
    const loyalty = manager.fidelityPlugin;
    expect(loyalty).toBeInstanceOf(BPGrowaveFidelityPlugin);
    expect((loyalty as BPGrowaveFidelityPlugin).settings).toBe(first.settings);
    // Index 3 is the first place after the three Growave plug-ins.
    const judge = manager.plugins[3] as BPJudgeMeReviewsPlugin;
    expect([judge.settings.domain, judge.settings.privateToken]).toEqual(['shop.myshopify.com', 'private-token']);

    manager.initRemotePlugins(loaded);
    // Five entries become seven: the second load appends Judge.me and the store's reviews again,
    // while the Growave ones are not repeated.
    expect(manager.plugins.map((plugin) => plugin.constructor)).toEqual([
      BPGrowaveFidelityPlugin,
      BPGrowaveReviewsPlugin,
      BPGrowaveWishlistPlugin,
      BPJudgeMeReviewsPlugin,
      BPShopifyReviewsPlugin,
      BPJudgeMeReviewsPlugin,
      BPShopifyReviewsPlugin,
    ]);
    // The repeated entries go to the end, so the getter still finds the same Growave instance.
    expect(manager.reviewsPlugin).toBe(first);
  });

  // In the first two rows a complete integration follows an incomplete one with the same code. It
  // would give a plug-in if the manager searched on, so the null results show that the choice
  // falls on the first match before its settings are judged.
  test.each([
    ['an empty Growave secret', [growave({ ...GROWAVE, growave_secret_key: '' }), growave(GROWAVE)]],
    ['no Judge.me domain', [judgeMe({ judgeme_private_token: 't' }), judgeMe(JUDGEME)]],
    ['a disabled store-review integration', [{ ...storeReviews, enabled: false }]],
  ])('%s in the first matching integration gives no plug-in (a later one is not consulted)', (_name, integrations) => {
    const manager = new BPPluginsManager();
    manager.initRemotePlugins(project(integrations));
    expect(manager.reviewsPlugin).toBeNull();
    // Growave's wishlist and loyalty plug-ins depend on the same keys as its reviews, so an empty
    // secret has to rule out all three.
    expect(manager.wishlistPlugin).toBeNull();
    expect(manager.fidelityPlugin).toBeNull();
  });

  test('a Judge.me token that is no text leaves Judge.me out, logged by kind without the setting, and builds the rest', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const manager = new BPPluginsManager();
    manager.initRemotePlugins(
      project([judgeMe({ judgeme_domain: 'shop-secret-domain', judgeme_private_token: 12345 }), storeReviews]),
    );
    setLogSink(() => {});
    // The failure stays confined to Judge.me: the store's own reviews, registered after it, are
    // still built.
    expect(manager.plugins.map((plugin) => plugin.constructor)).toEqual([BPShopifyReviewsPlugin]);
    // An exact match, so neither the domain nor the token can have slipped into the log. The code
    // appears in lower case although the project wrote JudgeMe.
    expect(lines).toEqual(['store integration judgeme: unreadable settings, left out (IntegrationSettingError)']);
  });
});
