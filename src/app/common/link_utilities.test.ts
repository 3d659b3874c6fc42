/*
 * Checks which address each link text, mail address or phone number ends up opening, and what
 * happens when nothing opens. Calls run through the real helpers down to a test platform whose
 * launcher records each launch as a url and mode, turns down addresses put in its refused set, and
 * can be told to fail. A shared log list collects developer log lines, so tests can show that a
 * failure names the kind of link and not its content. Platform, log and configuration are rebuilt
 * before each test, and context() reads that configuration, so it must be called inside a test.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { BazelyDeepLinkManager } from '../deep_link/bazely_deep_link_manager';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { installAlertPresenter } from './alert_presenter';
import { EmailUtilities } from './email_utilities';
import { LinkUtilities } from './link_utilities';
import { TelephoneNumberUtilities } from './telephone_number_utilities';
import { RecordingAlertPresenter } from './testing/recording_alert_presenter';
import { RecordingNavigator } from './testing/recording_navigator';
import { testConfiguration } from './testing/test_configuration';
import { testScreenContext, type TestScreenContext } from './testing/test_screen_context';

let platform: TestPlatform;
let log: string[];
let configuration: BazelyConfiguration;

// The deep-link manager outlives a single test. The reset keeps a link context set by one test
// from routing links in the next, which the "before links are routed" test depends on.
beforeEach(async () => {
  platform = await installTestPlatform();
  BazelyDeepLinkManager.resetForTesting();
  configuration = testConfiguration();
  log = [];
  // The sink looks up the log variable on each call, so lines land in the list made for the
  // current test.
  setLogSink((line) => log.push(line));
});

afterEach(() => setLogSink(() => {}));

/**
 * The default is evaluated per call, so each context gets its own bloc unless a test passes one in
 * to watch its index.
 */
function context(bloc = new TabBarBloc()): TestScreenContext {
  const shared = new SharedObjects().provide(BazelyConfiguration, configuration).provide(TabBarBloc, bloc);
  return testScreenContext({ shared, navigator: new RecordingNavigator(['/', 'profile']) });
}

