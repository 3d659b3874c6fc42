/*
 * Renders the live chat page over a fake platform and checks where the chat address ends up.
 * `open` configures the plug-in, puts the page on top of a home route and waits for its first
 * asynchronous work. The tests then look at the recorded web view loads, launched addresses and
 * route names, for a device, for the web and for a plug-in of another type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedObjects, SharedObjectsProvider } from '../../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { Routes } from '../../navigation/routes';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import {
  BPChatSupportPlugin,
  BPChatSupportPluginSettings,
  BPChatSupportType,
} from '../../plugins/chat_support/bp_chat_support_plugin';
import { LiveChatPage } from './bp_live_chat_scaffold';

const LINK = 'https://chat.example/sample-shop';

let platform: TestPlatform;
let navigator: RecordingNavigator;

beforeEach(async () => {
  platform = await installTestPlatform();
});

/**
 * The platform must be chosen before this is called, because the page is rendered here and acts on
 * it straight away.
 */
async function open(type: BPChatSupportType, contact = LINK): Promise<void> {
  const configuration = testConfiguration();
  configuration.pluginsManager.add(new BPChatSupportPlugin(new BPChatSupportPluginSettings(type, contact, true, true)));
  const shared = new SharedObjects().provide(BazelyConfiguration, configuration);
  // Home lies below the live chat route, so closing the page has somewhere to return to and the
  // route names can show it.
  navigator = new RecordingNavigator(['home']);
  void navigator.push(Routes.liveChat());
  // The page gets the navigator's top route as its own, which is the live chat route just pushed.
  const context = testScreenContext({ shared, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <LiveChatPage />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets pending promises settle inside `act`, so the loads and launches made on opening are
  // recorded before a test looks at them.
  await act(() => flushMicrotasks());
}

describe('BPLiveChatScaffold', () => {
  test("on a device the plug-in's link loads in a web view under a fixed title, and the cross closes the page", async () => {
    platform.deviceInfo.usePlatform('android');
    await open(BPChatSupportType.liveChat);
    expect(screen.getByRole('header', { name: 'Chat now' })).toBeTruthy();
    expect(platform.webViews.loads).toEqual([{ url: LINK, headers: {} }]);
    expect(platform.urlLauncher.launched).toEqual([]);
    // A secure page stays inside; another scheme leaves by the rule for links.
    expect(platform.webViews.navigate('https://widget.chat.example/frame')).toBe('inside');
    expect(platform.webViews.navigate('tel:+390612345')).toBe('outside');
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    // The live chat route is gone and home remains, so the cross removed exactly one page.
    expect(navigator.names).toEqual(['home']);
  });

  test('on the web the chat opens once in a tab of its own, and again at each tap', async () => {
    platform.deviceInfo.usePlatform('web');
    await open(BPChatSupportType.liveChat);
    expect(platform.webViews.loads).toEqual([]);
    // One entry before any tap: the tab is opened by showing the page, and rendering again must
    // not add another.
    expect(platform.urlLauncher.launched).toEqual([{ url: LINK, mode: 'external' }]);
    expect(screen.getByText('«LIVE_CHAT_OPENED_IN_TAB»')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«OPEN_LIVE_CHAT_AGAIN»' }));
    // One launch from opening the page and one from the tap.
    expect(platform.urlLauncher.launched).toHaveLength(2);
  });

  test('a shop whose chat is no live chat shows no page in it, whatever its address says', async () => {
    // On the web a live chat would launch its address on opening, so an empty launch list here
    // shows that the type was checked and not just the platform.
    platform.deviceInfo.usePlatform('web');
    await open(BPChatSupportType.whatsapp, '+393331234567');
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(platform.webViews.loads).toEqual([]);
  });
});
