/*
 * Mounts the home page over a real TabBarBloc and drives it through its preview loads, from
 * placeholder to elements, empty page or failed load. The API call behind the previews is replaced
 * by promises that stay open in previewCalls, so each test decides when a load ends and how.
 * renderHome fills the shared context and must run before a test reads it or calls answerPreviews.
 * Spies that have to act during loading or the first render are set before renderHome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { productWith } from '../../../test_support/product_fixtures';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { HomeElement } from '../../core/model/home_elements/home_element';
import type { Product } from '../../core/model/product/product';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { ProductsUtilities } from '../products/products_utilities';
import { imagesIn } from '../common/testing/rendered_images';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { BPChatSupportType } from '../plugins/chat_support/bp_chat_support_plugin';
import { RecordingChatSupportPlugin } from '../plugins/chat_support/testing/recording_chat_support_plugin';
import { HomeMainWidget } from './home_main_widget';
import { resetPreviewsDrawnForTesting, whenPreviewsDrawn } from './previews_drawn';

/**
 * The collection id goes in as a number, but previews are looked up by its string form:
 * carousel('Apparel', 1002) draws the products under the key '1002'. Every carousel has the
 * element id 7, which does no harm because the list keys its rows by index.
 */
function carousel(title: string, collectionId: number): HomeElement {
  return HomeElement.homeElementFromMap({
    id: 7,
    values: { title, buy_now_enabled: true, collections: [{ id: collectionId, text: title }] },
  }) as HomeElement;
}

/**
 * The name doubles as id and image file name, so products in one test need different names. The
 * price of 25 is what the tests later find as 25,00€.
 */
function product(name: string): Product {
  return productWith({ productId: name, name, image: `https://cdn/${name}.jpg`, price: 25 });
}

/**
 * The two ends of one open preview promise.
 */
interface Pending {
  resolve(previews: Map<string, Product[]>): void;
  reject(error: Error): void;
}

let bloc: TabBarBloc;
let context: TestScreenContext;
/**
 * One entry per preview request, in call order: index 0 is the load started by mounting, a later
 * one comes from a reload.
 */
let previewCalls: Pending[];

async function renderHome(elements: HomeElement[], options: { mode?: BazelyAppMode } = {}) {
  const configuration = loadedConfiguration({}, { mode: options.mode });
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  bloc = new TabBarBloc();
  // Set before rendering, because HomeMainState copies the bloc's elements in its constructor. The
  // previews stay unset, which makes attach start a load.
  bloc.loadedElements = elements;
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization)
    .provide(TabBarBloc, bloc);
  // Two separate navigators, so a test can tell a page pushed over the whole app from one pushed
  // in the home tab.
  context = testScreenContext({ shared, navigator: new RecordingNavigator(), rootNavigator: new RecordingNavigator() });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <HomeMainWidget />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await act(flushMicrotasks);
}

/**
 * Settles the newest request; with none made, it just flushes. After a failed load and a pull,
 * that is the reload's request, not the rejected one.
 */
async function answerPreviews(previews: Map<string, Product[]>) {
  await act(async () => {
    previewCalls.at(-1)?.resolve(previews);
    await flushMicrotasks();
  });
}

// Old mocks are restored before the new spy is set, since the other order would remove it again.
// The mock reads previewCalls when it is called, so requests land in the current test's fresh
// array.
beforeEach(async () => {
  await installTestPlatform();
  jest.restoreAllMocks();
  previewCalls = [];
  jest
    .spyOn(BazelyMobileBuy, 'getProductsPreviewForCollections')
    .mockImplementation(() => new Promise((resolve, reject) => previewCalls.push({ resolve, reject })));
});

