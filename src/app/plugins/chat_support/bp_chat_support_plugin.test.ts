/*
 * Checks how a project's chat integration becomes a channel with a contact and two placement
 * flags, and where opening that channel leads: a launched link, an alert or a pushed route. The
 * reading tests build a project map and pass it to the static extractor, while the opening tests
 * construct the plug-in directly and go through `open`. Each test starts with a new test platform
 * and alert presenter, and the assertions read what these recorded.
 */
import { SharedObjects } from '../../../core/components/shared_objects';
import { buildSettings, setBuildSettingsForTesting } from '../../../core/configuration/build_settings';
import { BazelySCProject } from '../../../core/model/bazely_sc_project';
import { setLogSink } from '../../../core/utilities/dev_log';
import type { PlatformName } from '../../../platform/device_info';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { projectMap } from '../../configuration/bazely_configuration_fixtures';
import english from '../../../../assets/l10n/en.json';
import type { Translate } from '../../common/screen_context';
import { Routes } from '../../navigation/routes';
import { IntegrationSettingError } from '../integration_settings';
import { BPChatSupportPlugin, BPChatSupportPluginSettings, BPChatSupportType } from './bp_chat_support_plugin';

let platform: TestPlatform;
let alerts: RecordingAlertPresenter;
/**
 * Read while the module loads, before a test replaces the settings, so it holds the values to
 * restore.
 */
const original = buildSettings();

beforeEach(async () => {
  platform = await installTestPlatform();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
});
// Without this, the +41 prefix set by one test would reach later ones, which expect +39.
afterEach(() => setBuildSettingsForTesting(original));

function project(integrations: unknown[]): BazelySCProject {
  return BazelySCProject.fromMap(projectMap({ integrations }));
}

const read = (code: string, settings: Record<string, unknown>) =>
  BPChatSupportPlugin.extractChatSupportPluginSettings(project([{ id: 1, code, enabled: true, settings }]));

/**
 * Both placement flags are on, so a plug-in built here can only be hidden by an empty contact.
 */
function plugin(type: BPChatSupportType, contact: string): BPChatSupportPlugin {
  return new BPChatSupportPlugin(new BPChatSupportPluginSettings(type, contact, true, true));
}

/**
 * The configuration is provided because the openers look it up from the context before they open a
 * web page.
 */
function context(translate?: Translate) {
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration());
  return testScreenContext({ shared, translate });
}

/** Opens the channel and waits for its opener, which `openSupport` does not wait for. */
async function open(chat: BPChatSupportPlugin, on: PlatformName, screen = context()) {
  // The platform comes first: the WhatsApp opener reads it while running to choose the form of its
  // link.
  platform.deviceInfo.usePlatform(on);
  await chat.openSupport(screen);
  // The opener first loads its module with a dynamic import, then asks the launcher. Asserting
  // right after `openSupport` would find nothing recorded yet.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return screen;
}

describe('BPChatSupportPlugin.extractChatSupportPluginSettings', () => {
  // Codes match whatever their case, and both WhatsApp spellings give the same channel. The
  // contact is kept as written, blanks included; they are removed only when the link is built.
  test.each<[string, Record<string, unknown>, BPChatSupportType, string]>([
    ['facebook_support', { facebook_id: 'sampleshop' }, BPChatSupportType.facebookMessenger, 'sampleshop'],
    ['WhatsApp_Support', { whatsapp_number: '333 1234567' }, BPChatSupportType.whatsapp, '333 1234567'],
    ['whatsaapp_support', { whatsapp_number: '+41 79 000' }, BPChatSupportType.whatsapp, '+41 79 000'],
    [
      'livechat_support',
      { live_chat_link: 'https://chat.example/s' },
      BPChatSupportType.liveChat,
      'https://chat.example/s',
    ],
  ])('%s gives its channel with its contact', (code, settings, type, contact) => {
    expect(read(code, settings)).toMatchObject({ supportType: type, contact });
  });

  // Each channel reads its own key only, so a WhatsApp number under a Messenger code counts as no
  // contact.
  test.each<[string, Record<string, unknown>]>([
    ['without its contact', {}],
    ['with an empty contact', { facebook_id: '' }],
    ['with another kind of contact', { whatsapp_number: '333' }],
  ])('a Messenger integration %s gives none', (_name, settings) => {
    expect(read('facebook_support', settings)).toBeNull();
  });

  test('only the first enabled chat integration counts, and a contact that is no text fails the read', () => {
    // The disabled live chat is skipped and the Messenger entry is chosen. Its missing contact
    // ends the read with null; the WhatsApp entry after it is not tried.
    const settings = BPChatSupportPlugin.extractChatSupportPluginSettings(
      project([
        { id: 1, code: 'livechat_support', enabled: false, settings: { live_chat_link: 'https://a.example' } },
        { id: 2, code: 'facebook_support', enabled: true, settings: {} },
        { id: 3, code: 'whatsapp_support', enabled: true, settings: { whatsapp_number: '1' } },
      ]),
    );
    expect(settings).toBeNull();
    // A numeric phone number is not turned into text. The plug-in registry catches this error,
    // logs the integration's kind and goes on with its other steps.
    expect(() => read('whatsapp_support', { whatsapp_number: 3331234 })).toThrow(IntegrationSettingError);
  });

  // An absent flag means hidden on the home page but shown in the settings. The text "true" and
  // the number 1 turn a flag on, 0 turns it off, and "yes" does not count as true.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['neither flag', {}, false, true],
    ['home "true" and settings 0', { support_position_home: 'true', support_position_settings: 0 }, true, false],
    ['home "yes" and settings false', { support_position_home: 'yes', support_position_settings: false }, false, false],
    ['home 1 and settings "true"', { support_position_home: 1, support_position_settings: 'true' }, true, true],
  ])('where it shows, with %s', (_name, flags, home, settings) => {
    const chat = new BPChatSupportPlugin(read('facebook_support', { facebook_id: 'p', ...flags })!);
    expect([chat.showInHome, chat.showInSettings]).toEqual([home, settings]);
  });

  test('a plug-in without a contact shows nowhere', () => {
    const chat = plugin(BPChatSupportType.whatsapp, '');
    expect([chat.isEmpty, chat.showInHome, chat.showInSettings]).toEqual([true, false, false]);
  });
});