describe('LinkUtilities.openLink', () => {
  // "httpbin.org/get" starts with "http" but has no colon after it, so it still gets the https
  // prefix. "shop.example:8080/page" and "localhost:3000" also fit the scheme pattern, and only
  // the host-and-port pattern keeps them from being dropped.
  test.each([
    ['https://shop.example/pages/about', 'https://shop.example/pages/about', 'inApp'],
    ['http://shop.example', 'http://shop.example', 'inApp'],
    ['HTTPS://shop.example', 'HTTPS://shop.example', 'inApp'],
    ['shop.example/pages/about', 'https://shop.example/pages/about', 'inApp'],
    ['httpbin.org/get', 'https://httpbin.org/get', 'inApp'],
    ['shop.example:8080/page', 'https://shop.example:8080/page', 'inApp'],
    ['localhost:3000', 'https://localhost:3000', 'inApp'],
    ['mailto:help@example.com', 'mailto:help@example.com', 'external'],
    ['tel:+39 02 1234', 'tel:+39 02 1234', 'external'],
  ])('on iOS %j opens %j (%s)', async (link, url, mode) => {
    await LinkUtilities.openLink(link, configuration);
    expect(platform.urlLauncher.launched).toEqual([{ url, mode }]);
  });

  // Outside iOS openLink passes no mode, and the launcher then records "external".
  test('on Android a web page opens with the platform default', async () => {
    platform.deviceInfo.usePlatform('android');
    await LinkUtilities.openLink('shop.example', configuration);
    expect(platform.urlLauncher.launched).toEqual([{ url: 'https://shop.example', mode: 'external' }]);
  });

  test('a link of the app scheme is routed inside the app and never reaches the opener', async () => {
    const bloc = new TabBarBloc();
    BazelyDeepLinkManager.onLinkContext = context(bloc);
    // Lets promise work started by setting the context settle before a link is opened.
    await flushMicrotasks();
    await LinkUtilities.openLink('bazely://shop/cart', configuration);
    expect(bloc.currentIndex).toBe(2);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  // addressFor returns the app's own link unchanged, so it reaches launchOutside, which finds no
  // opener, logs and returns before asking the launcher.
  test('before links are routed, a link of the app scheme opens nothing and never reaches the opener', async () => {
    await LinkUtilities.openLink('bazely://shop/cart', configuration);
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(log).toEqual(['App link not opened: nothing routes links yet']);
  });

  test('a link of any other scheme opens nothing and is logged by its kind alone', async () => {
    // Each entry has a scheme and is no host with a port, so addressFor gives null.
    // "com.example.app:/callback" comes closest: its dotted name fits a host, but a slash follows
    // the colon where a port needs digits.
    for (const link of [
      'whatsapp://send?text=hi',
      'sms:+390612345',
      'com.example.app:/callback?code=secret',
      'javascript:alert(1)',
      'JavaScript:alert(1)',
      'intent://scan/#Intent;scheme=zxing;end',
      'data:text/html,<b>x</b>',
      'about:blank',
    ]) {
      await LinkUtilities.openLink(link, configuration);
    }
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(log).toEqual([
      'Link not opened: app scheme',
      'Link not opened: app scheme',
      'Link not opened: app scheme',
      'Link not opened: script scheme',
      'Link not opened: script scheme',
      'Link not opened: intent scheme',
      'Link not opened: data scheme',
      'Link not opened: app scheme',
    ]);
  });

  test('an address nothing can open is only logged, by its kind', async () => {
    // The refused set must hold the final address, prefix included, although the link below is
    // given without a scheme.
    platform.urlLauncher.refused.add('https://shop.example/a?token=abc');
    platform.urlLauncher.refused.add('mailto:help@example.com');
    await LinkUtilities.openLink('shop.example/a?token=abc', configuration);
    await LinkUtilities.openLink('mailto:help@example.com', configuration);
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(log).toEqual(['Could not launch web link', 'Could not launch mail link']);
  });

  // launchOutside has no catch, so a launch that throws rejects openLink, unlike a refused
  // address, which is only logged.
  test('a failing launch reaches the caller', async () => {
    platform.urlLauncher.faults.failNext('launch', new Error('no browser'));
    await expect(LinkUtilities.openLink('shop.example', configuration)).rejects.toThrow('no browser');
  });
});

describe('EmailUtilities.sendMail', () => {
  // sendMail skips addressFor and just puts "mailto:" in front, so a query passes through
  // untouched.
  test('opens the mail composer for the address, its query kept', async () => {
    await EmailUtilities.sendMail('help@example.com');
    await EmailUtilities.sendMail('help@example.com?subject=Order');
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual([
      'mailto:help@example.com',
      'mailto:help@example.com?subject=Order',
    ]);
  });

  test('without a mail app it only logs, never the address', async () => {
    platform.urlLauncher.refused.add('mailto:help@example.com');
    await EmailUtilities.sendMail('help@example.com');
    expect(log).toEqual(['Could not launch mail link']);
  });
});

describe('TelephoneNumberUtilities.callNumber', () => {
  let alerts: RecordingAlertPresenter;

  // Runs after the outer beforeEach; a new presenter per test means the shown list starts empty.
  beforeEach(() => {
    alerts = new RecordingAlertPresenter();
    installAlertPresenter(alerts);
  });

  // Spaces and hyphens are removed, while the plus sign, parentheses and dots stay: "(02)
  // 1234.567" becomes "(02)1234.567".
  test.each([
    ['+39 333-123 45 67', 'tel:+393331234567'],
    ['(02) 1234.567', 'tel:(02)1234.567'],
    ['0212345', 'tel:0212345'],
  ])('%j dials %j', async (number, url) => {
    await TelephoneNumberUtilities.callNumber(number, context());
    expect(platform.urlLauncher.launched).toEqual([{ url, mode: 'external' }]);
    expect(alerts.shown).toEqual([]);
  });

  // Nothing is left of these once spaces and hyphens are gone, which is the case that alerts
  // instead of dialling.
  test.each([[''], [' - '], ['- -']])('%j shows the error alert with the translated message', async (number) => {
    const screen = context();
    await TelephoneNumberUtilities.callNumber(number, screen);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: '«PHONE_NUMBER_NOT_FOUND»' });
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  // A line break inside the number leads to neither a launch nor the alert that a blank number
  // gets.
  test.each([['123\n456'], ['123\r\n456']])(
    'a number spanning lines dials nothing and shows nothing',
    async (number) => {
      await TelephoneNumberUtilities.callNumber(number, context());
      expect(platform.urlLauncher.launched).toEqual([]);
      expect(alerts.shown).toEqual([]);
    },
  );

  test('a number the device cannot dial is logged without the number', async () => {
    // The refused entry is the stripped form, since that is what the launcher is asked about.
    platform.urlLauncher.refused.add('tel:+393331234567');
    await TelephoneNumberUtilities.callNumber('+39 333 1234567', context());
    expect(log).toEqual(['Could not launch telephone link']);
    expect(alerts.shown).toEqual([]);
  });
});
