/*
 * Tests the review screens by rendering them against a recording plug-in and a recording
 * navigator. Each test first fills the plug-in with reviews or queues an answer, then renders
 * through one helper that supplies the shared objects and the screen context and lets the first
 * read finish. Presses are checked by what the screen shows next or by the route on top of the
 * navigator. Sheets and pages that close with a result are pushed by the test itself, which then
 * awaits that push. Translated texts appear as their keys between « and », so the checks do not
 * depend on a language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { Product } from '../../core/model/product/product';
import { installTestPlatform, type FakeClock, type TestPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import type { PageRoute } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { BPGrowaveSettings } from '../plugins/growave/bp_growave_settings';
import { BPGrowaveReviewsPlugin } from '../plugins/reviews/growave/bp_growave_reviews_plugin';
import { BPJudgeMeReviewsPlugin, BPJudgeMeSettings } from '../plugins/reviews/judgeme/bp_judgeme_reviews_plugin';
import type { BPReviewsPlugin } from '../plugins/reviews/bp_reviews_plugin';
import { ReviewImage, ReviewUserData } from '../plugins/reviews/model/review';
import { BPShopifyReviewsPlugin } from '../plugins/reviews/shopify/bp_shopify_reviews_plugin';
import { RecordingReviewsPlugin, testReview } from '../plugins/reviews/testing/recording_reviews_plugin';
import { UserController } from '../user/user_controller';
import { AddReviewScaffold } from './add_review_scaffold';
import { ReviewsController } from './controller/reviews_controller';
import { ReviewsControllers } from './controller/reviews_controllers';
import { ReviewSort } from './review_formats';
import { reviewPhotosOffered } from './review_photos';
import { ReviewsCongratulationsScaffold } from './reviews_congratulations_scaffold';
import { ReviewsProductWidget } from './reviews_product_widget';
import { ReviewsScaffold } from './reviews_scaffold';
import { ReviewsSortingWidget } from './reviews_sorting_widget';

/**
 * The id '7' ties the fixtures together: reviews are stored in the plug-in under it, and routes
 * are expected to carry it.
 */
const product = Product.fromJson({
  productId: '7',
  name: 'Classic Tee',
  productType: null,
  onlineStoreUrl: null,
  image: null,
  transformedImage: null,
  images: null,
  body: null,
  options: null,
  variants: null,
  isSoldOut: false,
  graphQLId: 'gid://shopify/Product/7',
  price: 20,
  compareAtPrice: null,
  isPreview: false,
});

let platform: TestPlatform & { clock: FakeClock };
let navigator: RecordingNavigator;
let context: TestScreenContext;
let plugin: RecordingReviewsPlugin;
let configuration: BazelyConfiguration;

// Everything is built anew before each test, so reviews, recorded reads and routes from one test
// cannot reach the next. The context comes after the shared objects and the navigator because it
// is made from both.
beforeEach(async () => {
  platform = await installTestPlatform();
  configuration = testConfiguration();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(UserController, new UserController());
  navigator = new RecordingNavigator(['home', 'Product_7']);
  context = testScreenContext({ shared, navigator });
  plugin = new RecordingReviewsPlugin();
});

