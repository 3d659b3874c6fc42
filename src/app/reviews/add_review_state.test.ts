import { SharedObjects } from '../../core/components/shared_objects';
import { installTestPlatform, type TestPlatform, type FakeClock } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import type { PageRoute, SheetRoute } from '../navigation/routes';
import { CropPictures } from '../navigation/crop_pictures';
import { ReviewUserData } from '../plugins/reviews/model/review';
import { gate, RecordingReviewsPlugin } from '../plugins/reviews/testing/recording_reviews_plugin';
import type { User } from '../user/user';
import { UserController } from '../user/user_controller';
import { AddReviewState } from './add_review_state';
import { ReviewsController } from './controller/reviews_controller';

/**
 * Reports a signed-in customer without any real sign-in. The record may be null, which gives the
 * odd case of being signed in with no customer stored.
 */
class SignedInCustomer extends UserController {
  constructor(private readonly record: Pick<User, 'email' | 'firstName' | 'lastName'> | null) {
    super();
  }
  override userLoggedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }
  override user(): Promise<User | null> {
    // The cast passes three fields off as a whole User, so code under test that reads another
    // field gets undefined.
    return Promise.resolve(this.record as User | null);
  }
}

let platform: TestPlatform & { clock: FakeClock };
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;
let plugin: RecordingReviewsPlugin;

beforeEach(async () => {
  platform = await installTestPlatform();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  // Starts with the product page under the review page, so that a test can tell whether the review
  // page was replaced or merely covered.
  navigator = new RecordingNavigator(['Product_7', '/write_review']);
  plugin = new RecordingReviewsPlugin();
});

/**
 * Builds the state as the page would. Unless a test passes its own controller, the shopper is a
 * guest; the ids 7 and h1 come back in the parameters of the thanks page.
 */
function page(users: UserController = new UserController()) {
  const shared = new SharedObjects().provide(UserController, users);
  const context = testScreenContext({ shared, navigator });
  return new AddReviewState(context, new ReviewsController(plugin), '7', 'h1');
}

/**
 * A field that is left out is emptied, so the argument describes the complete input and nothing
 * carries over.
 */
function fill(state: AddReviewState, fields: { name?: string; email?: string; title?: string; text?: string }) {
  state.name.text = fields.name ?? '';
  state.email.text = fields.email ?? '';
  state.title.text = fields.title ?? '';
  state.description.text = fields.text ?? '';
}

describe('sending', () => {
  // The first case lacks everything and still gets only the name message, which fixes the order:
  // the name is checked before the e-mail and the text.
  test.each([
    [{}, '«INSERT_NAME»'],
    [{ name: 'Ann', text: 'Nice' }, '«INSERT_EMAIL»'],
    [{ email: 'ann@example.test', text: 'Nice' }, '«INSERT_NAME»'],
  ])('a guest with %j is told %s alone and nothing is sent', async (fields, message) => {
    const state = page();
    fill(state, fields);
    // Not awaited yet, because sending stays pending until the alert is answered. Advancing the
    // clock by 0 lets the alert appear, and pressing OK then lets the promise finish.
    const sending = state.sendReview(true);
    await platform.clock.advance(0);
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([['«ERROR»', message]]);
    alerts.last.press('«OK»');
    await sending;
    expect(plugin.sent).toEqual([]);
  });

  test('without a text the shopper is asked for one, in an alert with OK alone', async () => {
    const state = page();
    fill(state, { name: 'Ann', email: 'ann@example.test', title: 'Great' });
    const sending = state.sendReview(true);
    await platform.clock.advance(0);
    expect(alerts.last).toMatchObject({ title: '«ADD_AT_LEAST_DESCRIPTION»', message: null, buttons: ['«OK»'] });
    alerts.last.press('«OK»');
    await sending;
    expect(plugin.sent).toEqual([]);
  });

  test('untouched stars send 1, a text of one blank goes as it is, and an accepted review makes way for the thanks', async () => {
    const state = page();
    fill(state, { name: 'Ann', email: 'ann@example.test', text: ' ' });
    await state.sendReview(true);
    expect(plugin.sent).toEqual([
      {
        user: new ReviewUserData('ann@example.test', 'Ann'),
        productId: '7',
        title: '',
        body: ' ',
        rating: 1,
        imagePaths: [],
      },
    ]);
    // The thanks page has taken the place of the review page, so going back from it leads to the
    // product and not to a form already sent.
    expect(navigator.names).toEqual(['Product_7', '/review/congratulations']);
    expect((navigator.top.route as PageRoute).params).toEqual({ productId: '7', handle: 'h1' });
    expect(state.busy).toBe(false);
  });

  test('a signed-in customer sends as the stored customer, whatever was typed', async () => {
    const state = page(new SignedInCustomer({ email: 'cy@example.test', firstName: 'Cy', lastName: 'Dee' }));
    fill(state, { name: 'Typed', email: 'typed@example.test', text: 'Good' });
    state.setRating(4);
    await state.sendReview(true);
    // The sent name joins first and last name with a blank, and the typed name and e-mail are
    // ignored.
    expect(plugin.sent[0]).toMatchObject({ user: new ReviewUserData('cy@example.test', 'Cy Dee'), rating: 4 });
  });

  test('a signed-in customer without a stored record stops the sending unseen', async () => {
    const state = page(new SignedInCustomer(null));
    fill(state, { text: 'Good' });
    // The failure reaches the caller as a rejection and not as an alert.
    await expect(state.sendReview(true)).rejects.toThrow('User not found');
    expect(alerts.shown).toEqual([]);
    expect(plugin.sent).toEqual([]);
  });

  test.each([
    ['refused', false],
    ['failed', new Error('offline')],
  ])('a %s sending shows nothing, keeps the input and can be sent again', async (_kind, answer) => {
    const state = page();
    fill(state, { name: 'Ann', email: 'ann@example.test', text: 'Good' });
    // Queued for the first sending only. The second finds no queued answer, and the recorder
    // counts both attempts, refused or failed ones included.
    plugin.writeAnswers.push(answer);
    await state.sendReview(true);
    expect(alerts.shown).toEqual([]);
    expect(navigator.names).toEqual(['Product_7', '/write_review']);
    expect([state.busy, state.description.text]).toEqual([false, 'Good']);
    await state.sendReview(true);
    expect(plugin.sent).toHaveLength(2);
  });

  test('the page is busy while the review is on its way, and a second tap sends nothing more', async () => {
    const state = page();
    fill(state, { name: 'Ann', email: 'ann@example.test', text: 'Good' });
    // Holds the plugin's answer back until resolved, which keeps the sending under way long enough
    // to look at the busy flag.
    const held = gate<boolean>();
    plugin.writeAnswers.push(held);
    const sending = state.sendReview(true);
    await platform.clock.advance(0);
    expect(state.busy).toBe(true);
    // This await comes before the gate opens, so it can finish only if the second call returns
    // without waiting for the plugin.
    await state.sendReview(true);
    held.resolve(true);
    await sending;
    expect(plugin.sent).toHaveLength(1);
    expect(state.busy).toBe(false);
  });
});

