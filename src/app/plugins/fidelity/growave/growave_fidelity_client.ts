/*
 * Turns Growave's loyalty replies into the rule objects the plug-in hands out, and sends
 * redemptions and earnings. Requests go through BPGrowaveUtilities, and the status in the body
 * then decides the outcome: 200 is success, a refused read becomes 0 points or an empty list, and
 * a refused write becomes false or an AssertionFailure. Malformed replies throw instead. A full
 * reading fetches the points first, because each prize is measured against them.
 */
import { asMap, isMap, requireList, type JsonMap } from '../../../../core/model/json_readers';
import { parseDecimalInt } from '../../../../core/utilities/numbers';
import { AssertionFailure } from '../../../common/assertion_failure';
import type { ScreenContext } from '../../../common/screen_context';
import { BPGrowaveUtilities } from '../../growave/bp_growave_utilities';
import type { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { rules, type FidelityRules } from '../bp_fidelity_plugin';
import { Discount } from '../discount';
import { EarningRule } from '../earning_rule';
import { SpendingRule } from '../spending_rule';

/** A Growave reply without "status"; it carries the reply's text. */
export class GrowaveLoyaltyReplyException extends Error {
  constructor(reply: JsonMap) {
    super(JSON.stringify(reply));
    this.name = 'GrowaveLoyaltyReplyException';
  }
}

/** The reply's own status; Growave answers with it in the body, whatever the HTTP status. */
function statusOf(reply: JsonMap): number {
  if (!('status' in reply)) throw new GrowaveLoyaltyReplyException(reply);
  const status = reply['status'];
  // The text "200" is refused too, so the comparisons with 200 further on can be strict.
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status": expected an integer');
  return status;
}

function get(context: ScreenContext, settings: BPGrowaveSettings, path: string): Promise<JsonMap> {
  // No field is passed, yet the request carries user_id, which doGetCall adds unless told
  // otherwise.
  return BPGrowaveUtilities.doGetCall(context, {}, path, settings, BPGrowaveUtilities.shopFromContext(context));
}

/** The objects of the reply's "data" list, each read in list order; one bad object fails them all. */
async function readList<T>(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  path: string,
  read: (map: JsonMap) => T,
): Promise<T[]> {
  const reply = await get(context, settings, path);
  // Checked before "data" is touched, because a refusal may come without any list.
  if (statusOf(reply) !== 200) return [];
  return requireList(reply, 'data').map((entry) => read(asMap(entry, 'data')));
}

/** The customer's balance: a whole-number text or an integer; none for another text, 0 otherwise. */
export async function getUserPointsData(context: ScreenContext, settings: BPGrowaveSettings): Promise<number | null> {
  const shop = BPGrowaveUtilities.shopFromContext(context);
  // The path needs the id, so a customer Growave doesn't know fails here, before any loyalty
  // request.
  const id = await BPGrowaveUtilities.getUserId(context, settings, shop);
  const reply = await get(context, settings, `api/users/${id}`);
  if (statusOf(reply) !== 200) return 0;
  const data = reply['data'];
  if (!isMap(data)) throw new TypeError('"data": expected a map');
  const points = data['points'];
  // "150 pts" gives null here, which keeps an unreadable balance apart from a real 0.
  if (typeof points === 'string') return parseDecimalInt(points);
  if (typeof points === 'number' && Number.isInteger(points)) return points;
  return 0;
}

export async function getSpendingRules(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  points: number,
): Promise<SpendingRule[]> {
  // SpendingRule.fromJson can be passed without its class because it doesn't use `this`.
  const spending = await readList(context, settings, 'api/reward/spendingRules', SpendingRule.fromJson);
  // Until this runs, missingPoints and progress are null; with 150 points a 500 prize gets 350 and
  // 30.
  for (const rule of spending) rule.measureAgainst(points);
  return spending;
}

export function getEarningRules(context: ScreenContext, settings: BPGrowaveSettings): Promise<EarningRule[]> {
  return readList(context, settings, 'api/reward/earningRules', EarningRule.fromJson);
}

export function getDiscounts(context: ScreenContext, settings: BPGrowaveSettings): Promise<Discount[]> {
  return readList(context, settings, 'api/reward/discounts', Discount.fromJson);
}

/** One request after the other; any failure fails the whole. */
export async function getAllRules(context: ScreenContext, settings: BPGrowaveSettings): Promise<FidelityRules> {
  const points = await getUserPointsData(context, settings);
  // A null balance is reported as null below, but prizes need a number and are measured against 0.
  const spending = await getSpendingRules(context, settings, points ?? 0);
  const earning = await getEarningRules(context, settings);
  const discounts = await getDiscounts(context, settings);
  return {
    [rules.userPoints]: points,
    [rules.spending]: spending,
    [rules.discounts]: discounts,
    [rules.earning]: earning,
  };
}

/** True on 200; a refusal with a message fails with exactly that text (the error alert shows it as it is). */
async function post(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  path: string,
  fields: Record<string, string>,
): Promise<boolean> {
  const reply = await BPGrowaveUtilities.doPostCall(
    context,
    fields,
    path,
    settings,
    BPGrowaveUtilities.shopFromContext(context),
  );
  if (statusOf(reply) === 200) return true;
  // Reached for any other integer status; a message that isn't a text is treated as none and
  // yields false.
  const message = reply['message'];
  if (typeof message === 'string') throw new AssertionFailure(message);
  return false;
}

export function redeemPoints(context: ScreenContext, settings: BPGrowaveSettings, ruleId: string): Promise<boolean> {
  return post(context, settings, 'api/reward/redeem', { rule_id: ruleId });
}

export function earnReward(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  points: string,
  ruleType: string,
): Promise<boolean> {
  // The order of these fields is their order in the body: rule_type=social_share, points=50, then
  // the added user_id.
  return post(context, settings, 'api/reward/earn', { rule_type: ruleType, points });
}
