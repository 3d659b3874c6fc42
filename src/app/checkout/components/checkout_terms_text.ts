import type { Translate } from '../../common/screen_context';

/** Which policy a part of the terms paragraph opens when tapped; none for plain text. */
export type CheckoutTermsLink = 'terms' | 'privacy' | null;

export interface CheckoutTermsPart {
  readonly text: string;
  readonly link: CheckoutTermsLink;
  readonly underlined: boolean;
}

/**
 * The footer's terms paragraph: the opening words, the terms link, the joining words and the
 * privacy link. The terms link is underlined only once the page holds the shop's terms, yet
 * stays tappable either way.
 */
export function checkoutTermsParts(
  translate: Translate,
  options: { mandatory: boolean; termsPolicyPresent: boolean },
): CheckoutTermsPart[] {
  return [
    {
      text: translate(options.mandatory ? 'CHECKOUT_FOOTER_1_TERMS_MANDATORY' : 'CHECKOUT_FOOTER_1'),
      link: null,
      underlined: false,
    },
    { text: translate('CHECKOUT_FOOTER_2'), link: 'terms', underlined: options.termsPolicyPresent },
    { text: translate('CHECKOUT_FOOTER_3'), link: null, underlined: false },
    { text: translate('CHECKOUT_FOOTER_4'), link: 'privacy', underlined: true },
  ];
}

/** The paragraph as one sentence, the accessible name of the terms check box. */
export function checkoutTermsSentence(parts: readonly CheckoutTermsPart[]): string {
  return parts
    .map((part) => part.text)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}
