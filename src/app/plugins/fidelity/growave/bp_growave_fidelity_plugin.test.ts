/*
 * Exercises the Growave loyalty plug-in end to end: calls go through its client to the sample
 * shop's service, and the tests check both the requests sent and the values returned. Before each
 * test the platform is installed anew, the loyalty data reset and Ada signed in. A test that needs
 * another answer sets it for one address with `platform.http.on` before it calls the plug-in, and
 * the other requests still go to the sample service. The earning kinds and a prize read on its own
 * are tested without any request.
 */
import { resetGrowaveLoyalty } from '../../../../../dev/sample_shop/growave_loyalty';
import { sampleGrowaveShop } from '../../growave/testing/sample_growave_shop';
import { customerWith, storeSignedInCustomer } from '../../../../../test_support/signed_in_customer';
import { SharedObjects } from '../../../../core/components/shared_objects';
import { installTestPlatform, jsonResponse, type TestPlatform } from '../../../../platform/testing';
import { SignedInCustomer } from '../../../common/signed_in_customer';
import { testConfiguration } from '../../../common/testing/test_configuration';
import { testScreenContext } from '../../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { UserController } from '../../../user/user_controller';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { rules } from '../bp_fidelity_plugin';
import { EarningRule } from '../earning_rule';
import { SpendingRule } from '../spending_rule';
import { BPGrowaveFidelityPlugin, EarningTypeName, EarningTypes, ETS } from './bp_growave_fidelity_plugin';

const plugin = new BPGrowaveFidelityPlugin(
  new BPGrowaveSettings('sample-growave-client-id', 'sample-growave-client-secret-not-real'),
);
const ADA = 'ada@sample-shop.example';
const MARY = 'mary@sample-shop.example';

const shop = sampleGrowaveShop();
let platform: TestPlatform;

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.http.passThrough = true;
  // Redeeming and earning change balances, so without this reset Ada's expected 150 points would
  // depend on which tests ran before.
  resetGrowaveLoyalty();
  await signIn(ADA);
});

async function signIn(email: string): Promise<void> {
  await storeSignedInCustomer('customer-token', customerWith({ email }));
}

function context() {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(SignedInCustomer, new UserController());
  return testScreenContext({ shared });
}

const at = (path: string) => `${shop.origin}/${path}`;
const sent = () => platform.http.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
/**
 * Takes no HTTP status: the refusals in these tests are made by the "status" inside the body,
 * which is the one the client reads.
 */
const reply = (body: unknown) => jsonResponse(body);

