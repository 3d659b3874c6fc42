/*
 * Runs the Growave reviews plug-in against a local sample shop and checks both what the caller
 * gets back and what was sent. A fresh test platform is installed before each test; its HTTP
 * client records the requests and lets them through to the sample shop, except where a test sets a
 * reply of its own. Reviews the shop accepts gather in a list shared by the tests here, so a test
 * reads its own from the end.
 */
import { receivedGrowaveReviews } from '../../../../../dev/sample_shop/reviews/growave';
import { sampleGrowaveShop } from '../../growave/testing/sample_growave_shop';
import { SharedObjects } from '../../../../core/components/shared_objects';
import { base64Encode } from '../../../../core/utilities/codecs';
import { installTestPlatform, jsonResponse, type TestPlatform } from '../../../../platform/testing';
import { testConfiguration } from '../../../common/testing/test_configuration';
import { testScreenContext } from '../../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { SignedInCustomer } from '../../../common/signed_in_customer';
import { UserController } from '../../../user/user_controller';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { ReviewImage, ReviewUserData } from '../model/review';
import { BPGrowaveReviewsPlugin } from './bp_growave_reviews_plugin';

const plugin = new BPGrowaveReviewsPlugin(
  new BPGrowaveSettings('sample-growave-client-id', 'sample-growave-client-secret-not-real'),
);
const guest = new ReviewUserData('guest@example.com', 'Guest Shopper');

/**
 * Must be called at the top level, since it registers its own beforeAll and afterAll. Its origin
 * throws until the shop has started, so it is read inside the tests.
 */
const shop = sampleGrowaveShop();
let platform: TestPlatform;

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.http.passThrough = true;
});

/**
 * The configuration supplies the shop domain for each call. The signed-in customer would matter
 * for a Growave user id, which the review calls do not ask for.
 */
function context() {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(SignedInCustomer, new UserController());
  return testScreenContext({ shared });
}

const reviewsReply = (data: unknown) => jsonResponse({ status: 200, data });
/**
 * Ids and the rate are texts, as the client requires. Given fields come last and win; one given as
 * undefined is missing from the JSON reply.
 */
const growaveReview = (fields: Record<string, unknown> = {}) => ({
  review_id: '1',
  product_id: '2',
  user_id: '3',
  author: 'Anna',
  title: 'Fit',
  body: 'Good',
  creation_date: '2026-01-01',
  rate: '4',
  images: [],
  ...fields,
});

describe('BPGrowaveReviewsPlugin.getReviews', () => {
  test("reads the product's reviews from the service without a customer id, with the thumbnails it gives", async () => {
    const data = await plugin.getReviews(context(), '8041320000001');
    expect(data.reviews.map((review) => [review.id, review.author, review.rating])).toEqual([
      ['7001', 'Ada L.', '5'],
      ['7002', 'Grace H.', '4'],
      ['7003', 'Marco', '2'],
    ]);
    // The second picture has no thumbnail yet keeps its place in the list.
    expect(data.reviews[0].images).toEqual([
      new ReviewImage(`${shop.origin}/images/review-growave-1.svg`),
      new ReviewImage(null),
    ]);
    // One of the three reviews has five stars, so the share is 33.33... and is compared
    // approximately.
    expect(data.perc5).toBeCloseTo(100 / 3);
    // A token request can come before this one, so the list request is found by its address and
    // not by its position.
    const list = platform.http.requests.find((request) => request.url.includes('/api/reviews'))!;
    // The whole query is compared: a user_id added to it would fail here.
    expect(new URL(list.url).search).toBe('?product_id=8041320000001');
  });

  test('every picture is kept, in order, one without a thumbnail as none; a thumbnail that is no text fails', async () => {
    const images = [
      { default: 'a', thumb: 'a-thumb' },
      { default: 'b', thumb: null },
      { default: 'c' },
      { thumb: 'd-thumb' },
    ];
    // Replaces the sample shop's answer for this address alone; the token request still reaches
    // the shop.
    platform.http.on('GET', `${shop.origin}/api/reviews`, reviewsReply([growaveReview({ images })]));
    const [review] = (await plugin.getReviews(context(), '1')).reviews;
    // A null thumbnail and a missing one both become null, and the last entry shows that "default"
    // is not needed.
    expect(review.images.map((image) => image.thumb)).toEqual(['a-thumb', null, null, 'd-thumb']);
    platform.http.on('GET', `${shop.origin}/api/reviews`, reviewsReply([growaveReview({ images: [{ thumb: 3 }] })]));
    await expect(plugin.getReviews(context(), '1')).rejects.toThrow('"thumb"');
  });

  // The last column is a piece of the expected error message. In the rating row the first review
  // is good, yet one bad neighbour fails the whole list.
  test.each([
    ['a status other than 200 fails with that status', { status: 404, data: [] }, '404'],
    ['a reply without "status" fails with the reply', { data: [] }, '{"data":[]}'],
    [
      'a rating sent as a number fails the whole list',
      { status: 200, data: [growaveReview(), growaveReview({ rate: 4 })] },
      '"rate"',
    ],
    [
      'a review without "images" fails the whole list',
      { status: 200, data: [growaveReview({ images: undefined })] },
      '"images"',
    ],
  ])('%s', async (_name, reply, message) => {
    platform.http.on('GET', `${shop.origin}/api/reviews`, jsonResponse(reply));
    await expect(plugin.getReviews(context(), '1')).rejects.toThrow(message);
  });

  test('empty credentials fail before any request', async () => {
    // The id is filled in and the secret is not: one empty credential is enough to stop both
    // calls, before even a token is requested.
    const empty = new BPGrowaveReviewsPlugin(new BPGrowaveSettings('id', ''));
    await expect(empty.getReviews(context(), '1')).rejects.toBeInstanceOf(BPPluginMissingKeysException);
    await expect(empty.addReview(context(), guest, '1', 't', 'b', 5, [])).rejects.toBeInstanceOf(
      BPPluginMissingKeysException,
    );
    expect(platform.http.requests).toEqual([]);
  });
});