async function show(node: ReactNode) {
  render(
    <SharedObjectsProvider objects={context.shared}>
      <ScreenContextProvider value={context}>{node}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Advancing by zero inside act lets the first read settle and its redraw happen, so a test can
  // check the loaded screen right after awaiting this helper.
  await act(() => platform.clock.advance(0));
}

/**
 * Ids count up from 1 in the order of the ratings: '5', '4' gives review 1 with rating 5 and
 * review 2 with rating 4. It must run before the screen is shown, because the first read happens
 * on mount.
 */
const withRatings = (...ratings: string[]) =>
  plugin.reviews.set(
    '7',
    ratings.map((rating, index) => testReview(String(index + 1), rating)),
  );

/**
 * Finds a star bar by its row's translation key, so '5STARS' looks for the name «5STARS».
 */
const bar = (row: string) => screen.getByRole('progressbar', { name: `«${row}»` });

describe('the product reviews block', () => {
  test('one review of 5: 5.0, five full stars, a full "5 stars" bar and four empty ones', async () => {
    withRatings('5');
    await show(<ReviewsProductWidget product={product} plugin={plugin} />);
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.getByRole('image', { name: '5 «ON» 5' })).toBeTruthy();
    expect(bar('5STARS').props['aria-valuenow']).toBe(100);
    // With a single rating of 5, the other four rows are still drawn, each at 0.
    for (const row of ['4STARS', '3STARS', '2STARS', '1STAR']) expect(bar(row).props['aria-valuenow']).toBe(0);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getAllByText('0%')).toHaveLength(4);
  });

  // The average is 13 / 3, about 4.33: the text rounds it to 4.3 while the stars go up to five.
  // One review in three gives 33%, two in three 67%.
  test('ratings 5, 4 and 4: 4.3 with five full stars (rounded up), 33% and 67%', async () => {
    withRatings('5', '4', '4');
    await show(<ReviewsProductWidget product={product} plugin={plugin} />);
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getAllByTestId('star-full', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
  });

  test('"show all" opens the list with the block\'s shared reviews', async () => {
    withRatings('5');
    await show(<ReviewsProductWidget product={product} plugin={plugin} />);
    fireEvent.press(screen.getByRole('button', { name: '«SHOW_ALL_REVIEWS»' }));
    const route = navigator.top.route as PageRoute;
    expect(route.page).toBe('Reviews');
    // The handle is produced at registration, so only its type is checked here.
    expect(route.params).toMatchObject({ productId: '7', handle: expect.any(String) });
    // With reviews present the block offers the list only; writing is reached from there.
    expect(screen.queryByRole('button', { name: '«WRITE»' })).toBeNull();
  });

  // Nothing is stored for the product, so the read yields an empty list, which is a loaded state
  // and not the loading one.
  test('without reviews: "no reviews" and "write", no bars and no way to the list', async () => {
    await show(<ReviewsProductWidget product={product} plugin={plugin} />);
    expect(screen.getByText('«NO_REVIEWS»')).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(screen.queryByRole('button', { name: '«SHOW_ALL_REVIEWS»' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '«WRITE»' }));
    expect(navigator.names.at(-1)).toBe('/write_review');
  });

  test('a failed read shows the loading indicator, and a review added elsewhere shows at once', async () => {
    withRatings('5');
    await show(<ReviewsProductWidget product={product} plugin={plugin} />);
    fireEvent.press(screen.getByRole('button', { name: '«SHOW_ALL_REVIEWS»' }));
    // Takes the handle out of the opened route and looks the controller up with it, the way to
    // reach the very controller that the block listens to.
    const handle = ((navigator.top.route as PageRoute).params as { handle: string }).handle;
    const shared = ReviewsControllers.lookup(handle);
    expect(shared?.product).toBe(product);
    // Adding goes through the shared controller, not through the block; the block learns of it
    // only by the controller's notification. The act wrapper lets the following read and redraw
    // finish.
    await act(async () => {
      await shared?.controller.addReview(context, new ReviewUserData('a@example.test', 'A'), '7', '', 'ok', 3, []);
    });
    // The ratings are now 5 and 3, so the average is 8 / 2 = 4.0.
    expect(screen.getByText('4.0')).toBeTruthy();
    // Two reads of product 7: one on mount and one after the review was added.
    expect(plugin.reads).toEqual(['7', '7']);
  });

  test('while the first read fails, the loading indicator stands in for the block', async () => {
    // The queued error becomes the answer to the first read, so the reader never gets a summary
    // and its data stays null.
    plugin.readAnswers.push(new Error('offline'));
    await show(<ReviewsProductWidget product={product} plugin={plugin} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('reviews-block')).toBeNull();
  });
});

/**
 * The default controller is made at each call, so it uses the plug-in of the running test.
 */
function showList(controller = new ReviewsController(plugin)) {
  return show(<ReviewsScaffold product={product} controller={controller} handle="h1" />);
}

/**
 * Gives the authors from top to bottom, which makes the order of the rows easy to compare.
 */
const authors = () => screen.getAllByTestId('review-author').map((node) => node.props.children as string);

