/*
 * Renders the shipment sheet through a shared helper and checks what it shows, what a press on the
 * copy row does and how the timeline tiles look, then tests the timeline's plain functions without
 * rendering. Each rendering test passes its own record to showSheet, which draws the sheet inside
 * a route with a fixed locale and a recorded close callback. Fake timers hold the animation at 0,
 * so the icons seen are those of the first frame. Alerts go to a recorder that is made anew before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { orderMap, trackingRecord } from '../../../../../../test_support/order_fixtures';
import { SharedObjects } from '../../../../../core/components/shared_objects';
import { Order } from '../../../../../core/model/order';
import { Locale } from '../../../../../core/utilities/locale';
import { flushMicrotasks, testPlatform } from '../../../../../platform/testing';
import { renderInRoute } from '../../../../collections/page/collection_test_harness';
import { installAlertPresenter } from '../../../../common/alert_presenter';
import { SheetContext } from '../../../../common/sheets/sheet_stack';
import { RecordingAlertPresenter } from '../../../../common/testing/recording_alert_presenter';
import { imagesIn } from '../../../../common/testing/rendered_images';
import { testTranslate } from '../../../../common/testing/test_screen_context';
import { loadedConfiguration } from '../../../../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../../../../localization/localization_manager';
import {
  OrderTrackinInformation,
  OrderTrackingStatus,
} from '../../../../plugins/shipping/model/order_tracking_information';
import { OrderTrackingInfoBottomSheet } from './order_tracking_info_bottom_sheet';
import { greenCheckThreshold, trackingAnimationDuration } from './order_tracking_sheet_animation';
import { reachedChecks, tileSubtitle, timelineTiles } from './order_tracking_details';

const t = testTranslate;
const { inTransit, delivered, infoReceived } = OrderTrackingStatus;

const US = new Locale('en', 'US');

/**
 * Answers with one fixed locale, so the expected dates read the same on every machine.
 */
class FixedLocale extends LocalizationManager {
  override async locale(): Promise<Locale> {
    return new Locale('en', 'US');
  }
}

let alerts: RecordingAlertPresenter;
beforeEach(() => {
  // The timeline's animation runs on timers; held still, it stays at its start.
  jest.useFakeTimers();
  // A fresh recorder per test, so an alert from an earlier test can't satisfy or break a count
  // here.
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
});
// Fake timers would otherwise stay on for whatever runs after the test.
afterEach(() => jest.useRealTimers());

/**
 * Draws the sheet for order 1001 and hands back the results it was closed with. The array is
 * filled by the close callback, so a test reads it after its press.
 */
async function showSheet(record: OrderTrackinInformation) {
  const closed: unknown[] = [];
  const order = Order.fromDictionary(orderMap(1001));
  await renderInRoute(
    <SheetContext.Provider value={{ close: (result) => closed.push(result) }}>
      <OrderTrackingInfoBottomSheet order={order} trackingInformation={record} />
    </SheetContext.Provider>,
    loadedConfiguration(),
    new SharedObjects().provide(LocalizationManager, new FixedLocale()),
  );
  // Lets promises such as the one from FixedLocale settle inside act, so that the dates are drawn
  // before a test looks for them.
  await act(flushMicrotasks);
  return { closed };
}

/**
 * Reduces each tile to its icon names, in drawing order:
 * "assets/images/order_tracking_info_check_green.png" becomes "check_green". The g flag matters,
 * as prefix and extension are two separate matches. getAllByTestId throws when there is no tile,
 * which is why the test of the empty record queries the tiles itself.
 */
const tileIcons = () =>
  screen
    .getAllByTestId('tracking-tile')
    .map((tile) =>
      imagesIn(tile).map((image) => image.file.replace(/^assets\/images\/order_tracking_info_|\.png$/g, '')),
    );

