import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { projectMap } from '../configuration/bazely_configuration_fixtures';
import { setLogSink } from '../../core/utilities/dev_log';
import { BPPluginsManager } from './bp_plugins_manager';
import { IntegrationSettingError } from './integration_settings';
import { BPShopifySearchPlugin } from './search/shopify_search/bp_shopify_search_plugin';

function project(integrations: unknown[]): BazelySCProject {
  return BazelySCProject.fromMap(projectMap({ integrations }));
}

describe('BPPluginsManager', () => {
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

  test.each([['growave'], ['whatsaapp_support']])(
    'an enabled %s integration adds no plug-in while its kind is not in the build',
    (code) => {
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      const manager = new BPPluginsManager();
      manager.initRemotePlugins(project([{ id: 1, code, enabled: true, settings: { key: 'secret-value' } }]));
      setLogSink(() => {});
      expect(manager.plugins).toEqual([]);
      expect(lines).toEqual([`store integration ${code.toLowerCase()}: no plug-in of its kind in this build`]);
    },
  );

  test('an enabled "shopify_filters" integration gives the search plug-in, once however often the project loads', () => {
    const manager = new BPPluginsManager();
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
    const spy = jest.spyOn(BPShopifySearchPlugin, 'extractConfiguration').mockImplementationOnce(() => {
      throw new IntegrationSettingError('separator');
    });
    expect(() => manager.initRemotePlugins(broken)).not.toThrow();
    spy.mockRestore();
    setLogSink(() => {});
    expect(manager.plugins).toEqual([]);
    expect(lines).toEqual([
      'store integration shopify_filters: unreadable settings, left out (IntegrationSettingError)',
    ]);
  });
});
