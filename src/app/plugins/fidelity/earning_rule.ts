import { requireString, type JsonMap } from '../../../core/model/json_readers';
import { EarningTypeName, type EarningTypes } from './growave/earning_types';

const UNKEPT_KEYS = ['rule_id', 'rewarding_type', 'discount_id', 'times_action', 'image_url'] as const;

/** One way to earn points. */
export class EarningRule {
  constructor(
    readonly type: EarningTypes,
    readonly title: string,
    readonly description: string,
    /** Points the action earns, in the service's wording. */
    readonly points: string,
  ) {}

  /** Every key the service sends must be a text, the ones not kept too. */
  static fromJson(map: JsonMap): EarningRule {
    for (const key of UNKEPT_KEYS) requireString(map, key);
    return new EarningRule(
      EarningTypeName.getETFromString(requireString(map, 'rule_type')),
      requireString(map, 'title'),
      requireString(map, 'description'),
      requireString(map, 'points'),
    );
  }

  /** The picture's file name in "assets/images/fidelity/". */
  get image(): string {
    return `${this.type}.png`;
  }
}