describe('photos', () => {
  const picked = (name: string) => ({ uri: `file:///${name}.jpg`, width: 800, height: 600 });

  /** Adds one photo from the gallery through the sheet and the crop page, which closes with the given path. */
  async function addPhoto(state: AddReviewState, cropped: string | null) {
    // The pick has to be queued before the flow starts, since the picker takes it as soon as the
    // gallery is chosen.
    platform.imageTools.picks.push(picked(cropped ?? 'cancelled'));
    void state.addImagePressed();
    const sheet = navigator.top.route as SheetRoute;
    const props = sheet.props as { onGallery: () => void };
    // Same order as a tap on the sheet's row: the sheet closes first, then the callback runs.
    navigator.pop();
    props.onGallery();
    await platform.clock.advance(0);
    const crop = navigator.top.route as PageRoute;
    expect(crop.page).toBe('/edit_image');
    // The route carries only a handle, and looking it up must lead back to the picture that was
    // picked.
    expect(CropPictures.lookup((crop.params as { pictureHandle: string }).pictureHandle)?.uri).toBe(
      picked(cropped ?? 'cancelled').uri,
    );
    // Null stands for leaving the crop page with no result, which the navigator passes on as
    // undefined.
    navigator.pop(cropped ?? undefined);
    await platform.clock.advance(0);
  }

  test('three added and the second removed leave the first and the third, which are sent in order', async () => {
    const state = page();
    // One at a time, because each round reads the top of the one shared navigator.
    for (const name of ['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg']) await addPhoto(state, name);
    state.removePhoto(1);
    expect(state.photos).toEqual(['/tmp/a.jpg', '/tmp/c.jpg']);
    fill(state, { name: 'Ann', email: 'ann@example.test', text: 'Good' });
    await state.sendReview(true);
    expect(plugin.sent[0].imagePaths).toEqual(['/tmp/a.jpg', '/tmp/c.jpg']);
  });

  test('leaving the crop page without a result, or cancelling the picker, adds nothing', async () => {
    const state = page();
    await addPhoto(state, null);
    // No pick is queued at this point, so the picker comes back cancelled.
    await state.showImagePicker('camera');
    expect(state.photos).toEqual([]);
    expect(navigator.names).toEqual(['Product_7', '/write_review']);
  });

  test('with a service that takes no photos, none are sent', async () => {
    const state = page();
    await addPhoto(state, '/tmp/a.jpg');
    fill(state, { name: 'Ann', email: 'ann@example.test', text: 'Good' });
    // The state still holds the added photo; the false argument alone keeps its path out of the
    // sent review.
    await state.sendReview(false);
    expect(plugin.sent[0].imagePaths).toEqual([]);
  });
});
