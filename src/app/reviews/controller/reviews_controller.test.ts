/*
 * Runs the reviews controller against a recording plug-in and a clock that the tests move by hand.
 * Before each test a new plug-in holds one review of product 7, rated 5, and a new controller
 * starts with an empty cache. Answers queued in readAnswers or writeAnswers let a test hold,
 * refuse or fail a request. The recorded reads and sent reviews then show which requests went out,
 * and the counter shows how often listeners were told.
 */
import { setLogSink } from '../../../core/utilities/dev_log';
import { installTestPlatform, type FakeClock } from '../../../platform/testing';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { ReviewUserData } from '../../plugins/reviews/model/review';
import { ReviewData } from '../../plugins/reviews/model/review_data';
import { gate, RecordingReviewsPlugin, testReview } from '../../plugins/reviews/testing/recording_reviews_plugin';
import { ReviewsController } from './reviews_controller';

const context = testScreenContext();
const user = new ReviewUserData('anna@example.test', 'Anna B');
let clock: FakeClock;
let plugin: RecordingReviewsPlugin;
let controller: ReviewsController;
let notified: number;
let log: string[];

beforeEach(async () => {
  clock = (await installTestPlatform()).clock;
  plugin = new RecordingReviewsPlugin();
  plugin.reviews.set('7', [testReview('1', '5')]);
  controller = new ReviewsController(plugin);
  notified = 0;
  // Counts notifications. Tests that first fill the cache set it back to 0, so that the
  // notification of that first read is left out.
  controller.addListener(() => notified++);
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => setLogSink(null));

const send = () => controller.addReview(context, user, '7', 'Fine', 'Fits well', 4, ['/tmp/a.jpg']);

describe('reading', () => {
  test('a product is read once; later readers get the cached summary without a request', async () => {
    const first = await controller.getReviews(context, '7');
    // toBe compares identity: the second reader must get the very object kept in the map, not an
    // equal one.
    expect(await controller.getReviews(context, '7')).toBe(first);
    expect(plugin.reads).toEqual(['7']);
    expect(notified).toBe(1);
  });

  test('readers that come while the product is read wait for that read in steps of a second', async () => {
    // The gate keeps the first read open, so the second call finds the loading mark set and goes
    // into its wait of 1000 ms.
    const held = gate<ReviewData>();
    plugin.readAnswers.push(held);
    const first = controller.getReviews(context, '7');
    const second = controller.getReviews(context, '7');
    let secondDone = false;
    void second.then(() => (secondDone = true));
    const data = ReviewData.fromList([testReview('2', '3')]);
    held.resolve(data);
    expect(await first).toBe(data);
    // The read has already ended here, but a waiting reader looks again only when its full second
    // is over: at 999 ms it is still pending, at 1000 ms it finds the summary in the cache.
    await clock.advance(999);
    expect(secondDone).toBe(false);
    await clock.advance(1);
    expect(await second).toBe(data);
    expect(plugin.reads).toEqual(['7']);
  });

  test('a failed read reaches its caller, caches nothing, and lets the next reader read again', async () => {
    const held = gate<ReviewData>();
    plugin.readAnswers.push(held);
    const first = controller.getReviews(context, '7');
    const waiting = controller.getReviews(context, '7');
    held.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The mark is removed in a finally block, so it is gone once the caller sees the error. After
    // its second the waiting reader finds neither mark nor summary and reads for itself, which
    // makes two reads but a single notification.
    expect(controller.loading.get('7')).toBeUndefined();
    await clock.advance(1000);
    expect((await waiting).reviews.map((review) => review.id)).toEqual(['1']);
    expect(plugin.reads).toEqual(['7', '7']);
    expect(notified).toBe(1);
  });
});

describe('writing', () => {
  test('an accepted review reloads the product: the next reader gets the new summary without a request', async () => {
    await controller.getReviews(context, '7');
    notified = 0;
    expect(await send()).toBe(true);
    expect(plugin.sent).toEqual([
      { user, productId: '7', title: 'Fine', body: 'Fits well', rating: 4, imagePaths: ['/tmp/a.jpg'] },
    ]);
    const data = await controller.getReviews(context, '7');
    expect(data.reviews).toHaveLength(2);
    // The stored 5 and the sent 4 average to 4.5. The second read is the reload inside addReview;
    // the getReviews call above adds none.
    expect(data.average).toBe(4.5);
    expect(plugin.reads).toEqual(['7', '7']);
    expect(notified).toBe(1);
  });

  test('a refused review reloads nothing and still tells the listeners', async () => {
    const before = await controller.getReviews(context, '7');
    notified = 0;
    plugin.writeAnswers.push(false);
    expect(await send()).toBe(false);
    expect(await controller.getReviews(context, '7')).toBe(before);
    expect(plugin.reads).toEqual(['7']);
    expect(notified).toBe(1);
  });

  test('a failed sending fails the call, tells nobody and keeps the old summary', async () => {
    const before = await controller.getReviews(context, '7');
    notified = 0;
    plugin.writeAnswers.push(new Error('refused'));
    await expect(send()).rejects.toThrow('refused');
    // The error leaves addReview before it touches the cache or reaches notifyListeners.
    expect(notified).toBe(0);
    expect(await controller.getReviews(context, '7')).toBe(before);
  });

  test('an accepted review whose reload fails is still a success, and the next reader reads again', async () => {
    await controller.getReviews(context, '7');
    notified = 0;
    // This queued error meets the reload inside addReview, not the first read above. The three
    // reads are therefore the first one, the failed reload and the next reader's own.
    plugin.readAnswers.push(new Error('reload failed'));
    expect(await send()).toBe(true);
    expect(notified).toBe(1);
    expect(log.some((line) => line.includes('reload'))).toBe(true);
    const data = await controller.getReviews(context, '7');
    expect(data.reviews).toHaveLength(2);
    expect(plugin.reads).toEqual(['7', '7', '7']);
    expect(plugin.sent).toHaveLength(1);
  });
});
