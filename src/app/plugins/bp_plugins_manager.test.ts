import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { projectMap } from '../configuration/bazely_configuration_fixtures';
import { setLogSink } from '../../core/utilities/dev_log';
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

  test.each([['Algolia'], ['growave'], ['whatsaapp_support'], ['shopify_filters']])(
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
});
