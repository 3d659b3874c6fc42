import { optionalString, requireString, type JsonMap } from '../../../core/model/json_readers';
import { parseDecimalInt } from '../../../core/utilities/numbers';

/** A prize that points buy. */
export class SpendingRule {
  /** Points the customer still lacks, never below 0; none until set against a balance. */
  missingPoints: number | null = null;
  /** The customer's points as a percentage of the price, with no upper bound; none until set. */
  progress: number | null = null;

  constructor(
    readonly ruleId: string | null,
    /** Points the prize costs. */
    readonly price: number,
    readonly rewardAmount: string | null,
    readonly title: string | null,
  ) {}

  /** "price" is a text; one that is no whole number prices the prize at 0. */
  static fromJson(map: JsonMap): SpendingRule {
    optionalString(map, 'reward_amount_max');
    optionalString(map, 'type');
    return new SpendingRule(
      optionalString(map, 'rule_id'),
      parseDecimalInt(requireString(map, 'price')) ?? 0,
      optionalString(map, 'reward_amount'),
      optionalString(map, 'title'),
    );
  }

  /**
   * Sets what the customer lacks and how far along they are. A free prize (price 0) has no
   * finite share: its progress is 0, so the screen never reads NaN or Infinity from it.
   */
  measureAgainst(points: number): void {
    this.missingPoints = Math.max(0, this.price - points);
    this.progress = this.price === 0 ? 0 : (points * 100) / this.price;
  }
}