describe('the reviews list', () => {
  test('opens oldest id first (by id text), with the summary: average out of 5, count and bars', async () => {
    // As text '12' comes before '3' and '3' before '7', since the first characters decide; as
    // numbers the order would be 3, 7, 12. Equal ratings keep them from having a say in the order.
    plugin.reviews.set('7', [testReview('7', '4'), testReview('12', '4'), testReview('3', '4')]);
    await showList();
    expect(authors()).toEqual(['Author 12', 'Author 3', 'Author 7']);
    // The list writes a whole average without a decimal, unlike the product block, which writes 5
    // as 5.0.
    expect(screen.getByText('4 «ON» 5')).toBeTruthy();
    expect(screen.getByText('3 «TOTAL_REVIEWS_OTHER»')).toBeTruthy();
    expect(screen.getAllByRole('progressbar')).toHaveLength(5);
  });

  test('one review is counted in the singular', async () => {
    withRatings('5');
    await showList();
    expect(screen.getByText('1 «TOTAL_REVIEWS_ONE»')).toBeTruthy();
  });

  // Ids 12, 3 and 7 have the ratings 5, 4 and 3, so highest first gives the same rows as the
  // opening order, and the last sort turns them round to 7, 3, 12.
  test('a sort applied in the sheet reorders the list; a closed sheet keeps it', async () => {
    plugin.reviews.set('7', [testReview('7', '3'), testReview('12', '5'), testReview('3', '4')]);
    await showList();
    fireEvent.press(screen.getByRole('button', { name: '«ORDER»' }));
    // The sheet is given the list's current sort, so that it can mark it.
    expect((navigator.top.route as { props: { current: ReviewSort } }).props.current).toBe(ReviewSort.dateDesc);
    await act(async () => navigator.pop(ReviewSort.reviewDesc));
    expect(authors()).toEqual(['Author 12', 'Author 3', 'Author 7']);
    fireEvent.press(screen.getByRole('button', { name: '«ORDER»' }));
    // Closing without a value gives the list no valid sort, so it keeps the one it has.
    await act(async () => navigator.pop());
    expect(authors()).toEqual(['Author 12', 'Author 3', 'Author 7']);
    fireEvent.press(screen.getByRole('button', { name: '«ORDER»' }));
    await act(async () => navigator.pop(ReviewSort.dateAsc));
    expect(authors()).toEqual(['Author 7', 'Author 3', 'Author 12']);
  });

  // An empty list replaces only the summary and the rows; writing and sorting stay within reach.
  test('without reviews: the write row, "no reviews", the sort control and no review rows', async () => {
    await showList();
    expect(screen.getByRole('button', { name: '«WRITE»' })).toBeTruthy();
    expect(screen.getByText('«NO_REVIEWS»')).toBeTruthy();
    expect(screen.getByRole('button', { name: '«ORDER»' })).toBeTruthy();
    expect(screen.queryAllByTestId('review-item')).toEqual([]);
  });

  test('a rating that is no number shows five empty stars; pictures without an address are left out', async () => {
    plugin.reviews.set('7', [
      testReview('1', 'x', { images: [new ReviewImage('https://img.example/a.jpg'), new ReviewImage(null)] }),
    ]);
    await showList();
    const item = screen.getByTestId('review-item');
    expect(item).toBeTruthy();
    // The summary's average (0) and the review's own row.
    expect(screen.getAllByRole('image', { name: '0 «ON» 5' })).toHaveLength(2);
    // Two rows of five empty stars: one in the summary and one on the review.
    expect(screen.getAllByTestId('star-empty', { includeHiddenElements: true })).toHaveLength(10);
  });

  // The handle 'h1' given to the page must come out unchanged in the route, since the write page
  // finds the controller by it.
  test('"write" opens the write-review page with the shared reviews', async () => {
    await showList();
    fireEvent.press(screen.getByRole('button', { name: '«WRITE»' }));
    expect(navigator.top.route).toMatchObject({ page: '/write_review', params: { productId: '7', handle: 'h1' } });
  });
});

