import { lookupShared } from '../../core/components/shared_objects';
import { TextEditingController } from '../../core/components/text_editing_controller';
import { devLog, errorKind, unawaited } from '../../core/utilities/dev_log';
import { imageTools, type ImageSource } from '../../platform/image_tools';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { AlertAction, Utilities } from '../common/utilities';
import { ReviewUserData } from '../plugins/reviews/model/review';
import { Routes, sheetRoute } from '../navigation/routes';
import { UserController } from '../user/user_controller';
import type { ReviewsController } from './controller/reviews_controller';
import { AddReviewAddPhotoBottomSheet } from './add_review_photo_sheet';

/**
 * The write-review page's state: the rating (1 to 5, 1 at the start), the photos in the order
 * they were added, the four texts and the busy mark while a review is on its way. Nothing of it
 * outlives the page.
 */
export class AddReviewState extends ScreenNotifier {
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly title = new TextEditingController();
  readonly description = new TextEditingController();
  private _rating = 1;
  private _photos: string[] = [];
  private _busy = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly controller: ReviewsController,
    private readonly productId: string,
    /** The handle of the shared reviews, for the thank-you page. */
    private readonly handle: string,
  ) {
    super();
  }

  get rating(): number {
    return this._rating;
  }

  get photos(): readonly string[] {
    return this._photos;
  }

  get busy(): boolean {
    return this._busy;
  }

  setRating(rating: number): void {
    const whole = Math.max(1, Math.min(5, Math.round(rating)));
    if (whole === this._rating) return;
    this._rating = whole;
    this.changed();
  }

  removePhoto(index: number): void {
    this._photos = this._photos.filter((_path, at) => at !== index);
    this.changed();
  }

  /**
   * Checks the input (name, e-mail, then the text; the first missing one alone is reported) and
   * sends the review; an accepted one replaces the page by the thank-you page. A refused or
   * failed sending shows nothing and leaves the input for another try.
   */
  async sendReview(photosOffered: boolean): Promise<void> {
    const { context } = this;
    const users = lookupShared(context.shared, UserController);
    let user: ReviewUserData;
    if (await users.userLoggedIn()) {
      const customer = await users.user();
      // Not shown: the stored record went missing, and there is nothing the shopper can do here.
      if (customer === null) throw new Error('User not found');
      user = new ReviewUserData(customer.email, `${customer.firstName ?? ''} ${customer.lastName ?? ''}`);
    } else {
      user = new ReviewUserData(this.email.text, this.name.text);
    }
    if (user.name === '') {
      await Utilities.showError(context.translate('INSERT_NAME'), context, this);
      return;
    }
    if (user.email === '') {
      await Utilities.showError(context.translate('INSERT_EMAIL'), context, this);
      return;
    }
    const body = this.description.text;
    const title = this.title.text;
    if (body === '') {
      await Utilities.showAlert(context.translate('ADD_AT_LEAST_DESCRIPTION'), null, context, this, {
        actions: [new AlertAction(context.translate('OK'))],
      });
      return;
    }
    if (this._busy) return;
    this._busy = true;
    this.changed();
    try {
      const photos = photosOffered ? [...this._photos] : [];
      const accepted = await this.controller.addReview(
        context,
        user,
        this.productId,
        title,
        body,
        this._rating,
        photos,
      );
      if (accepted && this.mounted) {
        unawaited(
          context.navigator.pushReplacement(Routes.reviewCongratulations(this.productId, this.handle)),
          'Review thank-you page',
        );
      }
    } catch (error) {
      devLog(`A review was not sent: ${errorKind(error)}`);
    } finally {
      this._busy = false;
      this.changed();
    }
  }

  /** Opens the photo-source sheet; a row closes it and then picks from its source. */
  addImagePressed(): Promise<unknown> {
    const pick = (source: ImageSource) => () => unawaited(this.showImagePicker(source), 'Review photo');
    return this.context.navigator.push(
      sheetRoute(
        AddReviewAddPhotoBottomSheet,
        { onCamera: pick('camera'), onGallery: pick('gallery') },
        { label: this.context.translate('ADD_PHOTO') },
      ),
    );
  }

  /** Picks one photo, has it cropped above this page, and adds the cropped file; nothing when either is left. */
  async showImagePicker(source: ImageSource): Promise<void> {
    const picked = await imageTools().pick(source);
    if (picked === null || !this.mounted) return;
    const path = await this.context.navigator.push<string>(Routes.editImage(picked));
    if (typeof path !== 'string' || path === '' || !this.mounted) return;
    this._photos = [...this._photos, path];
    this.changed();
  }

  override dispose(): void {
    for (const editor of [this.name, this.email, this.title, this.description]) editor.dispose();
    super.dispose();
  }
}
