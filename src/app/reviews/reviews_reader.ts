import { devLog, failureSummary } from '../../core/utilities/dev_log';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import type { ReviewData } from '../plugins/reviews/model/review_data';
import type { ReviewsController } from './controller/reviews_controller';

/**
 * One screen's view of a product's reviews: asks the shared controller at the start and again on
 * each of its notifications, and keeps the last summary received. A failed request is not shown:
 * the last summary stays (none before the first), and the controller's next notification asks
 * again. Only the latest request decides; nothing changes once the screen has gone.
 */
export class ReviewsReader extends ScreenNotifier {
  private _data: ReviewData | null = null;
  private request = 0;
  private readonly onControllerChange = () => this.ask();

  constructor(
    readonly controller: ReviewsController,
    private readonly context: ScreenContext,
    readonly productId: string,
  ) {
    super();
  }

  /** The last summary received; none until the first arrives. */
  get data(): ReviewData | null {
    return this._data;
  }

  start(): void {
    this.controller.addListener(this.onControllerChange);
    this.ask();
  }

  override dispose(): void {
    this.controller.removeListener(this.onControllerChange);
    super.dispose();
  }

  private ask(): void {
    const request = ++this.request;
    this.controller.getReviews(this.context, this.productId).then(
      (data) => {
        if (request !== this.request || !this.mounted || data === this._data) return;
        this._data = data;
        this.changed();
      },
      (error: unknown) => devLog(`Reviews failed to load: ${failureSummary(error)}`),
    );
  }
}