describe('BPGrowaveFidelityPlugin.getAllRules', () => {
  // Prizes are measured against the points, so the points must be known first. The token and the
  // id lookup come once and serve the later requests too.
  test("asks points, prizes, ways to earn and discounts in turn, each for the customer's Growave id", async () => {
    const data = await plugin.getAllRules(context());
    expect(sent()).toEqual([
      'POST /api/access_token',
      'GET /api/users/search',
      'GET /api/users/5101',
      'GET /api/reward/spendingRules',
      'GET /api/reward/earningRules',
      'GET /api/reward/discounts',
    ]);
    for (const request of platform.http.requests.slice(2)) {
      expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual({ user_id: '5101' });
    }
    expect(data[rules.userPoints]).toBe(150);
    // With 150 points, the 500 prize lacks 500 - 150 = 350 and stands at 150 * 100 / 500 = 30
    // percent; the 2000 prize stands at 7.5, so progress is not rounded.
    expect(data[rules.spending]?.map((rule) => [rule.ruleId, rule.price, rule.missingPoints, rule.progress])).toEqual([
      ['9101', 500, 350, 30],
      ['9102', 1000, 850, 15],
      ['9103', 2000, 1850, 7.5],
    ]);
    expect(data[rules.spending]?.[1]).toMatchObject({ title: '15 % off your order', rewardAmount: '15' });
    expect(data[rules.discounts]).toEqual([{ title: '5 € off your order', discountCode: 'SAMPLE-ADA-5OFF' }]);
    expect(data[rules.earning]?.map((rule) => [rule.type, rule.points, rule.image])).toEqual([
      [EarningTypes.socialShare, '50', 'socialShare.png'],
      [EarningTypes.completeProfile, '100', 'completeProfile.png'],
      [EarningTypes.leaveReview, '25', 'leaveReview.png'],
      [EarningTypes.placeOrder, '1', 'placeOrder.png'],
      [EarningTypes.birthdayGift, '200', 'birthdayGift.png'],
    ]);
  });

  // The last two columns differ only for "150 pts": the text fails to parse, so the balance is
  // reported as null, yet the prizes are measured against 0. A number with a fraction is not
  // parsed at all and gives 0.
  test.each([
    ['the text "150"', { points: '150' }, 150, 150],
    ['the integer 150', { points: 150 }, 150, 150],
    ['a text that is no whole number', { points: '150 pts' }, null, 0],
    ['a real number', { points: 150.5 }, 0, 0],
    ['null', { points: null }, 0, 0],
    ['nothing', {}, 0, 0],
  ])('points given as %s read as %p; the prizes are measured against %p', async (_name, data, points, against) => {
    platform.http.on('GET', at('api/users/5101'), reply({ status: 200, data }));
    const all = await plugin.getAllRules(context());
    expect(all[rules.userPoints]).toBe(points);
    // The first sample prize costs 500, so 150 points leave 350 missing and 0 points leave all
    // 500.
    expect(all[rules.spending]?.[0].missingPoints).toBe(500 - against);
  });

  test('a refusal of the points (status 404) counts as 0 points, not a failure', async () => {
    platform.http.on('GET', at('api/users/5101'), reply({ status: 404, message: 'User not found' }));
    expect((await plugin.getAllRules(context()))[rules.userPoints]).toBe(0);
  });

  // Columns are points, price, missing points and progress. 600 points against 500 give max(0,
  // -100) = 0 missing and 600 * 100 / 500 = 120 percent. Price 0 must give progress 0, since 0 / 0
  // is NaN and 15000 / 0 is Infinity.
  test.each([
    ['the price', 200, '500', 300, 40],
    ['more than the price (no upper bound)', 600, '500', 0, 120],
    ['no points, for a free prize', 0, '0', 0, 0],
    ['points, for a free prize', 150, '0', 0, 0],
    ['points, for a price that is no whole number (price 0)', 150, 'free', 0, 0],
  ])('a customer with %s: missing points and progress', async (_name, points, price, missing, progress) => {
    platform.http.on('GET', at('api/users/5101'), reply({ status: 200, data: { points } }));
    platform.http.on(
      'GET',
      at('api/reward/spendingRules'),
      reply({ status: 200, data: [{ rule_id: '1', price, title: 'Prize' }] }),
    );
    const [prize] = (await plugin.getAllRules(context()))[rules.spending] ?? [];
    expect([prize.missingPoints, prize.progress]).toEqual([missing, progress]);
  });

  test('refused lists (status 404) are empty; the rest is still read', async () => {
    // The bodies carry no "data" at all, which shows that the client looks at the status before it
    // reads the list.
    for (const path of ['api/reward/spendingRules', 'api/reward/earningRules', 'api/reward/discounts']) {
      platform.http.on('GET', at(path), reply({ status: 404 }));
    }
    const data = await plugin.getAllRules(context());
    expect([data[rules.spending], data[rules.earning], data[rules.discounts]]).toEqual([[], [], []]);
    expect(data[rules.userPoints]).toBe(150);
  });

  // The last column is a piece of the expected message, either the reply's own text or a field
  // name. One malformed entry rejects the whole call, so a partly read set of rules never reaches
  // the caller.
  test.each([
    ['a reply without "status" fails with its text', 'api/reward/discounts', { data: [] }, '{"data":[]}'],
    ['a "status" that is no integer', 'api/reward/discounts', { status: '200', data: [] }, '"status"'],
    ['a "data" that is no list', 'api/reward/spendingRules', { status: 200, data: {} }, '"data"'],
    [
      'an earning rule without "image_url"',
      'api/reward/earningRules',
      { status: 200, data: [{ rule_id: '1', rule_type: 'social_share', title: 't', description: '', points: '5' }] },
      '"rewarding_type"',
    ],
    [
      'a prize whose "price" is a number',
      'api/reward/spendingRules',
      { status: 200, data: [{ rule_id: '1', price: 500 }] },
      '"price"',
    ],
    [
      'a discount without "type"',
      'api/reward/discounts',
      { status: 200, data: [{ title: 't', discount_code: 'C' }] },
      '"type"',
    ],
  ])('%s: the whole reading fails', async (_name, path, body, message) => {
    platform.http.on('GET', at(path), reply(body));
    await expect(plugin.getAllRules(context())).rejects.toThrow(message);
  });

  test('a customer Growave does not know fails before any loyalty request', async () => {
    await signIn('nobody@sample-shop.example');
    await expect(plugin.getAllRules(context())).rejects.toThrow('Growave user not found');
    // The pattern matches `users/` followed by a digit, so the user search may appear in the log
    // while a balance request may not.
    expect(sent().filter((request) => request.includes('reward') || /users\/\d/.test(request))).toEqual([]);
  });
});