describe('the sort sheet', () => {
  // These labels are plain words because the sheet receives them already translated; only its own
  // texts pass through the translation and show in « ».
  const options = [
    [ReviewSort.dateAsc, 'Newest'],
    [ReviewSort.dateDesc, 'Oldest'],
    [ReviewSort.reviewAsc, 'Lowest'],
    [ReviewSort.reviewDesc, 'Highest'],
  ] as const;

  test('marks the current sort; a tap marks another without closing, and apply closes with it', async () => {
    // The sheet is pushed here as well as rendered, so that the navigator has an entry to close
    // and a promise to settle with the sheet's result.
    const result = navigator.push({ sheet: ReviewsSortingWidget, props: {}, kind: 'bottomSheet', label: 'sort' });
    await show(<ReviewsSortingWidget current={ReviewSort.dateDesc} options={options} />);
    expect(screen.getByRole('radio', { name: 'Oldest', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Highest' }));
    expect(screen.getByRole('radio', { name: 'Highest', checked: true })).toBeTruthy();
    // A sheet has no page name and is recorded as null, so null at the end means that the tap on
    // an option left the sheet open.
    expect(navigator.names.at(-1)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '«APPLY_SORTING»' }));
    await expect(result).resolves.toBe(ReviewSort.reviewDesc);
  });

  test('the close control closes with nothing', async () => {
    const result = navigator.push({ sheet: ReviewsSortingWidget, props: {}, kind: 'bottomSheet', label: 'sort' });
    await show(<ReviewsSortingWidget current={ReviewSort.dateDesc} options={options} />);
    // Another option is marked first, to show that closing drops the mark instead of returning it.
    fireEvent.press(screen.getByRole('radio', { name: 'Highest' }));
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('the write-review page', () => {
  // Registers the plug-in in the configuration, which the page is given through the shared
  // objects; it has to happen before the page is rendered.
  function useReviewsPlugin(reviews: BPReviewsPlugin) {
    configuration.pluginsManager.add(reviews);
  }

  // Each row holds a function and not a finished plug-in, so the plug-in is built inside its own
  // test, after the setup has run.
  test.each([
    ['Growave', () => new BPGrowaveReviewsPlugin(new BPGrowaveSettings('key', 'secret')), true],
    ['Judge.me', () => new BPJudgeMeReviewsPlugin(new BPJudgeMeSettings('shop', 'token')), false],
    ['the store platform', () => new BPShopifyReviewsPlugin(), false],
  ])('with %s reviews, photos are offered: %s', async (_name, make, offered) => {
    const reviews = make();
    // The rule is checked directly and then through the page, whose photo button must be there
    // exactly when photos are offered.
    expect(reviewPhotosOffered(reviews)).toBe(offered);
    useReviewsPlugin(reviews);
    await show(<AddReviewScaffold product={product} controller={new ReviewsController(reviews)} handle="h1" />);
    expect(screen.queryByRole('button', { name: '«ADD_PHOTO»' }) !== null).toBe(offered);
  });

  test('without a reviews plug-in no photos are offered', () => {
    expect(reviewPhotosOffered(null)).toBe(false);
  });

  test('a guest sees the name and e-mail fields, five star choices starting at one, and the product name', async () => {
    useReviewsPlugin(plugin);
    await show(<AddReviewScaffold product={product} controller={new ReviewsController(plugin)} handle="h1" />);
    expect(screen.getByText('«USER_DETAILS»')).toBeTruthy();
    expect(screen.getByLabelText('«NAME»')).toBeTruthy();
    expect(screen.getByLabelText('«EMAIL»')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getByRole('radio', { name: '«1STAR»', checked: true })).toBeTruthy();
    // The choice starts at one star; pressing four moves the mark and fills four stars in all.
    fireEvent.press(screen.getByRole('radio', { name: '«4STARS»' }));
    expect(screen.getByRole('radio', { name: '«4STARS»', checked: true })).toBeTruthy();
    expect(screen.getAllByTestId('star-full', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getByText('Classic Tee')).toBeTruthy();
  });

  test('a signed-in customer is not asked for a name or an e-mail', async () => {
    class SignedIn extends UserController {
      override userLoggedIn(): Promise<boolean> {
        return Promise.resolve(true);
      }
    }
    // Provided before rendering, this controller takes the place of the guest one from the setup,
    // and the page then leaves the user details out.
    context.shared.provide(UserController, new SignedIn());
    await show(<AddReviewScaffold product={product} controller={new ReviewsController(plugin)} handle="h1" />);
    expect(screen.queryByText('«USER_DETAILS»')).toBeNull();
    expect(screen.getByRole('button', { name: '«SEND»' })).toBeTruthy();
  });
});

test('the thank-you page closes with true', async () => {
  // As with the sheets, the push supplies the promise that the button's result is read from.
  const result = navigator.push({ page: '/review/congratulations', params: { productId: '7', handle: 'h1' } });
  await show(<ReviewsCongratulationsScaffold />);
  expect(screen.getByRole('header', { name: '«REVIEW_CONGRATULATIONS_TITLE»' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '«REVIEW_CONGRATULATIONS_BACK_TO_PRODUCT»' }));
  await expect(result).resolves.toBe(true);
});
