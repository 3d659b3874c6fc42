/*
 * Turns the questions of a collection page, which sorting and which filters, into navigation and
 * gives back promises of the answers. Whatever a route returns is untyped, so it passes through
 * asSorting or asSelection, and anything unfit becomes null, the same as no answer. Sheets can
 * also answer early through onApply, while full-screen pages answer only by being popped.
 */
import { FilterOrderStyle } from '../../../core/model/bazely_theme_layout_options';
import { ProductsSorting } from '../../../core/model/product/products_sorting';
import type { ScreenContext } from '../../common/screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { Routes, sheetRoute } from '../../navigation/routes';
import { CollectionSearchFilter } from '../../plugins/search/model/collection_search_filter';
import { CollectionFiltersBottomSheetWidget } from '../filters/bottom_sheet/collection_filters_bottom_sheet_widget';
import { CollectionFiltersHandOff } from '../filters/scaffold/collection_filters_hand_off';
import { CollectionSortingWidget } from '../sorting/collection_sorting_widget';
import type { CollectionDetailChoosers } from './collection_detail_state';
import type { FilterSelection } from './collection_filter_selection';

const SORTINGS: ReadonlySet<unknown> = new Set(Object.values(ProductsSorting));

function asSorting(result: unknown): ProductsSorting | null {
  return SORTINGS.has(result) ? (result as ProductsSorting) : null;
}

/**
 * Accepts a Map whose keys are numbers and whose entries are search filters; one wrong pair
 * rejects the whole map. An empty Map passes and differs from null: it says that nothing is
 * selected, while null says that nothing was answered.
 */
function asSelection(result: unknown): FilterSelection | null {
  if (!(result instanceof Map)) return null;
  for (const [key, entry] of result) {
    if (typeof key !== 'number' || !(entry instanceof CollectionSearchFilter)) return null;
  }
  return result as FilterSelection;
}

/**
 * A sheet's answer as soon as the shopper applies it, so that the page starts loading while the
 * sheet slides away; a sheet dismissed without applying answers when it has gone.
 */
function answerOnApply<R>(open: (onApply: (result: R) => void) => Promise<R | null>): Promise<R | null> {
  // A promise settles once, so the first of onApply and the closed route wins and the later one is
  // ignored. If the sheet is dismissed, the route's own result, usually null, is the answer; a
  // failure to open it rejects the promise.
  return new Promise((resolve, reject) => {
    open(resolve).then(resolve, reject);
  });
}

/**
 * The choosers of a collection page: in a bottom sheet or on a full-screen page, as the theme's
 * filter layout says at the moment of asking.
 */
export function routedChoosers(context: ScreenContext, collectionId: string): CollectionDetailChoosers {
  // A function and not a constant, so the configuration is read anew for each question.
  const inSheet = () =>
    BazelyConfiguration.configurationForContext(context).filterOrderStyle === FilterOrderStyle.bottomSheet;
  return {
    async chooseSorting(current) {
      if (inSheet()) {
        return answerOnApply<ProductsSorting>(async (onApply) => {
          const route = sheetRoute(
            CollectionSortingWidget,
            { sorting: current, onApply },
            { label: context.translate('COLLECTION_SORTING') },
          );
          return asSorting(await context.navigator.push(route));
        });
      }
      return asSorting(await context.navigator.push(Routes.collectionSorting(current)));
    },
    async chooseFilters(filters, selection) {
      if (inSheet()) {
        return answerOnApply<FilterSelection>(async (onApply) => {
          const route = sheetRoute(
            CollectionFiltersBottomSheetWidget,
            { filters, selectedFilters: selection, onApply },
            { label: context.translate('COLLECTION_FILTERS') },
          );
          return asSelection(await context.navigator.push(route));
        });
      }
      // The entry must be in place before the push, because the filters page reads it by
      // collection id on its first render and the route itself carries only the id.
      CollectionFiltersHandOff.put(collectionId, { filters, selection });
      return asSelection(await context.navigator.push(Routes.collectionFilters(collectionId)));
    },
  };
}
