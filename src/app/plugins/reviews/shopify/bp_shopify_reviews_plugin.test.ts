/*
 * Exercises the store-platform review plugin from its public methods down to the parsing helpers
 * of its client. A sample shop server is started once and the build settings are pointed at it, so
 * plugin calls travel through the test platform's HTTP client to that server. Where a test needs a
 * particular reply, it registers one for the read address before calling the plugin. The element
 * tests skip HTTP and feed HTML built by reviewHtml straight to the client's helpers.
 */
import { receivedProductReviews } from '../../../../../dev/sample_shop/reviews/product_reviews';
import { startSampleShop, type SampleShop } from '../../../../../dev/sample_shop/server';
import { SharedObjects } from '../../../../core/components/shared_objects';
import { buildSettings, setBuildSettingsForTesting } from '../../../../core/configuration/build_settings';
import { installTestPlatform, textResponse, type TestPlatform } from '../../../../platform/testing';
import { testConfiguration } from '../../../common/testing/test_configuration';
import { testScreenContext } from '../../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { ReviewUserData } from '../model/review';
import { BPShopifyReviewsPlugin } from './bp_shopify_reviews_plugin';
import { _reviewFromElement, reviewsFromPayload, unwrapJsonp } from './shopify_reviews_client';
import { parseHtml } from './review_html';

const plugin = new BPShopifyReviewsPlugin();
const guest = new ReviewUserData('guest@example.com', 'Guest Shopper');

let shop: SampleShop;
let platform: TestPlatform;
/**
 * Kept so that afterAll can put the build settings back; they are replaced for the whole file, not
 * per test.
 */
const original = buildSettings();

beforeAll(async () => {
  shop = await startSampleShop(0);
  // The server has to be running first, because its origin becomes the host the client sends to.
  setBuildSettingsForTesting({ ...original, productReviewsHost: shop.origin });
});
afterAll(async () => {
  setBuildSettingsForTesting(original);
  await shop.close();
});
// A new platform per test lets the assertions take requests[0] as the request of the test at hand.
beforeEach(async () => {
  platform = await installTestPlatform();
  platform.http.passThrough = true;
});

/**
 * The client looks up BazelyConfiguration in the shared objects to learn the shop domain, so a
 * context without it could not serve a request.
 */
function context() {
  return testScreenContext({ shared: new SharedObjects().provide(BazelyConfiguration, testConfiguration()) });
}

/**
 * A function and not a constant, since shop is still unassigned when the module loads and is set
 * in beforeAll.
 */
const READ = () => `${shop.origin}/proxy/v4/reviews/product`;

/** One review element as the service writes it, with parts to leave out or replace. */
function reviewHtml(
  parts: { id?: string | null; label?: string | null; title?: string; body?: string | null; byline?: string } = {},
) {
  // Null and a left-out part differ: null drops the attribute or the body paragraph altogether,
  // while undefined falls back to the default text.
  const id = parts.id === null ? '' : ` id="${parts.id ?? 'spr-review-1'}"`;
  const label = parts.label === null ? '' : ` aria-label="${parts.label ?? '4 of 5 stars'}"`;
  const body = parts.body === null ? '' : `<p class="spr-review-content-body">${parts.body ?? 'Good'}</p>`;
  return (
    `<div class="spr-review"${id}><div class="spr-review-header">` +
    `<span class="spr-starratings spr-review-header-starratings"${label}><i class="spr-icon"></i></span>` +
    `<h3 class="spr-review-header-title">${parts.title ?? 'Fit'}</h3>` +
    `<span class="spr-review-header-byline">${parts.byline ?? '<strong>Anna</strong> on <strong>12/03/2021</strong>'}</span>` +
    `</div><div class="spr-review-content">${body}</div></div>`
  );
}

/**
 * Takes the first root element as the review, without the search for "spr-review" that
 * reviewsFromPayload makes.
 */
const readOne = (html: string) => _reviewFromElement(parseHtml(html)[0]);

