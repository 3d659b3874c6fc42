import type { ScreenContext } from '../../../common/screen_context';
import { BPFidelityPlugin, rules, type FidelityRules } from '../bp_fidelity_plugin';
import { Discount } from '../discount';
import { EarningRule } from '../earning_rule';
import type { EarningTypes } from '../growave/bp_growave_fidelity_plugin';
import { SpendingRule } from '../spending_rule';

/** A prize measured against the points, as the plug-in hands it out. */
export function testPrize(
  ruleId: string | null,
  price: number,
  points: number,
  title = `Prize ${ruleId}`,
): SpendingRule {
  const prize = new SpendingRule(ruleId, price, ruleId === null ? null : '5', title);
  prize.measureAgainst(points);
  return prize;
}

export function testEarning(type: EarningTypes, title: string, points = '50', description = ''): EarningRule {
  return new EarningRule(type, title, description, points);
}

export function testDiscount(code: string, title = `Discount ${code}`): Discount {
  return new Discount(title, code);
}

/**
 * Answers with the data the test sets and records every call; a test can make the next
 * answer of an operation fail or wait.
 */
export class RecordingFidelityPlugin extends BPFidelityPlugin {
  data: FidelityRules = {
    [rules.userPoints]: 0,
    [rules.spending]: [],
    [rules.discounts]: [],
    [rules.earning]: [],
  };
  readonly calls: string[] = [];
  /** What `redeemPoints` and `earnReward` answer: a value, or a failure to throw. */
  redeemAnswer: boolean | Error = true;
  earnAnswer: boolean | Error = true;
  /** When set, `getAllRules` fails with it. */
  loadFailure: Error | null = null;
  /** When set, `redeemPoints` waits for it before answering. */
  redeemGate: Promise<void> | null = null;

  async getAllRules(_context: ScreenContext): Promise<FidelityRules> {
    this.calls.push('getAllRules');
    if (this.loadFailure !== null) throw this.loadFailure;
    return this.data;
  }

  async redeemPoints(_context: ScreenContext, ruleId: string): Promise<boolean> {
    this.calls.push(`redeemPoints ${ruleId}`);
    if (this.redeemGate !== null) await this.redeemGate;
    if (this.redeemAnswer instanceof Error) throw this.redeemAnswer;
    return this.redeemAnswer;
  }

  async earnReward(_context: ScreenContext, points: string, ruleType: string): Promise<boolean> {
    this.calls.push(`earnReward ${points} ${ruleType}`);
    if (this.earnAnswer instanceof Error) throw this.earnAnswer;
    return this.earnAnswer;
  }
}