describe('BPGrowaveReviewsPlugin.addReview', () => {
  test('sends the review with its photos in Base64, in field order, and is true when Growave takes it', async () => {
    const photo = new Uint8Array([0xff, 0xd8, 0x01, 0x02, 0xff, 0xd9]);
    const path = await platform.imageTools.writeTemporary('{1}_image.jpg', photo);
    // The same path is passed twice and must arrive as two attachments, as nothing removes
    // duplicates.
    const accepted = await plugin.addReview(context(), guest, '8041320000001', 'Nice', 'Soft & warm', 4, [path, path]);
    expect(accepted).toBe(true);
    const received = receivedGrowaveReviews.at(-1)!;
    // Object keys keep their insertion order, so this compares order as well as names: attachments
    // sit between title and email.
    expect(Object.keys(received.fields)).toEqual([
      'product_id',
      'body',
      'rate',
      'title',
      'attachments',
      'email',
      'name',
    ]);
    expect(received.fields).toMatchObject({
      rate: '4',
      body: 'Soft & warm',
      email: 'guest@example.com',
      name: 'Guest Shopper',
    });
    expect(received.attachments).toEqual([base64Encode(photo), base64Encode(photo)]);
    // Six bytes give eight characters without padding: ff d8 01 becomes "/9gB" and 02 ff d9
    // becomes "Av/Z". The slashes show the standard alphabet, not the URL one.
    expect(await BPGrowaveReviewsPlugin.imageToBase64(path)).toBe('/9gBAv/Z');
  });

  test('a review without photos carries no "attachments"', async () => {
    await plugin.addReview(context(), guest, '8041320000001', 'Nice', 'Soft', 5, []);
    expect(Object.keys(receivedGrowaveReviews.at(-1)!.fields)).not.toContain('attachments');
  });

  test('a refusal fails with its status; a photo that cannot be read fails before anything is sent', async () => {
    // The plug-in does not check the range of the rating, so 9 travels to the service and comes
    // back as a refusal.
    await expect(plugin.addReview(context(), guest, '8041320000001', 'Nice', 'Soft', 9, [])).rejects.toThrow('422');
    // Counted after the refused review, whose requests are already recorded. Photos are read
    // before the token is fetched, so a missing file leaves the count unchanged.
    const before = platform.http.requests.length;
    await expect(plugin.addReview(context(), guest, '1', 'Nice', 'Soft', 5, ['/tmp/missing.jpg'])).rejects.toThrow();
    expect(platform.http.requests.length).toBe(before);
  });
});
