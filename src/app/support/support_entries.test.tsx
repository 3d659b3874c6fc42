/*
 * Checks the home button, the settings row and the two visibility rules against a configuration
 * whose chat-support plug-in is swapped for a recording one. The show helper renders a view under
 * the shared objects and a fresh screen context, and leaves that context in a module variable so a
 * test can compare it with what the plug-in was opened with. The swap is a spy on a prototype
 * getter, so it lasts until the next beforeEach restores it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { installTestPlatform } from '../../platform/testing';
import { imagesIn } from '../common/testing/rendered_images';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { BPChatSupportType } from '../plugins/chat_support/bp_chat_support_plugin';
import { RecordingChatSupportPlugin } from '../plugins/chat_support/testing/recording_chat_support_plugin';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { HomeSupportButton } from './home_support_button';
import { SettingsSupportListTile } from './settings_support_list_tile';
import { showsHomeSupport, showsSettingsSupport } from './support_entries';

/**
 * Replaced by each call of show, so read it only after show has run.
 */
let context: TestScreenContext;

/**
 * The spy sits on the prototype, so it reaches whichever manager the configuration holds. A second
 * call also changes the answer for configurations made earlier in the same test.
 */
function withPlugin(plugin: RecordingChatSupportPlugin | null): BazelyConfiguration {
  jest.spyOn(BPPluginsManager.prototype, 'chatSupportPlugin', 'get').mockReturnValue(plugin);
  return loadedConfiguration();
}

async function show(view: React.ReactElement, plugin: RecordingChatSupportPlugin | null) {
  const shared = new SharedObjects().provide(BazelyConfiguration, withPlugin(plugin));
  context = testScreenContext({ shared });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>{view}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets promises and state updates started by the render settle before the test queries the tree.
  await act(async () => {});
}

function circleStyle(): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId('home-support-circle').props.style) as Record<string, unknown>;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await installTestPlatform();
});

describe('HomeSupportButton', () => {
  // Colours are compared as CSS text with the alpha last: grey-blue 0xff898bb8 at half opacity is
  // 0x80898bb8, which reads '#898bb880'. The test context's translation of a key is the key itself
  // in «».
  test.each<[BPChatSupportType, string, string, string, string]>([
    [BPChatSupportType.whatsapp, '#40c351', '#40c35180', 'whatsapp_icon.png', '«WRITE_US_ON_WHATSAPP»'],
    [
      BPChatSupportType.facebookMessenger,
      '#ffffff',
      '#898bb880',
      'facebook_messenger_icon.png',
      '«WRITE_US_ON_FACEBOOK»',
    ],
    [BPChatSupportType.liveChat, '#ffffff', '#898bb880', 'live_chat_icon.png', '«WRITE_US»'],
  ])(
    'for %s it is a 60-wide circle filled %s with a half-transparent shadow',
    async (type, fill, shadow, icon, name) => {
      const plugin = new RecordingChatSupportPlugin(type);
      await show(<HomeSupportButton />, plugin);
      expect(circleStyle()).toMatchObject({ width: 60, height: 60, borderRadius: 30, backgroundColor: fill });
      expect(circleStyle().shadowColor).toBe(shadow);
      expect(
        imagesIn(screen.getByTestId('home-support-circle'))
          .map((image) => image.file)
          .join(),
      ).toContain(icon);

      // Finding the button by name checks its screen-reader label as well as the tap.
      fireEvent.press(screen.getByRole('button', { name }));
      expect(plugin.openedWith).toEqual([context]);
    },
  );

  test('without a plug-in it is a blank white circle whose tap does nothing', async () => {
    await show(<HomeSupportButton />, null);
    expect(circleStyle().backgroundColor).toBe('#ffffff');
    expect(imagesIn(screen.getByTestId('home-support-circle'))).toEqual([]);
    // openSupport returns early on a null plug-in, so the press must pass silently.
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });
});

describe('SettingsSupportListTile', () => {
  test.each<[BPChatSupportType, string, string]>([
    [BPChatSupportType.whatsapp, '«WRITE_US_ON_WHATSAPP»', 'settings_whatsapp_icon.png'],
    [BPChatSupportType.facebookMessenger, '«WRITE_US_ON_FACEBOOK»', 'settings_facebook_icon.png'],
    [BPChatSupportType.liveChat, '«WRITE_US»', 'settings_live_chat_icon.png'],
  ])('for %s it is the row %s with its icon and arrow; a tap opens the chat', async (type, title, icon) => {
    const plugin = new RecordingChatSupportPlugin(type);
    await show(<SettingsSupportListTile />, plugin);
    const row = screen.getByRole('button', { name: title });
    const images = imagesIn(row)
      .map((image) => image.file)
      .join();
    // The file names are joined into one string, so this matches part of a path, whatever the
    // folder or the order of the images.
    expect(images).toContain(icon);
    expect(images).toContain('back.png');
    fireEvent.press(row);
    expect(plugin.openedWith).toEqual([context]);
  });

  test('without a plug-in the row has no icon and no text', async () => {
    await show(<SettingsSupportListTile />, null);
    const row = screen.getByRole('button');
    // The arrow does not depend on the plug-in, so it is the one image left.
    expect(imagesIn(row)).toEqual([expect.objectContaining({ file: 'assets/images/back.png' })]);
    expect(screen.queryByText(/WRITE_US/)).toBeNull();
  });
});

describe('where the entries show', () => {
  // The two booleans given to the plug-in are its home and settings flags, in the order of the
  // expected columns. With no plug-in both rules fall back to false.
  test.each<[string, RecordingChatSupportPlugin | null, boolean, boolean]>([
    ['no plug-in', null, false, false],
    ['home only', new RecordingChatSupportPlugin(BPChatSupportType.whatsapp, true, false), true, false],
    ['settings only', new RecordingChatSupportPlugin(BPChatSupportType.liveChat, false, true), false, true],
  ])('%s', (_, plugin, home, settings) => {
    const configuration = withPlugin(plugin);
    expect(showsHomeSupport(configuration)).toBe(home);
    expect(showsSettingsSupport(configuration)).toBe(settings);
  });
});
