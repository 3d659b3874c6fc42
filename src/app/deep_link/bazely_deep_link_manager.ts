import { lookupShared } from '../../core/components/shared_objects';
import type { Collection } from '../../core/model/collection';
import type { Product } from '../../core/model/product/product';
import { devLog, errorKind, unawaited } from '../../core/utilities/dev_log';
import { deepLinks } from '../../platform/deep_links';
import { PlatformException } from '../../platform/method_channel';
import { type LaunchMode, urlLauncher } from '../../platform/url_launcher';
import { isCheckoutAddress } from '../checkout/checkout_hosts';
import { ProductsUtilities } from '../products/products_utilities';
import type { ScreenContext } from '../common/screen_context';
import { isOwnAppLink, setOwnLinkOpener } from '../common/link_utilities';
import { parseUri } from '../common/uri';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { StorefrontSession } from '../storefront/storefront_session';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';

type LinkKind = 'product' | 'collection' | 'cart' | 'invoice' | 'other';

/** What a link opens, by the words its whole text contains, tested in this order. */
function kindOf(link: string): LinkKind {
  if (link.includes('/products')) return 'product';
  if (link.includes('/collections')) return 'collection';
  if (link.includes('cart')) return 'cart';
  if (link.includes('invoices')) return 'invoice';
  return 'other';
}

/** The handle a product or collection link ends with; none for a link that is no address. */
function lastSegment(link: string): string | null {
  const uri = parseUri(link);
  if (uri === null || uri.pathSegments.length === 0) return null;
  return uri.pathSegments[uri.pathSegments.length - 1];
}

/**
 * Turns links that open the app into navigation: the launch link and every later one. The tab
 * bar hands over its context on every build; the first hand-over starts listening.
 */
export class BazelyDeepLinkManager {
  private static _onLinkContext: ScreenContext | null = null;
  private static _deepLinkInitialized = false;
  private static _stopListening: (() => void) | null = null;

  static set onLinkContext(context: ScreenContext) {
    BazelyDeepLinkManager._onLinkContext = context;
    if (BazelyDeepLinkManager._deepLinkInitialized) return;
    BazelyDeepLinkManager._deepLinkInitialized = true;
    setOwnLinkOpener((link) => BazelyDeepLinkManager.openLink(link));
    // Asked for completeness: no store integration gives a deep-link plug-in.
    void BazelyConfiguration.configurationForContext(context).pluginsManager.deepLinkPlugin;
    unawaited(BazelyDeepLinkManager._initDeepLinkManager(), 'Deep links set-up');
  }

  /** Handles one link with the latest tab bar context. */
  static openLink(link: string): Promise<void> {
    return BazelyDeepLinkManager._manageLink(BazelyDeepLinkManager._onLinkContext, link);
  }

  /**
   * Opens a link outside the app; one of the app's own links is handled here instead, since the
   * system would bring it straight back. False when nothing opened it.
   */
  static async openOutside(link: string, options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (!isOwnAppLink(link)) return urlLauncher().launch(link, options);
    await BazelyDeepLinkManager.openLink(link);
    return true;
  }

  private static async _initDeepLinkManager(): Promise<void> {
    try {
      const initial = await deepLinks().initialLink();
      if (initial !== null) unawaited(BazelyDeepLinkManager.openLink(initial), 'Launch link');
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      devLog('Platform Exception');
    }
    BazelyDeepLinkManager._stopListening = deepLinks().addListener((link) =>
      unawaited(BazelyDeepLinkManager.openLink(link), 'Deep link'),
    );
  }

  private static async _manageLink(context: ScreenContext | null, link: string): Promise<void> {
    const kind = kindOf(link);
    // Links carry handles and invoice tokens: only their kind is logged.
    if (context === null) {
      devLog(`[Deep Link] BuildContext is null, skipping link ${kind}`);
      return;
    }
    devLog(`Manage link ${kind}`);
    switch (kind) {
      case 'product':
        unawaited(BazelyDeepLinkManager._goToProduct(context, link), 'Product link');
        break;
      case 'collection':
        unawaited(BazelyDeepLinkManager._goToCollection(context, link), 'Collection link');
        break;
      case 'cart':
        BazelyDeepLinkManager._goToCart(context);
        break;
      case 'invoice':
        BazelyDeepLinkManager._openInvoice(context, link);
        break;
      case 'other':
        break;
    }
  }

  private static async _goToProduct(context: ScreenContext, link: string): Promise<void> {
    const handle = lastSegment(link);
    if (handle === null) return;
    const storefront = StorefrontSession.of(context.shared);
    const locale = await storefront.currentLocale();
    const currency = await storefront.currentCurrency();
    let product: Product | null = null;
    try {
      product = await storefront.productWithHandle(handle, { currency, locale });
    } catch (error) {
      devLog(`Product link not found: ${errorKind(error)}`);
    }
    if (product !== null) ProductsUtilities.showProduct(context, product);
  }

  private static async _goToCollection(context: ScreenContext, link: string): Promise<void> {
    const handle = lastSegment(link);
    if (handle === null) return;
    const storefront = StorefrontSession.of(context.shared);
    const locale = await storefront.currentLocale();
    let collection: Collection | null = null;
    try {
      collection = await storefront.collectionWithHandle(handle, { locale });
    } catch (error) {
      devLog(`Collection link not found: ${errorKind(error)}`);
    }
    if (collection === null) return;
    RouteRecords.collections.put(collection.id, collection);
    unawaited(context.navigator.push(Routes.collection(collection.id, collection.title ?? '')), 'Collection page');
  }

  /** Closes every page above the tab bar and shows the cart tab. */
  private static _goToCart(context: ScreenContext): void {
    context.navigator.popUntil((route) => route.isFirst);
    lookupShared(context.shared, TabBarBloc).goToCart();
  }

  /**
   * Opens an invoice's payment page in the app when the link is one of the shop's checkout
   * pages; any other address opens outside the app.
   */
  private static _openInvoice(context: ScreenContext, link: string): void {
    if (parseUri(link) === null) return;
    const shopDomain = BazelyConfiguration.configurationForContext(context).apiConfiguration.shopDomain;
    if (!isCheckoutAddress(link, shopDomain)) {
      // An invoice link of the app's own scheme has already been routed here; reopening it
      // would loop.
      if (isOwnAppLink(link)) {
        devLog('Invoice link of the own scheme not reopened');
        return;
      }
      unawaited(urlLauncher().launch(link, { mode: 'external' }), 'Invoice link');
      return;
    }
    unawaited(context.navigator.push(Routes.invoice(link)), 'Invoice page');
  }

  /** Forgets the context and stops listening, as at a fresh start. */
  static resetForTesting(): void {
    BazelyDeepLinkManager._stopListening?.();
    BazelyDeepLinkManager._stopListening = null;
    BazelyDeepLinkManager._onLinkContext = null;
    BazelyDeepLinkManager._deepLinkInitialized = false;
    setOwnLinkOpener(null);
  }
}
