/*
 * Runs the Judge.me reviews plug-in against a local sample shop and checks its requests, its
 * results and its log lines. Reading takes two requests, a product lookup and then the review
 * list, while writing takes one. The build settings point at the sample shop for the whole file
 * and are put back at the end; the platform and the captured log lines are renewed before each
 * test. Accepted reviews gather in one list across the tests.
 */
import { receivedJudgeMeReviews } from '../../../../../dev/sample_shop/reviews/judgeme';
import { startSampleShop, type SampleShop } from '../../../../../dev/sample_shop/server';
import { buildSettings, setBuildSettingsForTesting } from '../../../../core/configuration/build_settings';
import { setLogSink } from '../../../../core/utilities/dev_log';
import { installTestPlatform, jsonResponse, textResponse, type TestPlatform } from '../../../../platform/testing';
import { testScreenContext } from '../../../common/testing/test_screen_context';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { ReviewUserData } from '../model/review';
import { BPJudgeMeReviewsPlugin, BPJudgeMeSettings } from './bp_judgeme_reviews_plugin';

const TOKEN = 'sample-judgeme-private-token-not-real';
const plugin = new BPJudgeMeReviewsPlugin(new BPJudgeMeSettings('sample-shop.myshopify.com', TOKEN));
const guest = new ReviewUserData('guest@example.com', 'Guest Shopper');
/**
 * One context serves all tests: the shop domain and the token come from the plug-in's settings, so
 * no shared objects are provided.
 */
const context = testScreenContext();

let shop: SampleShop;
let platform: TestPlatform;
let lines: string[];
/**
 * Taken while the file loads, before beforeAll changes the settings, so that afterAll can restore
 * them.
 */
const original = buildSettings();

beforeAll(async () => {
  shop = await startSampleShop(0);
  // The origin is known only once the shop has started, so the settings are changed after the
  // start.
  setBuildSettingsForTesting({ ...original, judgeMeHost: shop.origin });
});
afterAll(async () => {
  setBuildSettingsForTesting(original);
  await shop.close();
});
beforeEach(async () => {
  platform = await installTestPlatform();
  platform.http.passThrough = true;
  lines = [];
  // The sink looks up the variable on each call, so it writes to the array just created for this
  // test.
  setLogSink((line) => lines.push(line));
});
// An empty sink takes over, so a line logged after a test is not counted in it.
afterEach(() => setLogSink(() => {}));

/**
 * Here the id and the rating are numbers, which the plug-in turns into texts. The merge is
 * shallow: a reviewer passed in replaces the whole object, including its id.
 */
const judgeMeReview = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  product_external_id: 8041320000001,
  reviewer: { id: 2, external_id: null, name: 'Anna' },
  title: 'Fit',
  body: 'Good',
  rating: 4,
  created_at: '2026-01-01T00:00:00+00:00',
  ...fields,
});

