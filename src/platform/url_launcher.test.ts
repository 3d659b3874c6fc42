/*
 * Checks which links the launchers hand on and which they drop, running the shared cases against
 * the device, web and recording launchers alike. The system's openers are replaced by functions
 * that append to `opened`, and log lines go to `log`, so a case mostly compares two lists. Both
 * lists start empty before each test.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { setLogSink } from '../core/utilities/dev_log';
import { RecordingUrlLauncher } from './testing/devices';
import type { UrlLauncher } from './url_launcher';
import { NativeUrlLauncher } from './url_launcher_store.native';
import { WebUrlLauncher } from './url_launcher_store.web';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

let log: string[];
let opened: string[];

beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
  opened = [];
  // `void` drops the new length that push returns, so the promise resolves to undefined.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.mocked(WebBrowser.openBrowserAsync).mockImplementation(async (url: string) => {
    opened.push(`in-app ${url}`);
    return { type: WebBrowser.WebBrowserResultType.OPENED };
  });
  // Gives null, as a browser does for a window opened with noopener; WebUrlLauncher ignores the
  // result. Without a function here its launch would answer false.
  globalThis.open = jest.fn((url?: string | URL) => {
    opened.push(String(url));
    return null;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(() => {});
});

/**
 * Factories rather than instances: each case makes its own launcher, so the recording one starts
 * with nothing launched.
 */
const launchers: Array<[string, () => UrlLauncher]> = [
  ['device', () => new NativeUrlLauncher()],
  ['web', () => new WebUrlLauncher()],
  ['testing', () => new RecordingUrlLauncher()],
];

/**
 * Pairs of a link and the kind logged for it. 'JavaScript:' is lowercased before the lookup and
 * gives 'script'; 'sms' is in neither table and falls back to 'app'; a leading blank defeats the
 * anchored pattern and gives 'none'.
 */
const REFUSED: Array<[string, string]> = [
  ['javascript:alert(document.cookie)', 'script'],
  ['JavaScript:alert(1)', 'script'],
  ['vbscript:msgbox(1)', 'script'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'intent'],
  ['android-app://com.example/https/x', 'intent'],
  ['file:///data/data/com.corvane.bazely/files/user.json', 'file'],
  ['content://com.example.provider/secret', 'file'],
  ['data:text/html,<script>alert(1)</script>', 'data'],
  ['whatsapp://send?text=hi', 'app'],
  ['sms:+390612345', 'app'],
  ['bazely://products/linen-shirt', 'app'],
  [' https://shop.example.com/', 'none'],
  ['shop.example.com/products/x', 'none'],
];

describe.each(launchers)('the %s launcher', (_, create) => {
  test.each([
    'https://shop.example.com/pages/about',
    'HTTP://shop.example.com/',
    'mailto:help@shop.example.com',
    'tel:+390612345',
  ])('hands %s to the opener', async (url) => {
    const launcher = create();
    await expect(launcher.canLaunch(url)).resolves.toBe(true);
    await expect(launcher.launch(url)).resolves.toBe(true);
    // The recording launcher keeps its own list and leaves `opened` alone; the mode shows the
    // default when no options are given.
    if (launcher instanceof RecordingUrlLauncher) expect(launcher.launched).toEqual([{ url, mode: 'external' }]);
    else expect(opened).toEqual([url]);
    expect(log).toEqual([]);
  });

  test.each(REFUSED)('drops %s and logs only its kind, %s', async (url, kind) => {
    const launcher = create();
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    // Asks for the in-app browser to show that this mode does not get round the scheme check.
    await expect(launcher.launch(url, { mode: 'inApp' })).resolves.toBe(false);
    expect(opened).toEqual([]);
    if (launcher instanceof RecordingUrlLauncher) expect(launcher.launched).toEqual([]);
    // One line for two calls: canLaunch asks refusedLinkKind, which logs nothing, and only launch
    // goes through mayLaunchOutside. The full comparison also proves that the link's text stays
    // out of the log.
    expect(log).toEqual([`Link not opened: ${kind} scheme`]);
  });
});

describe('the device launcher', () => {
  test('opens web pages in the app only when asked, and other links with the system', async () => {
    const launcher = new NativeUrlLauncher();
    await launcher.launch('https://shop.example.com/a', { mode: 'inApp' });
    // The in-app browser is used only for http and https, so mail goes to Linking even in this
    // mode.
    await launcher.launch('mailto:help@shop.example.com', { mode: 'inApp' });
    expect(opened).toEqual(['in-app https://shop.example.com/a', 'mailto:help@shop.example.com']);
  });

  test("hands on a messaging app's chat link only when asked for one, and no other app's link", async () => {
    const launcher = new NativeUrlLauncher();
    const chat = { messagingApp: true };
    await expect(launcher.canLaunch('whatsapp://send?phone=+393331234567', chat)).resolves.toBe(true);
    await expect(launcher.launch('fb-messenger-public://user-thread/shop', chat)).resolves.toBe(true);
    await expect(launcher.launch('whatsapp://send?phone=+393331234567')).resolves.toBe(false);
    await expect(launcher.canLaunch('bazely://products/x', chat)).resolves.toBe(false);
    await expect(launcher.launch('intent://scan/#Intent;end', chat)).resolves.toBe(false);
    expect(opened).toEqual(['fb-messenger-public://user-thread/shop']);
  });

  test('an opener that fails answers false', async () => {
    // Replaces the opener set in beforeEach. The tel scheme is allowed, so the false comes from
    // the catch in launch, which keeps the rejection from the caller.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
    await expect(new NativeUrlLauncher().launch('tel:+390612345')).resolves.toBe(false);
  });
});