describe('the earning kinds', () => {
  // Matching is exact, so the capitals in "Social_Share" are enough to make it a custom action,
  // just like an unknown text.
  test.each([
    ['social_share', EarningTypes.socialShare],
    ['twitter_follow', EarningTypes.twitterFollow],
    ['Social_Share', EarningTypes.customAction],
    ['visit_shop', EarningTypes.customAction],
  ])('"%s" reads as %s', (text, type) => {
    expect(EarningTypeName.getETFromString(text)).toBe(type);
  });

  // Guards against two kinds sharing one service string: the lookup returns the first match, so
  // the second kind would come back as the first.
  test('every kind goes to its service string and back', () => {
    for (const type of Object.values(EarningTypes)) {
      expect(EarningTypeName.getETFromString(ETS.getStringFromET(type))).toBe(type);
    }
  });

  test('an unknown kind shows the custom action picture', () => {
    const map = { rule_id: '1', rule_type: 'visit_shop', title: 't', description: 'd', rewarding_type: 'points' };
    const rule = EarningRule.fromJson({ ...map, discount_id: '0', points: '5', times_action: '1', image_url: '' });
    // The picture follows the kind, not the service's text: "visit_shop" becomes customAction,
    // hence customAction.png.
    expect(rule.image).toBe('customAction.png');
  });

  test('a prize read on its own is not measured yet', () => {
    // Only "price" is required to read a prize; absent texts become null, and missingPoints and
    // progress stay null until measureAgainst is called.
    const prize = SpendingRule.fromJson({ price: '10' });
    expect([prize.ruleId, prize.title, prize.missingPoints, prize.progress]).toEqual([null, null, null, null]);
  });
});

describe('BPGrowaveFidelityPlugin.redeemPoints', () => {
  test("a redemption the customer can afford lowers her points and adds the prize's code to her discounts", async () => {
    // Ada's 150 points can't buy the 500-point prize, so a customer with a larger balance is
    // needed.
    await signIn(MARY);
    expect(await plugin.redeemPoints(context(), '9101')).toBe(true);
    const post = platform.http.requests.find((request) => request.url.endsWith('/api/reward/redeem'))!;
    // The exact text fixes the field order: the caller's rule_id first, then the user_id added by
    // the shared Growave call.
    expect(post.body).toBe('rule_id=9101&user_id=5104');
    const data = await plugin.getAllRules(context());
    expect(data[rules.userPoints]).toBe(700);
    expect(data[rules.discounts]).toEqual([{ title: '5 € off your order', discountCode: expect.any(String) }]);
    // Another customer's balance is her own.
    await signIn(ADA);
    expect((await plugin.getAllRules(context()))[rules.userPoints]).toBe(150);
  });

  test("a refusal with a message fails with exactly the service's text", async () => {
    // A plain string in toThrow would match a part of the message; objectContaining compares the
    // whole text, which the error alert shows unchanged.
    await expect(plugin.redeemPoints(context(), '9101')).rejects.toThrow(
      expect.objectContaining({ message: 'Not enough points for this reward' }),
    );
  });

  test('a refusal without a message is false, and no failure', async () => {
    platform.http.on('POST', at('api/reward/redeem'), reply({ status: 500 }));
    expect(await plugin.redeemPoints(context(), '9101')).toBe(false);
  });

  test('a reply without "status" fails with its text', async () => {
    // A reply that lacks "status" can't be judged as success or refusal, so the reply itself
    // becomes the error text.
    platform.http.on('POST', at('api/reward/redeem'), reply({ ok: true }));
    await expect(plugin.redeemPoints(context(), '9101')).rejects.toThrow('{"ok":true}');
  });
});

describe('BPGrowaveFidelityPlugin.earnReward', () => {
  test('sends the kind, then the points, then the customer; the service adds the points', async () => {
    // The arguments are points, then kind, while the body sends the kind first; both are texts, so
    // swapping them would still compile.
    expect(await plugin.earnReward(context(), '50', 'social_share')).toBe(true);
    const post = platform.http.requests.find((request) => request.url.endsWith('/api/reward/earn'))!;
    expect(post.body).toBe('rule_type=social_share&points=50&user_id=5101');
    // Ada starts at 150, and the 50 points of the social share rule bring her to 200.
    expect((await plugin.getAllRules(context()))[rules.userPoints]).toBe(200);
  });

  test("points the rule does not give are refused with the service's message", async () => {
    // The social share rule gives 50, so the service refuses 5000; the client forwards the number
    // without checking it.
    await expect(plugin.earnReward(context(), '5000', 'social_share')).rejects.toThrow('Points do not match the rule');
  });

  test('a refusal without a message is false', async () => {
    platform.http.on('POST', at('api/reward/earn'), reply({ status: 403 }));
    expect(await plugin.earnReward(context(), '50', 'social_share')).toBe(false);
  });
});

// Each operation checks the settings before it loads the client. As the methods are async, the
// exception arrives as a rejected promise, not as a direct throw.
test('empty credentials fail every operation before any request', async () => {
  const empty = new BPGrowaveFidelityPlugin(new BPGrowaveSettings('sample-growave-client-id', ''));
  await expect(empty.getAllRules(context())).rejects.toBeInstanceOf(BPPluginMissingKeysException);
  await expect(empty.redeemPoints(context(), '9101')).rejects.toBeInstanceOf(BPPluginMissingKeysException);
  await expect(empty.earnReward(context(), '50', 'social_share')).rejects.toBeInstanceOf(BPPluginMissingKeysException);
  expect(platform.http.requests).toEqual([]);
});
