import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { sheetRoute } from '../navigation/routes';
import { REVIEW_SORT_OPTIONS, ReviewSort } from './review_formats';
import { ReviewsSortingWidget } from './reviews_sorting_widget';

function isReviewSort(value: unknown): value is ReviewSort {
  return typeof value === 'string' && (Object.values(ReviewSort) as string[]).includes(value);
}

/** The reviews list's own state: the order, oldest id first on every opening. */
export class ReviewsListState extends ScreenNotifier {
  private _sort = ReviewSort.dateDesc;

  constructor(private readonly context: ScreenContext) {
    super();
  }

  get sort(): ReviewSort {
    return this._sort;
  }

  /** Opens the sort sheet; a sort it closes with becomes the list's, a sheet closed without one changes nothing. */
  async showSort(): Promise<void> {
    const { translate } = this.context;
    const options = REVIEW_SORT_OPTIONS.map(([sort, key]) => [sort, translate(key)] as const);
    const chosen = await this.context.navigator.push(
      sheetRoute(ReviewsSortingWidget, { current: this._sort, options }, { label: translate('REVIEWS_SORTING') }),
    );
    if (!isReviewSort(chosen) || !this.mounted) return;
    this._sort = chosen;
    this.changed();
  }
}
