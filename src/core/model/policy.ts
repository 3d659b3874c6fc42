/*
 * Turns a policy map into a Policy. The type text is translated through a lookup table, the title
 * is required and the body may be null. Other keys in the map, such as an address, are not read.
 */
import { type JsonMap, optionalString, requireString } from './json_readers';

export enum PolicyType {
  privacyPolicy = 'privacyPolicy',
  termsOfService = 'termsOfService',
  refundPolicy = 'refundPolicy',
  shippingPolicy = 'shippingPolicy',
}

// The bridge has sent the privacy policy as "privacy_plicy"; both spellings are that policy.
const POLICY_TYPES: ReadonlyMap<string, PolicyType> = new Map([
  ['privacy_plicy', PolicyType.privacyPolicy],
  ['privacy_policy', PolicyType.privacyPolicy],
  ['terms_of_service', PolicyType.termsOfService],
  ['refund_policy', PolicyType.refundPolicy],
  ['shipping_policy', PolicyType.shippingPolicy],
]);

/** One of the shop's legal policies. */
export class Policy {
  readonly type: PolicyType;
  readonly body: string | null;
  readonly title: string;

  constructor(fields: { type: PolicyType; body: string | null; title: string }) {
    this.type = fields.type;
    this.body = fields.body;
    this.title = fields.title;
  }

  static fromDictionary(map: JsonMap): Policy {
    const title = requireString(map, 'title');
    const body = optionalString(map, 'body');
    // Two steps with different strictness: a missing or non-text type throws in requireString,
    // while a text that is not in the table, for example 'legal_notice', becomes terms of service.
    const type = POLICY_TYPES.get(requireString(map, 'type')) ?? PolicyType.termsOfService;
    return new Policy({ type, body, title });
  }
}
