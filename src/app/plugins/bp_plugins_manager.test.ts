import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { projectMap } from '../configuration/bazely_configuration_fixtures';
import { BPPluginsManager } from './bp_plugins_manager';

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
  });

  test.each([
    ['Algolia', 'BPAlgoliaPlugin'],
    ['growave', 'BPGrowaveFidelityPlugin'],
    ['whatsaapp_support', 'BPChatSupportPlugin'],
    ['shopify_filters', 'BPShopifySearchPlugin'],
  ])('an enabled %s integration is refused until its plug-in exists', (code, pluginClass) => {
    const manager = new BPPluginsManager();
    expect(() => manager.initRemotePlugins(project([{ id: 1, code, enabled: true, settings: {} }]))).toThrow(
      'not built yet: ' + pluginClass,
    );
  });
});
