export interface BazelyApiConfigurationOptions {
  /** The storefront access token; none until the project is loaded. */
  mobileBuyKey?: string | null;
  applePayMerchantId?: string | null;
}

/** How the app reaches the storefront: the shop domain, its access token and the Apple Pay merchant. */
export class BazelyApiConfiguration {
  readonly shopDomain: string;
  readonly mobileBuyKey: string | null;
  readonly applePayMerchantId: string | null;

  constructor(shopDomain: string, options: BazelyApiConfigurationOptions = {}) {
    this.shopDomain = shopDomain;
    this.mobileBuyKey = options.mobileBuyKey ?? null;
    this.applePayMerchantId = options.applePayMerchantId ?? null;
  }

  get hasApplePay(): boolean {
    return this.applePayMerchantId !== null && this.applePayMerchantId !== '';
  }
}