describe('OrderTrackingInfoBottomSheet', () => {
  test('shows the order, the expected delivery, the carrier and the tracking code', async () => {
    // Months count from 0, so 8 is September.
    await showSheet(trackingRecord({ estimatedDeliveryDate: new Date(2025, 8, 20, 12), events: [inTransit] }));
    expect(screen.getByRole('header', { name: t('TRACKING_INFO') })).toBeTruthy();
    expect(screen.getByText(`${t('ORDER_NUMBER')}: 1001`)).toBeTruthy();
    // In the list above the events and as the timeline's last tile.
    expect(screen.getAllByText(`${t('ORDER_SCHEDULED_DELIVERY')}: Sep 20, 2025`)).toHaveLength(2);
    expect(screen.getByText(`${t('COURIER_COMPANY')}:`)).toBeTruthy();
    expect(screen.getByText('Sample Carrier')).toBeTruthy();
    expect(screen.getByText('SC1029384756')).toBeTruthy();
  });

  test('copying puts the tracking link, not the code, on the clipboard, and only then says so', async () => {
    await showSheet(trackingRecord());
    const clipboard = testPlatform().clipboard;
    let release!: () => void;
    const write = clipboard.setText.bind(clipboard);
    // Holds the write open: nothing reaches the clipboard until release is called, which then runs
    // the real write. This gives the test a moment at which the copy has begun but not ended.
    clipboard.setText = (text) => new Promise((resolve) => (release = () => resolve(write(text))));
    fireEvent.press(screen.getByRole('button', { name: 'SC1029384756' }));
    await act(flushMicrotasks);
    // The write is still pending, so an alert here would mean that the sheet did not wait for it.
    expect(alerts.shown).toHaveLength(0);
    await act(async () => {
      release();
      await flushMicrotasks();
    });
    expect(clipboard.text).toBe('https://track.example.com/?tracking=SC1029384756');
    expect([alerts.last.title, alerts.last.message, alerts.last.buttons]).toEqual([
      t('TRACKING_URL_COPIED'),
      null,
      [t('OK')],
    ]);
    clipboard.setText = write;
  });

  test('the chevron closes the sheet', async () => {
    const { closed } = await showSheet(trackingRecord());
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    // One press gives one close, with null as the result.
    expect(closed).toEqual([null]);
  });

  test('the empty record shows empty names, no dates and no events', async () => {
    // Older text on the clipboard lets the last assertion prove that the press wrote something,
    // even for a record without a link.
    testPlatform().clipboard.text = 'something older';
    await showSheet(OrderTrackinInformation.empty);
    expect(screen.getByText(`${t('ORDER_SCHEDULED_DELIVERY')}: `)).toBeTruthy();
    expect(screen.queryAllByTestId('tracking-tile')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: t('TACKING_NUMBER') }));
    await act(flushMicrotasks);
    expect(testPlatform().clipboard.text).toBe('');
  });
});

describe('the shipment timeline', () => {
  // Three events give exactly three tiles, because a delivered shipment gets no extra tile for the
  // expected delivery.
  test('a delivered shipment: every event with the plain check, no solid line, no expected delivery', async () => {
    await showSheet(trackingRecord({ status: delivered, events: [infoReceived, inTransit, delivered] }));
    expect(tileIcons()).toEqual([['check'], ['check'], ['check']]);
    expect(screen.queryByTestId('solid-line')).toBeNull();
  });

  test('three events not yet delivered give four tiles; the first green check shows at once', async () => {
    await showSheet(
      trackingRecord({
        estimatedDeliveryDate: new Date(2025, 8, 20, 12),
        events: [infoReceived, inTransit, inTransit],
      }),
    );
    // With the value held at 0, the first event's threshold of 0 is already reached and the
    // second's, 0.5, is not, so only the first tile has the green check over the plain one. The
    // latest event shows "ongoing" and the expected delivery "done".
    expect(tileIcons()).toEqual([['check', 'check_green'], ['check'], ['ongoing'], ['done']]);
    expect(screen.getByTestId('solid-line')).toBeTruthy();
    expect(screen.getAllByText(t('ORDER_DELIVERED').toUpperCase())).toHaveLength(1);
  });

  test('the green checks of the first two of three events come at 0 and 0.5; it lasts 900 ms', () => {
    expect([greenCheckThreshold(0, 3), greenCheckThreshold(1, 3)]).toEqual([0, 0.5]);
    // The threshold itself counts as reached: 0.49 gives one check, 0.5 gives two. At 1 there are
    // still two, since the last of the three events has no green check.
    expect([reachedChecks(0, 3), reachedChecks(0.49, 3), reachedChecks(0.5, 3), reachedChecks(1, 3)]).toEqual([
      1, 1, 2, 2,
    ]);
    expect([trackingAnimationDuration(3), trackingAnimationDuration(0)]).toEqual([900, 200]);
  });

  // Each row holds a label, the tile's fields, the language and the expected text. Without a
  // language the date is blank but the city and its separator stay; without a city the separator
  // goes too.
  test.each([
    [
      'an event with a city',
      { city: 'Milano', date: new Date(2025, 8, 15, 9), scheduled: false },
      US,
      'Milano  -  Sep 15, 2025',
    ],
    ['an event without a city', { city: '', date: new Date(2025, 8, 15, 9), scheduled: false }, US, 'Sep 15, 2025'],
    [
      'an event while the locale is not in',
      { city: 'Milano', date: new Date(2025, 8, 15, 9), scheduled: false },
      null,
      'Milano  -  ',
    ],
    [
      'the expected delivery',
      { city: null, date: new Date(2025, 8, 20, 9), scheduled: true },
      US,
      `${t('ORDER_SCHEDULED_DELIVERY')}: Sep 20, 2025`,
    ],
    ['no expected date', { city: null, date: null, scheduled: true }, US, ''],
  ])('the second line of %s', (_label, tile, language, text) => {
    expect(tileSubtitle({ status: inTransit, index: 0, ...tile }, t, language)).toBe(text);
  });

  test('events are shown oldest first, as the record holds them, with the expected delivery last', () => {
    const tiles = timelineTiles(trackingRecord({ events: [infoReceived, inTransit] }));
    // The expected delivery carries the delivered status though no such event exists; its index of
    // -1 keeps it apart from the events, which count from 0.
    expect(tiles.map((tile) => [tile.status, tile.index, tile.scheduled])).toEqual([
      [infoReceived, 0, false],
      [inTransit, 1, false],
      [delivered, -1, true],
    ]);
  });
});