describe('BPJudgeMeReviewsPlugin.getReviews', () => {
  test("looks the product up by the store's id, then reads its reviews, 100 at most, signed and asking for JSON", async () => {
    const data = await plugin.getReviews(context, '8041320000001');
    expect(data.reviews.map((review) => [review.id, review.author, review.title, review.rating])).toEqual([
      ['300101', 'Ada Lovelace', 'My favourite tee', '5'],
      ['300102', 'Tomasz', 'Runs a little small', '3'],
      ['300103', 'Lena', 'Great value', '4'],
    ]);
    // The ratings 5, 3 and 4 add up to 12, and 12 over three reviews is 4.
    expect(data.average).toBe(4);
    // There is no token request, so the two recorded requests can be taken by position.
    const [lookup, list] = platform.http.requests.map((request) => new URL(request.url));
    // The path is the same whichever product is asked for; external_id in the query names the
    // product.
    expect(lookup.pathname).toBe('/api/v1/products/-1/');
    expect(Object.fromEntries(lookup.searchParams)).toEqual({
      shop_domain: 'sample-shop.myshopify.com',
      api_token: TOKEN,
      external_id: '8041320000001',
    });
    // The lookup's query is compared in full, the list's only in part. Product 91001 is the id the
    // lookup returned, not the store's own.
    expect(Object.fromEntries(list.searchParams)).toMatchObject({ product_id: '91001', per_page: '100' });
    // An exact match: a further header on either request would fail it.
    expect(platform.http.requests.map((request) => request.headers)).toEqual([
      { Accept: 'application/json' },
      { Accept: 'application/json' },
    ]);
  });

  test.each([
    ['a product Judge.me does not list', null],
    ['a lookup reply with "product" but no "id"', { product: { handle: 'x' } }],
  ])('%s gives no reviews after one request', async (_name, reply) => {
    // The null row leaves the answer to the sample shop, which does not list this product.
    if (reply !== null) platform.http.on('GET', `${shop.origin}/api/v1/products/-1/`, jsonResponse(reply));
    const data = await plugin.getReviews(context, '8041329999999');
    expect(data.reviews).toEqual([]);
    // A second request would mean the review list was asked for without a product id.
    expect(platform.http.requests).toHaveLength(1);
  });

  test('a review that cannot be read is left out and logged by kind alone; its neighbours stay', async () => {
    // Fixes the lookup result, so that the test depends on the review list alone.
    platform.http.on('GET', `${shop.origin}/api/v1/products/-1/`, jsonResponse({ product: { id: 7 } }));
    platform.http.on(
      'GET',
      `${shop.origin}/api/v1/reviews/`,
      jsonResponse({
        reviews: [
          judgeMeReview({ id: 1 }),
          judgeMeReview({ id: 2, reviewer: null }),
          judgeMeReview({ id: 3, reviewer: { email: 'someone@example.com' } }),
          'not a review',
          judgeMeReview({ id: 4, reviewer: { name: 'Bo' } }),
        ],
      }),
    );
    const data = await plugin.getReviews(context, '1');
    expect(data.reviews.map((review) => review.id)).toEqual(['1', '4']);
    // Three of the five entries are dropped but two lines are logged, so one is dropped without a
    // line. The exact text also shows that the e-mail address in the third review stays out of the
    // log.
    expect(lines).toEqual(['Judge.me review left out: TypeError', 'Judge.me review left out: TypeError']);
  });

  test('a reply without "reviews" gives none; one that is no JSON object fails', async () => {
    platform.http.on('GET', `${shop.origin}/api/v1/products/-1/`, jsonResponse({ product: { id: 7 } }));
    platform.http.on('GET', `${shop.origin}/api/v1/reviews/`, jsonResponse({ current_page: 1 }));
    expect((await plugin.getReviews(context, '1')).reviews).toEqual([]);
    // The second reply for this address replaces the first. The failure comes from parsing the
    // body, hence a SyntaxError and not an error about status 503.
    platform.http.on('GET', `${shop.origin}/api/v1/reviews/`, textResponse('<html>busy</html>', 503));
    await expect(plugin.getReviews(context, '1')).rejects.toThrow(SyntaxError);
  });

  test('empty settings fail before any request', async () => {
    // The token is present and the shop domain is not: one empty setting is enough to stop both
    // calls.
    const empty = new BPJudgeMeReviewsPlugin(new BPJudgeMeSettings('', TOKEN));
    await expect(empty.getReviews(context, '1')).rejects.toBeInstanceOf(BPPluginMissingKeysException);
    await expect(empty.addReview(context, guest, '1', 't', 'b', 5, [])).rejects.toBeInstanceOf(
      BPPluginMissingKeysException,
    );
    expect(platform.http.requests).toEqual([]);
  });
});

describe('BPJudgeMeReviewsPlugin.addReview', () => {
  test('posts the review as JSON in field order, without its pictures, and is true when Judge.me takes it', async () => {
    // The test creates no file at the photo path, and the review is accepted all the same.
    const accepted = await plugin.addReview(context, guest, '8041320000002', 'Nice', 'Soft', 5, ['/tmp/photo.jpg']);
    expect(accepted).toBe(true);
    // Posting needs no product lookup, so the first request is already the review, with the
    // store's product id in its body.
    const request = platform.http.requests[0];
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(Object.keys(JSON.parse(request.body!) as object)).toEqual([
      'shop_domain',
      'api_token',
      'platform',
      'name',
      'email',
      'rating',
      'body',
      'id',
      'title',
    ]);
    // The rating is still a number and the id a text. The sample shop's record has no api_token,
    // although the request above carried one.
    expect(receivedJudgeMeReviews.at(-1)).toEqual({
      shop_domain: 'sample-shop.myshopify.com',
      platform: 'shopify',
      name: 'Guest Shopper',
      email: 'guest@example.com',
      rating: 5,
      body: 'Soft',
      id: '8041320000002',
      title: 'Nice',
    });
  });

  // Unlike the Growave plug-in, which throws on a refusal, this one returns false and logs.
  test.each([
    ['a review Judge.me refuses (422)', plugin, '8041329999999'],
    [
      'a token Judge.me refuses (401)',
      new BPJudgeMeReviewsPlugin(new BPJudgeMeSettings('sample-shop.myshopify.com', 'wrong')),
      '8041320000001',
    ],
  ])('%s is no success, and its log line names the status only', async (_name, poster, productId) => {
    // Earlier tests may have added reviews, so the count is compared with its value before the
    // call.
    const count = receivedJudgeMeReviews.length;
    expect(await poster.addReview(context, guest, productId, 'Nice', 'Soft', 5, [])).toBe(false);
    expect(receivedJudgeMeReviews).toHaveLength(count);
    expect(lines).toHaveLength(1);
    // The pattern is anchored at both ends, so neither the token nor the customer's details can
    // appear in the line.
    expect(lines[0]).toMatch(/^Judge\.me refused a review: status (422|401)$/);
  });
});
