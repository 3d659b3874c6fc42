import { countryForCurrency, languageForLocale, type BuyerContext } from './buyer_context';
import type { CallArguments } from './call_arguments';
import type { StorefrontConnection, StorefrontConnections } from './storefront_client';

/** One call of the app: its arguments and the storefront of its shop. */
export class BridgeCall {
  private storefront: StorefrontConnection | null = null;

  constructor(
    readonly args: CallArguments,
    private readonly connections: StorefrontConnections,
  ) {}

  get connection(): StorefrontConnection {
    if (this.storefront === null) {
      const shopDomain = this.args.text('shop_domain');
      const key = this.args.text('key');
      if (shopDomain.trim() === '') throw this.args.failure('"shop_domain" is empty');
      this.storefront = this.connections.connection(shopDomain, key);
    }
    return this.storefront;
  }

  /** The @inContext of the call: the language of its locale and, for a currency, a country that pays in it. */
  async context(currency: string | null = null): Promise<BuyerContext> {
    const locale = this.args.optionalText('locale');
    const language = languageForLocale(locale);
    if (currency === null || currency.trim() === '') return { country: null, language };
    return { country: countryForCurrency(currency, locale, await this.connection.countryCurrencies()), language };
  }
}

export type BridgeMethod = (call: BridgeCall) => Promise<unknown>;
