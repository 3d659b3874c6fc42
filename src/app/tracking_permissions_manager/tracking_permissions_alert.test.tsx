/*
 * Renders the tracking sheet with a test configuration and a recording navigator, then checks its
 * texts, pictures, logo handling, closing result and bottom gap. Every test goes through open,
 * which builds fresh shared objects and empties the list of closing results. Expected texts are
 * translation keys between « and », so the tests don't depend on the wording in any language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { installTestPlatform } from '../../platform/testing';
import { imagesIn } from '../common/testing/rendered_images';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { TrackingPermissionsAlert } from './tracking_permissions_alert';

let closed: unknown[];

beforeEach(async () => {
  await installTestPlatform();
});

function open(logo: string | null): void {
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration({ theme: { logo } }));
  const navigator = new RecordingNavigator(['home', 'sheet']);
  closed = [];
  // Replaces the navigator's own pop: closing only records the result, and the sheet stays
  // rendered. A close without a result would be recorded as undefined.
  navigator.pop = (result) => void closed.push(result);
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={testScreenContext({ shared, navigator })}>
        <TrackingPermissionsAlert />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
}

/** The texts of the sheet, top to bottom. */
function texts(): string[] {
  // The tree holds both the Text component and the host element it renders, with the same
  // children; keeping only host nodes named 'Text' lists a string once. The cast is needed because
  // the declared node type doesn't allow comparison with that name.
  return screen
    .getByTestId('tracking-alert')
    .findAll((node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text')
    .map((node) => node.props.children as string);
}

test('the sheet explains the request in order: title, two descriptions, three points with icons, the note and the button', () => {
  open('https://cdn.example/logo.png');
  expect(texts()).toEqual([
    '«TRACKING_ALERT_TITLE»',
    '«TRACKING_ALERT_DESCRIPTION_1»',
    '«TRACKING_ALERT_DESCRIPTION_2»',
    '«TRACKING_ALERT_INFO_1»',
    '«TRACKING_ALERT_INFO_2»',
    '«TRACKING_ALERT_INFO_3»',
    '«TRACKING_ALERT_SUBTITLE»',
    '«TRACKING_ALERT_BUTTON»',
  ]);
  expect(screen.getByRole('header', { name: '«TRACKING_ALERT_TITLE»' })).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('«TRACKING_ALERT_TITLE»').props.style).fontSize).toBe(25);
  // The header's two pictures come first, then the icons of the three points, in drawing order.
  expect(imagesIn().map((image) => image.file)).toEqual([
    'assets/images/tracking/world_icon.png',
    'assets/images/tracking/chart_icon.png',
    'assets/images/tracking/news_icon.png',
    'assets/images/tracking/heart_icon.png',
    'assets/images/tracking/shop_icon.png',
  ]);
});

test('its button closes the sheet with true', () => {
  open(null);
  fireEvent.press(screen.getByRole('button', { name: '«TRACKING_ALERT_BUTTON»' }));
  expect(closed).toEqual([true]);
});

test.each<[string, string | null, boolean]>([
  ['a logo shows it between the dots', 'https://cdn.example/logo.png', true],
  ['no logo shows the two icons and six dots alone', null, false],
  ['an empty logo address counts as none', '', false],
])('a project with %s', (_, logo, shown) => {
  open(logo);
  // The header is hidden from accessibility, and queries may skip hidden elements, so both lookups
  // here ask for them explicitly.
  const header = screen.getByTestId('tracking-alert-header', { includeHiddenElements: true });
  expect(screen.getAllByTestId('tracking-alert-dot', { includeHiddenElements: true })).toHaveLength(6);
  // One picture can match at several levels of the tree, as component and as host element, so the
  // test asks whether there is a match and not how many.
  const logos = header.findAll((node) => (node.props as { source?: { uri?: string } }).source?.uri === logo);
  expect(logos.length > 0).toBe(shown);
});

test('the button keeps 20 below it; the sheet host adds the bottom safe area', () => {
  open(null);
  // The exact match also rules out extra padding here, which would add to the inset of the sheet
  // host.
  expect(StyleSheet.flatten(screen.getByTestId('tracking-alert-bottom').props.style)).toEqual({ height: 20 });
});