describe('HomeMainWidget', () => {
  test('shimmers until the previews are in, then shows the elements; a product opens its page', async () => {
    const show = jest.spyOn(ProductsUtilities, 'showProduct').mockImplementation(() => {});
    await renderHome([carousel('Apparel', 1002)]);
    expect(screen.getByRole('progressbar', { name: 'LOADING' })).toBeOnTheScreen();
    expect(screen.queryByText('Tee')).toBeNull();

    const tee = product('Tee');
    await answerPreviews(new Map([['1002', [tee]]]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('header', { name: 'Apparel' })).toBeOnTheScreen();
    expect(await screen.findByText('25,00€')).toBeOnTheScreen();
    // The card takes the tap on its name.
    fireEvent.press(screen.getByText('Tee'));
    expect(show).toHaveBeenCalledWith(context, tee);
  });

  test('what waits for the first screen starts once the previews are drawn, and only then', async () => {
    // The drawn mark is kept outside the component and outlives a test; without the reset, an
    // earlier test's drawing would call the waiting function at once.
    resetPreviewsDrawnForTesting();
    const waiting = jest.fn();
    whenPreviewsDrawn(waiting);
    await renderHome([carousel('Apparel', 1002)]);
    expect(waiting).not.toHaveBeenCalled();

    await answerPreviews(new Map([['1002', [product('Tee')]]]));
    expect(await screen.findByText('25,00€')).toBeOnTheScreen();
    expect(waiting).toHaveBeenCalledTimes(1);
    // Registered after the drawing, a callback runs immediately, and the earlier one is not called
    // a second time.
    const later = jest.fn();
    whenPreviewsDrawn(later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  test('a row of products draws its tiles out of view too, once the first screen is drawn', async () => {
    resetPreviewsDrawnForTesting();
    await renderHome([carousel('Apparel', 1002)]);
    const names = Array.from({ length: 10 }, (_, index) => `Tee ${index + 1}`);
    await answerPreviews(new Map([['1002', names.map(product)]]));
    expect(await screen.findByText('Tee 10')).toBeOnTheScreen();
    // Collects the missing names instead of counting tiles, so a failure tells which ones were not
    // drawn.
    expect(names.filter((name) => screen.queryByText(name) === null)).toEqual([]);
  });

  test('the faces of the title, headline and display styles are laid out only once the previews are drawn', async () => {
    // The warm-up texts are fully transparent, and the query is told to include hidden elements so
    // that they are found.
    const weights = () =>
      screen.queryAllByTestId('font-warm-up', { includeHiddenElements: true }).map((text) => {
        const style = StyleSheet.flatten(text.props.style);
        return [style.fontWeight, style.opacity];
      });
    resetPreviewsDrawnForTesting();
    await renderHome([carousel('Apparel', 1002)]);
    expect(weights()).toEqual([]);
    await answerPreviews(new Map([['1002', [product('Tee')]]]));
    expect(await screen.findByText('25,00€')).toBeOnTheScreen();
    expect(weights()).toEqual([
      ['600', 0],
      ['700', 0],
      ['900', 0],
    ]);
  });

  test('buy now opens the quick-buy sheet in the current currency', async () => {
    // Has to return a promise, because showBuyNow hands the result to unawaited.
    const fastBuy = jest.spyOn(ProductsUtilities, 'showFastBuy').mockResolvedValue();
    await renderHome([carousel('Apparel', 1002)]);
    const tee = product('Tee');
    await answerPreviews(new Map([['1002', [tee]]]));
    fireEvent.press(await screen.findByRole('button', { name: '«FAST_BUY»: Tee' }));
    expect(fastBuy).toHaveBeenCalledWith(context, tee, expect.objectContaining({ code: 'EUR' }));
  });

  test('a failed preview load shows the elements without previews, and a pull brings them', async () => {
    const elements = [carousel('Apparel', 1002), carousel('Bestsellers', 1008)];
    // The pull fetches the elements again before their previews, so this answer must be in place
    // by then.
    jest.spyOn(BazelySCApi, 'getHomeElements').mockResolvedValue(elements);
    await renderHome(elements);
    await act(async () => {
      previewCalls[0].reject(new Error('down'));
      await flushMicrotasks();
    });
    // The failure sets previewsFailed, which moves the body from 'skeleton' to 'elements' although
    // the previews are still null.
    expect(screen.queryByRole('progressbar')).toBeNull();
    const list = screen.getByTestId('home-elements');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await flushMicrotasks();
    });
    // The reload is not over when the elements arrive: the spinner stays until the second preview
    // request is answered.
    expect(screen.getByTestId('home-elements').props.refreshControl.props.refreshing).toBe(true);
    await answerPreviews(new Map([['1008', [product('Tote')]]]));
    expect(screen.getByTestId('home-elements').props.refreshControl.props.refreshing).toBe(false);
    expect(await screen.findByText('Tote')).toBeOnTheScreen();
  });

  test('the profile button opens the profile; its invisible twin beside the logo is not a button', async () => {
    await renderHome([]);
    const profile = screen.getAllByRole('button', { name: 'PROFILE' });
    expect(profile).toHaveLength(1);
    fireEvent.press(profile[0]);
    expect(context.rootNavigator.pushed).toEqual([expect.objectContaining({ page: 'profile' })]);
    const profileImages = imagesIn().filter((image) => image.file === 'assets/images/tab/profile.png');
    expect(profileImages).toHaveLength(2);
  });

  // Columns: mode, placeholder file, how often it is drawn, and whether the demo text shows.
  // Production repeats its tile TILE_COUNT times, demo draws one picture.
  test.each([
    [BazelyAppMode.production, 'assets/images/empty_home_widget.png', 10, false],
    [BazelyAppMode.demo, 'assets/images/empty_home_demo.png', 1, true],
  ])(
    'an empty home page in %s mode shows its own placeholder and can be pulled down',
    async (mode, file, count, text) => {
      // Spied on the prototype because renderHome creates the bloc itself.
      const reload = jest.spyOn(TabBarBloc.prototype, 'reloadHomeElements').mockResolvedValue();
      await renderHome([], { mode });
      // An empty map is enough to leave the placeholder, as body tests the previews for null and
      // not for size.
      await answerPreviews(new Map());
      expect(imagesIn().filter((image) => image.file === file)).toHaveLength(count);
      expect(screen.queryByText(/Still haven’t created your homepage\?/) !== null).toBe(text);
      // The empty page's scroller has no test id, so it is found by its refreshControl prop.
      const scroller = screen.UNSAFE_root.findAll((node) => node.props.refreshControl !== undefined)[0];
      await act(async () => {
        scroller.props.refreshControl.props.onRefresh();
        await flushMicrotasks();
      });
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
  test.each<[string, RecordingChatSupportPlugin | null, boolean]>([
    ['a plug-in shown in home', new RecordingChatSupportPlugin(BPChatSupportType.whatsapp, true, true), true],
    ['a plug-in not shown in home', new RecordingChatSupportPlugin(BPChatSupportType.whatsapp, false, true), false],
    ['no plug-in', null, false],
  ])('the floating chat button with %s', async (_, plugin, shown) => {
    // The getter is replaced before rendering, so the first draw already sees the plug-in.
    jest.spyOn(BPPluginsManager.prototype, 'chatSupportPlugin', 'get').mockReturnValue(plugin);
    await renderHome([carousel('Apparel', 1002)]);
    await answerPreviews(new Map([['1002', [product('Tee')]]]));
    const button = screen.queryByRole('button', { name: '«WRITE_US_ON_WHATSAPP»' });
    expect(button !== null).toBe(shown);
    // The list leaves room at its end so the button covers no element.
    const padding = StyleSheet.flatten(screen.getByTestId('home-elements').props.contentContainerStyle)?.paddingBottom;
    // Without the button no padding style is passed, so the value is undefined rather than 90.
    expect(padding === 90).toBe(shown);
    if (button !== null) {
      fireEvent.press(button);
      expect(plugin?.openedWith).toEqual([context]);
    }
  });
});
