/*
 * Checks how policy maps become Policy values: which texts select which type, what a missing body
 * gives, and which keys make the read fail. The maps are written out in place because they are so
 * small.
 */
import { enumText } from './json_readers';
import { Policy, PolicyType } from './policy';

describe('Policy.fromDictionary', () => {
  // The last two rows show the fallback: 'Refund_Policy' differs from a known text only in case,
  // yet it reads as terms of service, just like the unknown 'legal_notice'.
  test.each([
    ['privacy_plicy', PolicyType.privacyPolicy],
    // The correct spelling is the privacy policy too, so a storefront that sends it still shows one.
    ['privacy_policy', PolicyType.privacyPolicy],
    ['terms_of_service', PolicyType.termsOfService],
    ['refund_policy', PolicyType.refundPolicy],
    ['shipping_policy', PolicyType.shippingPolicy],
    ['Refund_Policy', PolicyType.termsOfService],
    ['legal_notice', PolicyType.termsOfService],
  ])('type %j reads as %s', (type, expected) => {
    expect(
      Policy.fromDictionary({ title: 'T', body: 'B', type, url: 'https://shop.example.com/policies/x' }).type,
    ).toBe(expected);
  });

  // The map has no "url" here, so the read must not depend on one.
  test('reads title and body; a missing body is none', () => {
    expect(Policy.fromDictionary({ title: 'Refunds', type: 'refund_policy' })).toStrictEqual(
      new Policy({ type: PolicyType.refundPolicy, body: null, title: 'Refunds' }),
    );
  });

  // A "type" that is missing or no text throws; only an unknown text gets the fallback.
  test.each([
    ['"title" absent', { type: 'refund_policy' }, '"title"'],
    ['"type" absent', { title: 'T' }, '"type"'],
    ['"type" a number', { title: 'T', type: 1 }, '"type"'],
    ['"body" a number', { title: 'T', type: 'refund_policy', body: 1 }, '"body"'],
  ])('%s fails with a type error naming the key', (_label, map, key) => {
    expect(() => Policy.fromDictionary(map)).toThrow(TypeError);
    expect(() => Policy.fromDictionary(map)).toThrow(key);
  });

  test('the type text form is the type name and the value', () => {
    expect(enumText('PolicyType', PolicyType.shippingPolicy)).toBe('PolicyType.shippingPolicy');
  });
});
