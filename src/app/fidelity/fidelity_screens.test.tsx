/*
 * Renders the loyalty page and its questions page against recorders and checks what a customer
 * sees and can press. Before a test runs, the setup installs the platform, the alert and snack bar
 * recorders and a plug-in holding preset data. A test then mounts a page through `show`, which
 * waits for the load, and reads the screen, the clipboard or the navigator. Texts appear as
 * translation keys in guillemets, so the assertions do not depend on a language. A test that needs
 * other data must change the plug-in before calling `show`, because the load starts with the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { installTestPlatform, type FakeClock, type TestPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { rules } from '../plugins/fidelity/bp_fidelity_plugin';
import { EarningTypes } from '../plugins/fidelity/growave/bp_growave_fidelity_plugin';
import {
  RecordingFidelityPlugin,
  testDiscount,
  testEarning,
  testPrize,
} from '../plugins/fidelity/testing/recording_fidelity_plugin';
import { installSnackBarPresenter } from '../snackbar/snack_bar_presenter';
import { RecordingSnackBarPresenter } from '../snackbar/testing/recording_snack_bar_presenter';
import { FidelityInfoScaffold } from './fidelity_info_scaffold';
import { FidelityScaffold } from './fidelity_scaffold';

/**
 * All four are replaced before each test, so calls and alerts recorded by one test cannot satisfy
 * another.
 */
let platform: TestPlatform & { clock: FakeClock };
let plugin: RecordingFidelityPlugin;
let context: TestScreenContext;
let alerts: RecordingAlertPresenter;

beforeEach(async () => {
  platform = await installTestPlatform();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  // Copying a discount code ends with a snack bar, so a presenter has to be in place before the
  // copy button is pressed.
  installSnackBarPresenter(new RecordingSnackBarPresenter());
  plugin = new RecordingFidelityPlugin();
  // `testPrize` takes the price before the customer's points. The first prize costs 500 with 500
  // owned, exactly enough, and the second costs 1000 with 500 owned, which is half.
  plugin.data = {
    [rules.userPoints]: 500,
    [rules.spending]: [testPrize('1', 500, 500, 'Five off'), testPrize('2', 1000, 500, 'Fifteen off')],
    [rules.discounts]: [testDiscount('SAMPLE-1', 'Welcome gift')],
    [rules.earning]: [
      testEarning(EarningTypes.socialShare, 'Share the app'),
      testEarning(EarningTypes.birthdayGift, 'Birthday gift', '200', 'On your birthday'),
    ],
  };
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration());
  // The navigator starts with the loyalty page on top, so a name found after it was pushed by the
  // test.
  context = testScreenContext({ shared, navigator: new RecordingNavigator(['profile', 'Fidelity']) });
});

/**
 * The page gets the same context the test holds, which is why pushes made by a component can be
 * read from `context.navigator`.
 */
async function show(node: React.ReactNode) {
  render(
    <SharedObjectsProvider objects={context.shared}>
      <ScreenContextProvider value={context}>{node}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // No time passes, but the plug-in's answer and the redraw it causes are carried out inside
  // `act`, so assertions see the settled page.
  await act(() => platform.clock.advance(0));
}

describe('the loyalty page', () => {
  test('the points, then the discounts before the prizes, each prize with its use button or its ring', async () => {
    await show(<FidelityScaffold plugin={plugin} />);
    expect(screen.getByText('500')).toBeTruthy();
    // The pattern matches both kinds of row in one query, and results come in tree order. Two
    // separate queries could not show that discounts stand above prizes.
    const rows = screen.getAllByTestId(/fidelity-(discount|prize)/).map((row) => row.props.testID);
    expect(rows).toEqual(['fidelity-discount', 'fidelity-prize', 'fidelity-prize']);
    // Prizes keep the order of the plug-in's list, so the first row is the 500-point prize and the
    // second the 1000-point one.
    const [afforded, missing] = screen.getAllByTestId('fidelity-prize');
    expect(within(afforded).getByText('«USE» 500 «POINTS_OTHER»')).toBeTruthy();
    expect(within(afforded).getByRole('button', { name: '«USE» Five off' })).toBeTruthy();
    expect(within(missing).getByText('500/1000 «POINTS_OTHER»')).toBeTruthy();
    // 500 of 1000 points is 50 %, below the 100 that `canUse` asks for, so this row has a ring in
    // place of a button.
    expect(within(missing).getByRole('progressbar', { name: 'Fifteen off' }).props['aria-valuenow']).toBe(50);
    expect(within(missing).getByText('50 %')).toBeTruthy();
  });

  test('one point is counted in the singular', async () => {
    // The price is 1 and the balance 0, yet the singular is expected: the word goes with the
    // price, not with the points owned.
    plugin.data = { ...plugin.data, [rules.userPoints]: 0, [rules.spending]: [testPrize('3', 1, 0, 'Sticker')] };
    await show(<FidelityScaffold plugin={plugin} />);
    expect(screen.getByText('0/1 «POINTS_ONE»')).toBeTruthy();
  });

  test('until the data arrives the placeholder shows; a failed fetch leaves it and shows nothing else', async () => {
    // The failure has to be set before `show`; afterwards the first load would already have
    // succeeded.
    plugin.loadFailure = new Error('offline');
    await show(<FidelityScaffold plugin={plugin} />);
    expect(screen.getByRole('progressbar', { name: '«LOADING»' })).toBeTruthy();
    // `queryByText` answers null where `getByText` would throw, so it can assert absence.
    expect(screen.queryByText('«YOUR_POINTS»')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  test("a discount's copy button puts its code on the clipboard", async () => {
    await show(<FidelityScaffold plugin={plugin} />);
    fireEvent.press(screen.getByRole('button', { name: '«COPY_CODE» SAMPLE-1' }));
    // The press handler returns before the clipboard write is finished, so pending work runs
    // first.
    await act(() => platform.clock.advance(0));
    expect(await platform.clipboard.getText()).toBe('SAMPLE-1');
  });

  test('the second tab lists the ways to earn; only actions the app can start are buttons', async () => {
    await show(<FidelityScaffold plugin={plugin} />);
    fireEvent.press(screen.getByRole('tab', { name: '«EARN_POINTS»' }));
    expect(screen.getAllByTestId('fidelity-earning')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^Share the app/ })).toBeTruthy();
    // A birthday gift is not in `TAPPABLE_EARNING_TYPES`, so its row explains without being
    // pressable. The pattern has the same form as the one above, and text after the title cannot
    // be the reason nothing is found.
    expect(screen.queryByRole('button', { name: /^Birthday gift/ })).toBeNull();
    expect(screen.getByText('On your birthday')).toBeTruthy();
  });

  test('the help icon opens the questions page', async () => {
    await show(<FidelityScaffold plugin={plugin} />);
    fireEvent.press(screen.getByRole('button', { name: '«FAQ»' }));
    expect(context.navigator.names.at(-1)).toBe('/fidelity/info');
  });
});

test('the questions page shows both questions and the help button', async () => {
  await show(<FidelityInfoScaffold />);
  // Comparing the whole list fixes the order of the headings and also fails if a further one
  // appears.
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
    '«FAQ»',
    '«FIDELITY_FAQ_TITLE_1»',
    '«FIDELITY_FAQ_TITLE_2»',
  ]);
  expect(screen.getByRole('button', { name: '«NEED_HELP?»' })).toBeTruthy();
});
