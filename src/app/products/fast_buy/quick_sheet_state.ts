import { lookupShared } from '../../../core/components/shared_objects';
import type { Product } from '../../../core/model/product/product';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import { ChangeNotifier } from '../../../core/utilities/change_notifier';
import { devLog, failureSummary } from '../../../core/utilities/dev_log';
import type { ScreenContext, ScreenState } from '../../common/screen_context';
import { ScreenLife } from '../../common/screen_state';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { StorefrontSession } from '../../storefront/storefront_session';

/** One chosen value per option, in option order; none where nothing is chosen yet. */
export type ChosenValues = readonly (string | null)[];

function valueAt(variant: ProductVariant, position: number): string {
  switch (position) {
    case 0:
      return variant.option1 ?? '';
    case 1:
      return variant.option2 ?? '';
    case 2:
      return variant.option3 ?? '';
    default:
      return '';
  }
}

/**
 * Whether some variant with the value at the option's position is for sale; the other chosen
 * values play no part, so a value is struck out only when nothing with it can be bought.
 */
export function isOptionAvailable(
  variants: readonly ProductVariant[] | null,
  position: number,
  value: string,
): boolean {
  return (variants ?? []).some((variant) => valueAt(variant, position) === value && variant.availableForSale);
}

/** The first variant whose values are exactly the chosen ones that are set; none without a match. */
export function variantForOptionsSelected(product: Product, chosen: ChosenValues): ProductVariant | null {
  if (product.variants === null) return null;
  const wanted = chosen.filter((value): value is string => value !== null);
  return (
    product.variants.find((variant) => {
      const values = variant.optionsValues();
      return values.length === wanted.length && values.every((value, i) => value === wanted[i]);
    }) ?? null
  );
}

/** The first variant's values, one per slot, for a product with nothing to choose. */
export function firstVariantValues(product: Product, slots: number): (string | null)[] {
  const first = product.variants?.[0] ?? null;
  return Array.from({ length: slots }, (_, position) =>
    first === null || position > 2 ? null : [first.option1, first.option2, first.option3][position],
  );
}

/** What the sheet's button acts on. */
export interface BuyChoice {
  /** Every option has a value. */
  readonly allChosen: boolean;
  /** The matching variant once all are chosen, else the first one; none without variants. */
  readonly variant: ProductVariant | null;
  /** All chosen, and that combination does not exist or cannot be bought. */
  readonly soldOut: boolean;
}

export function buyChoice(product: Product, chosen: ChosenValues): BuyChoice {
  const allChosen = chosen.every((value) => value !== null);
  const variant = allChosen ? variantForOptionsSelected(product, chosen) : (product.variants?.[0] ?? null);
  const soldOut = allChosen && (variant === null || !variant.availableForSale);
  return { allChosen, variant, soldOut };
}

/**
 * The choosing part shared by the quick-buy sheet and the wishlist chooser: the full product
 * (loaded once when given a preview, in the current language and currency), the chosen values
 * and the outcome of a failed load.
 */
export class QuickSheetState extends ChangeNotifier implements ScreenState {
  fullProduct: Product | null = null;
  chosen: (string | null)[] = [null, null, null];
  /** The last load failed or found nothing; the sheet offers a retry. */
  loadFailed = false;
  private _loading = false;
  private readonly life = new ScreenLife(false);

  constructor(
    protected readonly context: ScreenContext,
    /** The product the sheet was opened with, a preview or a full one. */
    readonly product: Product,
  ) {
    super();
    if (product.isPreview !== true) this._setFullProduct(product);
  }

  get mounted(): boolean {
    return this.life.mounted;
  }

  get isLoading(): boolean {
    return this._loading;
  }

  /** The sheet is on screen: a preview's full product is fetched once. */
  attach(): void {
    this.life.attach();
    if (this.fullProduct === null && !this.loadFailed) void this.loadProduct();
  }

  /** The sheet went; a load that ends later changes nothing. */
  detach(): void {
    this.life.detach();
  }

  /** Fetches the full product by its global id in production, by its numeric id otherwise. */
  async loadProduct(): Promise<void> {
    if (this._loading || this.fullProduct !== null) return;
    this._loading = true;
    this.loadFailed = false;
    this._changed();
    let loaded: Product | null = null;
    try {
      const configuration = BazelyConfiguration.configurationForContext(this.context);
      const localization = lookupShared(this.context.shared, LocalizationManager);
      const id = configuration.mode === BazelyAppMode.production ? this.product.graphQLId : this.product.productId;
      loaded = await new StorefrontSession(configuration, localization).productWithId(id);
      if (loaded === null) devLog('Quick sheet product load: no product');
    } catch (error) {
      devLog(`Quick sheet product load failed: ${failureSummary(error)}`);
    } finally {
      this._loading = false;
    }
    if (!this.mounted) return;
    if (loaded === null) this.loadFailed = true;
    else this._setFullProduct(loaded);
    this._changed();
  }

  /** Chooses a value of the option named; a choice can change but never be cleared. */
  chooseValue(optionName: string, value: string): void {
    const options = this.fullProduct?.options ?? null;
    if (options === null) return;
    const position = options.findIndex((option) => option.name === optionName);
    if (position < 0 || this.chosen[position] === value) return;
    this.chosen = this.chosen.map((chosen, i) => (i === position ? value : chosen));
    this._changed();
  }

  /** The button's choice; none before the full product is there. */
  get choice(): BuyChoice | null {
    return this.fullProduct === null ? null : buyChoice(this.fullProduct, this.chosen);
  }

  /** The variant whose price is shown: the matching one, else the first. */
  get priceVariant(): ProductVariant | null {
    const product = this.fullProduct;
    if (product === null) return null;
    return variantForOptionsSelected(product, this.chosen) ?? product.variants?.[0] ?? null;
  }

  /** Whether the product has nothing to choose (one option with one variant). */
  get hidesOptions(): boolean {
    return this.fullProduct?.hasOnlyOneOptionAndVariant() ?? false;
  }

  /** Closes the sheet with no result. */
  close(): void {
    this.context.navigator.pop();
  }

  private _setFullProduct(product: Product): void {
    this.fullProduct = product;
    const slots = product.options?.length ?? 0;
    this.chosen = product.hasOnlyOneOptionAndVariant()
      ? firstVariantValues(product, slots)
      : Array.from({ length: slots }, () => null);
  }

  protected _changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