describe('BPShopifyReviewsPlugin.getReviews', () => {
  test("reads the review list of the shop's JSONP reply", async () => {
    const data = await plugin.getReviews(context(), '8041320000001');
    expect(data.reviews.map((review) => [review.id, review.author, review.title, review.rating])).toEqual([
      ['spr-review-60001', ' Ada L. ', 'Perfect basic', '5'],
      ['spr-review-60002', ' Jonas ', 'Nice, a bit long', '4'],
      ['spr-review-60003', ' Priya ', 'Seam came apart', '1'],
    ]);
    const query = Object.fromEntries(new URL(platform.http.requests[0].url).searchParams);
    expect(query).toEqual({
      callback: 'spr_callback',
      product_id: '8041320000001',
      version: 'v4',
      shop: 'sample-shop.myshopify.com',
    });
    expect(platform.http.requests[0].headers).toEqual({});
  });

  // The empty body needs its own path in the client, as JSON.parse would throw on it. In the third
  // row "b" sits a level deeper than "a", which shows that the search is not limited to one depth.
  test.each([
    ['an empty body gives no reviews', '', 200, []],
    ['a payload without "reviews" gives none', 'spr_callback({"remote":false})', 200, []],
    [
      'every element of class "spr-review" is read, in order',
      `spr_callback(${JSON.stringify({ reviews: `<div>${reviewHtml({ id: 'a' })}<section>${reviewHtml({ id: 'b' })}</section></div>` })})`,
      200,
      ['a', 'b'],
    ],
  ])('%s', async (_name, body, status, ids) => {
    platform.http.on('GET', READ(), textResponse(body, status, 'application/javascript'));
    expect((await plugin.getReviews(context(), '1')).reviews.map((review) => review.id)).toEqual(ids);
  });

  // The 500 reply carries a well-formed body, so it is the status alone that fails it. The last
  // row shows that one incomplete element rejects the whole read. Each expected text needs to be
  // just a part of the error message.
  test.each([
    ['a status other than 200', textResponse('spr_callback({})', 500), 'Wrong response 500'],
    ['"reviews" that is no text', textResponse('spr_callback({"reviews":3})'), '"reviews"'],
    [
      'a review element without its body',
      textResponse(`spr_callback(${JSON.stringify({ reviews: reviewHtml({ body: null }) })})`),
      'body',
    ],
  ])('%s fails the read', async (_name, reply, message) => {
    platform.http.on('GET', READ(), reply);
    await expect(plugin.getReviews(context(), '1')).rejects.toThrow(message);
  });
});

describe('a store-platform review element', () => {
  // The text before " of " is parsed: "5" gives 5, "five" is no whole number and gives 0, and null
  // leaves the label out, which gives 0 too.
  test.each([
    ['5 of 5 stars', '5'],
    ['five of 5 stars', '0'],
    [null, '0'],
  ])('the star label %j gives the rating %j', (label, rating) => {
    expect(readOne(reviewHtml({ label })).rating).toBe(rating);
  });

  // In the first row the part before " on " is "<strong>Anna</strong>"; each of its two tags turns
  // into a space, hence " Anna ". The reference in the second row becomes an ordinary space. The
  // third has no " on " and so yields no name.
  test.each([
    ['<strong>Anna</strong> on <strong>12/03/2021</strong>', ' Anna '],
    ['Anna&nbsp;B. on 12/03/2021', 'Anna B.'],
    ['Anna, 12/03/2021', ''],
  ])('the byline %j gives the author %j', (byline, author) => {
    expect(readOne(reviewHtml({ byline })).author).toBe(author);
  });

  // What gets escaped is the inner HTML as written, so the <b> tags of the body come out as
  // visible text and even the slash of 1/2 is replaced.
  test('title and body are escaped for HTML; an element without "id" has the empty id', () => {
    const review = readOne(reviewHtml({ id: null, title: 'Fit & finish', body: 'It\'s "great" <b>1/2</b>' }));
    expect(review.id).toBe('');
    expect(review.title).toBe('Fit &amp; finish');
    expect(review.body).toBe('It&#39;s &quot;great&quot; &lt;b&gt;1&#47;2&lt;&#47;b&gt;');
    expect(review.images).toEqual([]);
  });

  // Removing "spr_callback(" and the last character leaves {"reviews":"<p>a</p>"}, which is plain
  // JSON.
  test('the JSONP wrapper comes off, and the payload is read', () => {
    expect(unwrapJsonp('spr_callback({"reviews":"<p>a</p>"})')).toEqual({ reviews: '<p>a</p>' });
    expect(reviewsFromPayload({})).toEqual([]);
  });
});

describe('BPShopifyReviewsPlugin.addReview', () => {
  test('sends the review in the query, without its pictures, and is true on 200', async () => {
    expect(await plugin.addReview(context(), guest, '8041320000003', 'Bold', 'Wide stripes', 4, ['/tmp/a.jpg'])).toBe(
      true,
    );
    // The sample shop adds what it receives to this list, so the last entry is the review just
    // sent. The rating went in as the number 4 and arrives as text.
    expect(receivedProductReviews.at(-1)).toEqual({
      product_id: '8041320000003',
      'review[rating]': '4',
      'review[author]': 'Guest Shopper',
      'review[email]': 'guest@example.com',
      'review[title]': 'Bold',
      'review[body]': 'Wide stripes',
    });
    // The key order is pinned as well: the four fields common to both requests come first, then
    // those of the review. A picture field would show up here.
    const keys = [...new URL(platform.http.requests[0].url).searchParams.keys()];
    expect(keys).toEqual([
      'callback',
      'product_id',
      'version',
      'shop',
      'review[rating]',
      'review[author]',
      'review[email]',
      'review[title]',
      'review[body]',
    ]);
  });

  test('a review the service refuses (422) is false, not a failure', async () => {
    expect(await plugin.addReview(context(), guest, '8041320000003', '', 'Body', 4, [])).toBe(false);
  });
});