describe('BPChatSupportPlugin.openSupport', () => {
  // "333 123 4567" loses its blanks and, having no plus sign, gains the build's +39. A number that
  // starts with a plus keeps its own country code. The web link drops the plus.
  test.each<[PlatformName, string, string]>([
    ['android', '333 123 4567', 'whatsapp://send?phone=+393331234567'],
    ['android', '+44 20 7946 0000', 'whatsapp://send?phone=+442079460000'],
    ['ios', '333 123 4567', 'whatsapp://wa.me/+393331234567'],
    ['web', '333 123 4567', 'https://wa.me/393331234567'],
  ])('WhatsApp on %s with "%s" opens %s', async (on, contact, link) => {
    await open(plugin(BPChatSupportType.whatsapp, contact), on);
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual([link]);
  });

  test("a number without its country code takes the build's prefix", async () => {
    setBuildSettingsForTesting({ ...original, whatsappDefaultPrefix: '+41' });
    await open(plugin(BPChatSupportType.whatsapp, '79 123 45 67'), 'android');
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual(['whatsapp://send?phone=+41791234567']);
  });

  test('without WhatsApp the alert speaks the app language', async () => {
    // Refusals are keyed by the whole link, so this must equal the number after blanks and prefix
    // are handled.
    platform.urlLauncher.refused.add('whatsapp://send?phone=+393331234567');
    await open(
      plugin(BPChatSupportType.whatsapp, '3331234567'),
      'android',
      context((key) => english[key]),
    );
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(alerts.shown.map((alert) => [alert.title, alert.message, alert.buttons])).toEqual([
      ['Error', 'WhatsApp could not be opened. Please make sure the app is installed.', ['OK']],
    ]);
  });

  test.each<[string, boolean, string]>([
    ['in the Messenger app', true, 'fb-messenger-public://user-thread/sample.shop'],
    ['on its web page, without the app', false, 'https://m.me/sample.shop'],
  ])('a Messenger page opens %s', async (_name, installed, link) => {
    // With the app link refused, the opener falls back to the web page.
    if (!installed) platform.urlLauncher.refused.add('fb-messenger-public://user-thread/sample.shop');
    await open(plugin(BPChatSupportType.facebookMessenger, 'sample.shop'), 'android');
    expect(platform.urlLauncher.launched).toEqual([{ url: link, mode: 'external' }]);
  });

  test('a live chat opens its page over the tab bar', async () => {
    // The pushed route carries no link; the opener uses the contact only to check that it is not
    // empty.
    const screen = await open(plugin(BPChatSupportType.liveChat, 'https://chat.example/s'), 'ios');
    expect(screen.rootNavigator.pushed).toEqual([Routes.liveChat()]);
  });

  test('a failing opener ends its own work only, and the log does not name the number', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The launch check still passes, so the error arises inside the opener, after `openSupport`
    // has already resolved.
    platform.urlLauncher.faults.failAlways('launch', new Error('no activity'));
    await expect(open(plugin(BPChatSupportType.whatsapp, '3331234567'), 'android')).resolves.toBeDefined();
    // Later log lines go to a sink that drops them instead of into this test's array.
    setLogSink(() => {});
    expect(lines.join('\n')).not.toContain('3331234567');
  });
});
