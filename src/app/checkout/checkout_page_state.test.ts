/*
 * Drives the checkout page's state object directly, without rendering, against a sample shop. A
 * test builds a world, usually attaches the page and waits for its first answers, then calls the
 * page's handlers and looks at what they left behind: bridge methods called, alerts shown, routes
 * pushed and flags set. Faults put on a bridge method refuse the call or hold it open, which makes
 * the states in between visible. A handler that ends in an alert or a sheet is started without
 * await, answered, and awaited afterwards, since awaiting it first would block the test.
 */
import {
  ADA,
  alertTexts,
  checkoutWorld,
  type CheckoutWorld,
  MILANO,
  refusal,
  settle,
  until,
  runSampleShop,
} from '../../../test_support/checkout_fixtures';
import { Checkout } from '../../core/model/checkout';
import { CheckoutShippingRate } from '../../core/model/checkout_shipping_rate';
import { CartChangeCallbacks } from '../navigation/cart_change_callbacks';
import { testScreenContext, testTranslate } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { PageRoute, SheetRoute } from '../navigation/routes';
import { testPlatform } from '../../platform/testing';
import { isSheetRoute } from '../common/app_navigator';
import { AddEditAddressBody } from '../profile/address/add_edit_address_body';
import { CartChooseAddress, type CartChooseAddressProps } from './address_chooser/cart_choose_address';
import { ADD_ADDRESS_AFTER_SHEET_MS, CheckoutPageState, checkoutTotals } from './checkout_page_state';

// Stands outside the describe blocks because the tests in all of them work against this shop; some
// also fetch the checkout's web page from it.
runSampleShop();

/**
 * The changes field counts the notifications the page sends its listeners, starting when pageWorld
 * subscribes, which is before attach. The bridge calls are in the inherited methods list.
 */
interface PageWorld extends CheckoutWorld {
  page: CheckoutPageState;
  /** The methods that reached the bridge from the moment the page was attached. */
  changes: number;
}

/**
 * Signing in happens before the page is built, so the page meets a customer who is already there.
 * The page is returned unattached, which lets a test set faults or watch the very first states.
 */
async function pageWorld(options: Parameters<typeof checkoutWorld>[0] & { signedIn?: boolean } = {}) {
  const base = await checkoutWorld(options);
  if (options.signedIn === true) {
    await base.users.loginUser(base.context, base.configuration, ADA.email, ADA.password);
    // Drops the calls made by the login, so that later counts cover the page's own work. The array
    // is emptied in place because the fixture's reference to it has to stay valid.
    base.methods.length = 0;
  }
  const page = new CheckoutPageState(base.context);
  const w: PageWorld = { ...base, page, changes: 0 };
  page.addListener(() => (w.changes += 1));
  return w;
}

/** Attaches the page and waits for its first answers: signed-in question, currency, terms. */
async function attached(w: PageWorld): Promise<void> {
  w.page.attach();
  // Compares with null because false is a proper answer for a guest. For a customer the checkout
  // may still be in the making at this point, so those tests wait further for what they need.
  await until(() => w.page.signedIn !== null && w.page.checkoutState.termsPolicy !== null, 'the first answers');
}

/** A promise the test lets go of. */
function held(): { promise: Promise<void>; open: () => void } {
  // The promise constructor runs its callback at once, so the variable is assigned before the
  // return although the compiler cannot see it.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * A sheet route has no page name and is listed as 'sheet', so an unexpected sheet also breaks the
 * comparisons with an expected list of pages.
 */
function pushedPages(w: PageWorld): string[] {
  return w.context.navigator.pushed.map((route) => (route as PageRoute).page ?? 'sheet');
}

const count = (w: CheckoutWorld, method: string) => w.methods.filter((m) => m === method).length;

describe('totals', () => {
  // The rate's price is the part that goes on top of the cart subtotal: 59.8 + 4.9 = 64.7 is the
  // expected sum in the rows below.
  const rate = (price: number) => new CheckoutShippingRate({ handle: 'h', title: 'Standard', price });
  // The checkout's own subtotal is 50 on purpose different from the cart's 59.8, so the test shows
  // that the subtotal displayed is the cart's.
  const checkout = (total: number, shipping: CheckoutShippingRate | null) =>
    new Checkout({
      id: 'c',
      webUrl: 'https://shop.example/c',
      totalAmount: total,
      subtotalAmount: 50,
      subtotalCurrency: 'EUR',
      shippingLine: shipping,
    });
  // The columns after the name are the checkout, the total, the expected sum and whether that sum
  // is shown. In the last row 58.72 differs from 64.7 by 5.98, far beyond the tolerance, so the
  // expected sum appears; a gap of 0.000001 does not bring it up.
  test.each([
    ['no checkout: the cart subtotal alone', null, 59.8, 59.8, false],
    ['shipping added, total as expected', checkout(64.7, rate(4.9)), 64.7, 64.7, false],
    ['a difference within 0.00001 shows the total alone', checkout(64.700001, rate(4.9)), 64.700001, 64.7, false],
    ['a discount shows the expected sum struck through', checkout(58.72, rate(4.9)), 58.72, 64.7, true],
  ])('%s', (_name, given, total, expected, struck) => {
    const totals = checkoutTotals(59.8, given);
    expect(totals.subtotal).toBe(59.8);
    // Six digits means a difference below 0.0000005, fine enough to tell 64.700001 from 64.7.
    expect(totals.total).toBeCloseTo(total, 6);
    expect(totals.expected).toBeCloseTo(expected, 6);
    expect(totals.showsExpected).toBe(struck);
  });
});

describe('a guest', () => {
  test('is ready at once: no checkout until the first action, the whole form shown', async () => {
    const w = await pageWorld();
    await attached(w);
    expect(w.page.signedIn).toBe(false);
    expect(w.page.body).toBe('sections');
    // A guest has no saved address to start from, so the form can be shown without any checkout
    // behind it.
    expect(w.methods).not.toContain('create_checkout');
    expect(w.tracker.checkoutEvents).toEqual(['begin 59.80 EUR 2']);
  });

  test('the main road: address, rate, discount, e-mail, then the payment page', async () => {
    const w = await pageWorld();
    await attached(w);
    // This one call makes the checkout, puts the address on it and picks a first rate, which is
    // why a shipping line exists before anything was selected.
    await w.page._setCheckoutAddress(w.configuration, MILANO);
    const { checkoutState } = w.page;
    expect(checkoutState.checkout?.shippingLine?.title).toBe('Standard');
    await w.page._onShippingRateSelected(w.configuration, checkoutState.shippingRates![1]);
    w.page.discountCode.text = 'WELCOME10';
    await w.page._applyDiscountCode(w.configuration);
    // An accepted code empties its field; a refused one is left there for correction, as the gift
    // card test shows.
    expect(w.page.discountCode.text).toBe('');
    const totals = w.page.totals(w.cart);
    // The code takes a tenth off the goods, 5.98 of 59.8, and the second rate costs 9.9, which
    // makes 63.72. Without the discount it would be 69.7, so the expected sum is shown as well.
    expect(totals.total).toBeCloseTo(59.8 - 5.98 + 9.9, 2);
    expect(totals.showsExpected).toBe(true);

    w.page.guestEmail.text = 'grace@example.com';
    await w.page._checkoutPressed(w.configuration, w.cart, w.page.signedIn);
    expect(w.methods.slice(-1)).toEqual(['set_checkout_email']);
    expect(pushedPages(w)).toEqual(['/checkout_webview']);
    // Reads the page the shop serves for this checkout, which proves that the e-mail arrived there
    // and was not merely sent.
    const page = await (await fetch(checkoutState.checkout!.webUrl)).text();
    expect(page).toContain('Contact: grace@example.com');
    expect(w.alerts.shown).toEqual([]);
  });

  test('"COMPLETE_ORDER" marks what is missing, and typing or ticking clears the marks', async () => {
    // With gdpr on, the terms become part of the completion check; the tests without it reach the
    // payment page with nothing ticked.
    const w = await pageWorld({ theme: { gdpr: true } });
    await attached(w);
    // All three marks come from a single press, so the check goes through the whole form and does
    // not stop at the first gap.
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    const flags = w.page.errorFlags;
    expect([flags.okEmail, flags.okAddress, flags.okTerms]).toEqual([false, false, false]);
    expect(pushedPages(w)).toEqual([]);

    // Assigning the text is enough to clear the mark, because the page reacts to the field's
    // changes and not to a separate call.
    w.page.guestEmail.text = 'grace@example.com';
    w.page._toggleTerms();
    expect([w.page.errorFlags.okEmail, w.page.errorFlags.okTerms]).toEqual([true, true]);
    // Unticking also clears the mark; the next press marks it again.
    w.page._toggleTerms();
    expect(w.page.errorFlags.okTerms).toBe(true);
    await w.page._setCheckoutAddress(w.configuration, MILANO);
    expect(w.page.errorFlags.okAddress).toBe(true);
    // E-mail and address are in place by now and the terms are unticked again, so the one mark
    // left is theirs.
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    expect([w.page.errorFlags.okEmail, w.page.errorFlags.okAddress, w.page.errorFlags.okTerms]).toEqual([
      true,
      true,
      false,
    ]);
  });

  test('a checkout without a chosen rate among the offered ones is refused with "SELECT_SHIPPING"', async () => {
    const w = await pageWorld();
    await attached(w);
    await w.page._setCheckoutAddress(w.configuration, MILANO);
    // The checkout keeps the rate it was given with the address while the offered list is swapped
    // under it, so the chosen rate is no longer among those on offer.
    w.page.checkoutState.shippingRates = [new CheckoutShippingRate({ handle: 'other', title: 'Other', price: 1 })];
    w.page.guestEmail.text = 'grace@example.com';
    // Not awaited here: the handler finishes after the alert has been answered with "OK" below.
    const pressing = w.page._checkoutPressed(w.configuration, w.cart, false);
    await until(() => w.alerts.shown.length > 0, 'the alert');
    expect(alertTexts(w)).toEqual([[testTranslate('ERROR'), testTranslate('SELECT_SHIPPING')]]);
    w.alerts.last.press(testTranslate('OK'));
    await pressing;
    // The rate is checked before anything is sent, so a refused press leaves the checkout at the
    // shop as it was.
    expect(w.methods).not.toContain('set_checkout_email');
  });

  test('a second tap while the first is still at work is ignored', async () => {
    const w = await pageWorld();
    await attached(w);
    await w.page._setCheckoutAddress(w.configuration, MILANO);
    w.page.guestEmail.text = 'grace@example.com';
    // Both calls start before either can finish, so the second meets the first one's guard and
    // returns without sending the e-mail or pushing a page.
    await Promise.all([
      w.page._checkoutPressed(w.configuration, w.cart, false),
      w.page._checkoutPressed(w.configuration, w.cart, false),
    ]);
    expect(count(w, 'set_checkout_email')).toBe(1);
    expect(pushedPages(w)).toEqual(['/checkout_webview']);
    // Once the first has finished, a tap counts again.
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    expect(count(w, 'set_checkout_email')).toBe(2);
  });

  test('a refused e-mail is shown and the payment page stays closed', async () => {
    const w = await pageWorld();
    await attached(w);
    await w.page._setCheckoutAddress(w.configuration, MILANO);
    w.page.guestEmail.text = 'grace@example.com';
    // Set after the address has been applied, so the e-mail is the single step that fails.
    w.faults.set('set_checkout_email', refusal('Email is invalid'));
    const pressing = w.page._checkoutPressed(w.configuration, w.cart, false);
    await until(() => w.alerts.shown.length > 0, 'the alert');
    expect(alertTexts(w)).toEqual([[testTranslate('ERROR'), 'Email is invalid']]);
    w.alerts.last.press(testTranslate('OK'));
    await pressing;
    // The payment page is pushed after the e-mail was accepted; a refusal ends the handler before
    // that and keeps the typed text.
    expect(pushedPages(w)).toEqual([]);
    expect(w.page.guestEmail.text).toBe('grace@example.com');
  });

  // Blanks count as nothing typed, hence INSERT_EMAIL for them, while any other incomplete text
  // gives INVALID_EMAIL.
  test.each([
    ['an address without its host', 'shopper@', 'INVALID_EMAIL'],
    ['a name alone', 'shopper', 'INVALID_EMAIL'],
    ['a host without a dot', 'shopper@example', 'INVALID_EMAIL'],
    ['blanks alone', '   ', 'INSERT_EMAIL'],
    ['nothing', '', 'INSERT_EMAIL'],
  ])('"COMPLETE_ORDER" with %s marks the e-mail and sends nothing', async (_label, typed, key) => {
    const w = await pageWorld();
    await attached(w);
    // The address and its rate are settled first, so the e-mail alone can hold the press back.
    await w.page._setCheckoutAddress(w.configuration, MILANO);
    w.page.guestEmail.text = typed;
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    expect([w.page.errorFlags.okEmail, w.page.emailErrorKey]).toEqual([false, key]);
    expect(w.methods).not.toContain('set_checkout_email');
    expect(pushedPages(w)).toEqual([]);
  });

  test('the e-mail is checked on leaving the field, again as it is typed, and sent without the blanks around it', async () => {
    const w = await pageWorld();
    await attached(w);
    const marks = () => [w.page.errorFlags.okEmail, w.page.emailErrorKey];
    // An empty field left waits for "COMPLETE_ORDER"; an incomplete one is marked at once.
    w.page._onEmailLeft();
    expect(w.page.errorFlags.okEmail).toBe(true);
    // Typing does not mark a field that has no mark yet; the text is judged when the field is
    // left.
    w.page.guestEmail.text = 'grace@';
    expect(w.page.errorFlags.okEmail).toBe(true);
    w.page._onEmailLeft();
    expect(marks()).toEqual([false, 'INVALID_EMAIL']);
    // Once marked, the field is judged at each change, so the message follows the text: from
    // invalid to missing here, and cleared by the next assignment.
    w.page.guestEmail.text = '';
    expect(marks()).toEqual([false, 'INSERT_EMAIL']);
    w.page.guestEmail.text = ' grace@example.com ';
    expect(w.page.errorFlags.okEmail).toBe(true);

    await w.page._setCheckoutAddress(w.configuration, MILANO);
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    expect(w.methods.slice(-1)).toEqual(['set_checkout_email']);
    expect(pushedPages(w)).toEqual(['/checkout_webview']);
    // The closing tag right behind the address shows that the blanks were cut before sending, not
    // just ignored by the check.
    const page = await (await fetch(w.page.checkoutState.checkout!.webUrl)).text();
    expect(page).toContain('<p>Contact: grace@example.com</p>');
  });

  test('collecting in pickup mode: the e-mail submitted makes the checkout; in normal mode it does nothing', async () => {
    const normal = await pageWorld();
    await attached(normal);
    normal.page._onEmailSubmitted(normal.configuration);
    // Gives work that might have been started time to reach the bridge; without it the absence
    // checked next would prove nothing.
    await settle();
    expect(normal.methods).not.toContain('create_checkout');

    const w = await pageWorld({ pickup: true });
    await attached(w);
    w.page._onEmailSubmitted(w.configuration);
    await until(() => w.page.checkoutState.checkout !== null, 'the checkout');
    // Collecting needs neither an address nor a shipping method, so neither is asked for although
    // the checkout has no address.
    expect(w.page.shouldAddAddress).toBe(false);
    expect(w.page.shouldChooseShipmentMethod).toBe(false);
  });

  test('in pickup mode "COMPLETE_ORDER" makes the checkout first when the e-mail was never submitted', async () => {
    const w = await pageWorld({ pickup: true });
    await attached(w);
    w.page.guestEmail.text = 'grace@example.com';
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    // The policies are fetched on attaching and are filtered out. The order of the other two
    // matters, since an e-mail can be set only on a checkout that exists.
    expect(w.methods.filter((m) => m !== 'get_policies')).toEqual(['create_checkout', 'set_checkout_email']);
    expect(pushedPages(w)).toEqual(['/checkout_webview']);
    expect(w.alerts.shown).toEqual([]);
  });

  test('a code the storefront refuses is shown and stays in the field', async () => {
    const w = await pageWorld();
    await attached(w);
    // No fault is set here: the refusal and its wording come from the sample shop itself.
    w.page.giftCard.text = 'GIFT-0000';
    const applying = w.page._applyGiftCard(w.configuration);
    await until(() => w.alerts.shown.length > 0, 'the alert');
    expect(alertTexts(w)).toEqual([[testTranslate('ERROR'), 'The gift card code is invalid.']]);
    w.alerts.last.press(testTranslate('OK'));
    await applying;
    expect(w.page.giftCard.text).toBe('GIFT-0000');
  });

  test('the cart opened from the page brings the checkout lines up to date after each change', async () => {
    const w = await pageWorld();
    await attached(w);
    // Makes the checkout whose lines the cart change has to update later.
    await w.page._setCheckoutAddress(w.configuration, MILANO);
    w.page._showCart(w.configuration, w.cart);
    const route = w.context.navigator.pushed[0] as PageRoute & { params?: { changeHandle?: string } };
    expect(route.page).toBe('/checkout/cart');
    // The route carries a handle instead of a function; the cart screen exchanges it for the
    // callback through this lookup.
    const changed = CartChangeCallbacks.lookup(route.params?.changeHandle);
    // A screen context of its own that shares the same objects, as the cart opened above the
    // checkout would have.
    const cartScreen = testScreenContext({ shared: w.context.shared });
    await w.cart.incrementAt(cartScreen, 0);
    await changed!(cartScreen);
    // The cart starts with two units at 29.9, and one more makes 89.7. The amount is read from the
    // checkout, so it shows that the callback sent the new lines and not just that the cart grew.
    expect(w.page.checkoutState.checkout?.subtotalAmount).toBeCloseTo(3 * 29.9, 2);
    expect(w.page.lastInitCheckoutFailed).toBe(false);
  });

  test('an emptied cart shows the empty page', async () => {
    const w = await pageWorld();
    await attached(w);
    await w.cart.empty(w.context);
    // The body follows the cart itself, so no page handler has to be called for the change.
    expect(w.page.body).toBe('empty');
  });

  test('the demo build warns at "COMPLETE_ORDER"', async () => {
    const w = await pageWorld({ mode: BazelyAppMode.demo });
    await attached(w);
    w.page.checkoutState.address = MILANO;
    w.page.guestEmail.text = 'grace@example.com';
    // The state is filled in by hand so that address, e-mail and rate all pass. The checkout's
    // rate and the offered one share the handle "h", which leaves the demo mode as the one reason
    // to stop.
    w.page.checkoutState.checkout = new Checkout({
      id: 'c',
      webUrl: 'https://shop.example/c',
      totalAmount: 1,
      subtotalAmount: 1,
      subtotalCurrency: 'EUR',
      shippingLine: new CheckoutShippingRate({ handle: 'h', title: null, price: 0 }),
    });
    w.page.checkoutState.shippingRates = [new CheckoutShippingRate({ handle: 'h', title: null, price: 0 })];
    const pressing = w.page._checkoutPressed(w.configuration, w.cart, false);
    await until(() => w.alerts.shown.length > 0, 'the alert');
    expect(alertTexts(w)).toEqual([[testTranslate('WARNING'), testTranslate('THIS_FEATURE_IS_DISABLED')]]);
    w.alerts.last.press(testTranslate('OK'));
    await pressing;
    expect(pushedPages(w)).toEqual([]);
  });
});

describe('a signed-in customer', () => {
  test('sees the loading state until the checkout with the default address exists', async () => {
    const w = await pageWorld({ signedIn: true });
    // Attaches without waiting, because the states before the first answer are what is looked at
    // here.
    w.page.attach();
    // Whether someone is signed in is still unknown at this moment, and the form is shown
    // meanwhile; loading begins once the answer is yes.
    expect(w.page.body).toBe('sections');
    await until(() => w.page.signedIn === true, 'the signed-in answer');
    expect(w.page.body).toBe('loading');
    await until(() => w.methods.includes('update_checkout_shipping_rate'), 'the first rate');
    await until(() => w.page.body === 'sections', 'the sections');
    expect(w.page.checkoutState.address?.city).toBe('Milano');
    // Address and first rate were put on one and the same checkout, not on a second one made for
    // them.
    expect(count(w, 'create_checkout')).toBe(1);
  });

  test('a creation that keeps failing stops after one attempt without the default address, then offers a retry', async () => {
    const w = await pageWorld({ signedIn: true });
    const addresses: unknown[] = [];
    // Records the address of each attempt before failing, so that the first try and the fallback
    // can be told apart.
    w.faults.set('create_checkout', (call) => {
      addresses.push((call.arguments as { address: unknown }).address);
      throw new Error('create_checkout refused');
    });
    await attached(w);
    await until(() => w.page.body === 'creationFailed', 'the error state');
    // Leaves room for a third attempt to show itself before the attempts are counted.
    await settle();
    expect(addresses).toHaveLength(2);
    expect(addresses[0]).toMatchObject({ city: 'Milano' });
    expect(addresses[1]).toBeNull();
    // One alert for each attempt. Neither was answered, yet the page had reached its error state,
    // so it does not wait for them.
    expect(w.alerts.shown).toHaveLength(2);

    // The fault goes before the retry, which then starts over with the default address and not
    // with the fallback's null.
    w.faults.delete('create_checkout');
    w.page.retryCreation();
    expect(w.page.body).toBe('loading');
    await until(() => w.page.body === 'sections', 'the sections');
    expect(w.page.checkoutState.address?.city).toBe('Milano');
    // Two failed attempts and the successful one, as refused calls are listed too.
    expect(count(w, 'create_checkout')).toBe(3);
  });

  test('before the first answer nobody counts as signed in: the question is asked afresh', async () => {
    const guest = await pageWorld();
    // The page was never attached, so its own answer is still null; the press asks, finds a guest
    // and marks the missing e-mail.
    await guest.page._checkoutPressed(guest.configuration, guest.cart, null);
    expect(guest.page.errorFlags.okEmail).toBe(false);

    const w = await pageWorld({ signedIn: true });
    w.page.checkoutState.address = MILANO;
    await w.page._checkoutPressed(w.configuration, w.cart, null);
    // Signed in after all: no e-mail is asked for.
    expect(w.page.errorFlags.okEmail).toBe(true);
  });

  test('a customer gets no e-mail sent: the checkout carries the account one', async () => {
    const w = await pageWorld({ signedIn: true });
    await attached(w);
    // Pressing earlier would find no chosen rate and end in the "SELECT_SHIPPING" alert.
    await until(() => w.page.checkoutState.checkout?.shippingLine != null, 'the first rate chosen');
    await w.page._checkoutPressed(w.configuration, w.cart, true);
    expect(w.methods).not.toContain('set_checkout_email');
    expect(pushedPages(w)).toEqual(['/checkout_webview']);
  });
});

describe('the address', () => {
  /** The sheet on top of the navigator, once it is there. */
  async function sheetOnTop(w: PageWorld, sheet: unknown): Promise<SheetRoute> {
    // Sheets open asynchronously, so this polls the top route. The component is compared by
    // identity, which tells the form from the chooser.
    await until(() => {
      const top = w.context.navigator.top.route;
      return isSheetRoute(top) && top.sheet === sheet;
    }, 'the sheet');
    return w.context.navigator.top.route as SheetRoute;
  }

  test('a guest adds one in the form opened for a guest checkout and edits it in the same form', async () => {
    const w = await pageWorld();
    await attached(w);
    // Stays pending while the form is open; popping the sheet supplies its result and lets the
    // handler go on.
    const adding = w.page._addAddressPressed(w.context, w.configuration);
    const form = await sheetOnTop(w, AddEditAddressBody);
    expect(form.props).toMatchObject({ address: null, isEdit: false, fromCheckout: true, fromGuestCheckout: true });
    w.context.navigator.pop(MILANO);
    await adding;
    expect(w.page.checkoutState.address).toBe(MILANO);
    expect(w.page.checkoutState.checkout?.shippingLine?.title).toBe('Standard');

    const editing = w.page._editAddressPressed(w.context, w.configuration);
    const edit = await sheetOnTop(w, AddEditAddressBody);
    // The guest gets the form directly, filled with the current address, where a signed-in
    // customer gets the chooser.
    expect(edit.props).toMatchObject({ address: MILANO, isEdit: true, fromCheckout: false, fromGuestCheckout: true });
    // Closed without an address: nothing changes.
    w.context.navigator.pop();
    await editing;
    expect(w.page.checkoutState.address).toBe(MILANO);
  });

  test('an address being applied shows at once, loading, with no mark for a missing one until it is on', async () => {
    const w = await pageWorld();
    await attached(w);
    // A first press puts the mark there, so that the test can watch it go.
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    expect(w.page.errorFlags.okAddress).toBe(false);
    const gate = held();
    // Holds the call at the gate and then lets it through to the real handling, so the state
    // before and after can be compared within one run.
    w.faults.set('update_checkout_address', async (_call, pass) => {
      await gate.promise;
      return pass();
    });
    const setting = w.page._setCheckoutAddress(w.configuration, MILANO);
    await until(() => w.methods.includes('update_checkout_address'), 'the address sent');
    // The checkout has been made, yet the address is not on it.
    expect(w.page.checkoutState.address).toBe(MILANO);
    // The mark is already gone and the address counts as being applied, although the shop has not
    // confirmed it.
    expect([w.page.errorFlags.okAddress, w.page.applyingAddress]).toEqual([true, MILANO]);
    gate.open();
    await setting;
    expect([w.page.applyingAddress, w.page.errorFlags.okAddress]).toEqual([null, true]);
  });

  test('an address that cannot be made a checkout yet is not marked missing while it is tried', async () => {
    const w = await pageWorld();
    await attached(w);
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    const gate = held();
    // Held one step earlier than in the test above: with no checkout yet, the state has no address
    // to show, and applyingAddress alone carries it.
    w.faults.set('create_checkout', async (_call, pass) => {
      await gate.promise;
      return pass();
    });
    const setting = w.page._setCheckoutAddress(w.configuration, MILANO);
    await until(() => w.methods.includes('create_checkout'), 'the checkout asked for');
    expect(w.page.checkoutState.address).toBeNull();
    expect([w.page.errorFlags.okAddress, w.page.applyingAddress]).toEqual([true, MILANO]);
    // Follows from the address on its way, not from one in the checkout state, which is still null
    // here.
    expect(w.page.showsMissingAddress).toBe(false);
    gate.open();
    await setting;
    expect(w.page.checkoutState.address).toBe(MILANO);
  });

  test('the missing-address mark hides while the form is open, returns if it closes empty, and never shows on the way of an answer', async () => {
    const w = await pageWorld();
    await attached(w);
    await w.page._checkoutPressed(w.configuration, w.cart, false);
    expect(w.page.showsMissingAddress).toBe(true);
    const dismissed = w.page._addAddressPressed(w.context, w.configuration);
    // Read without any await in between, so the mark has to hide within the press itself and not
    // when the sheet arrives.
    expect(w.page.showsMissingAddress).toBe(false);
    await sheetOnTop(w, AddEditAddressBody);
    w.context.navigator.pop();
    await dismissed;
    expect(w.page.showsMissingAddress).toBe(true);

    const seen: boolean[] = [];
    // Looks at the mark on each notification, which also catches a flash between closing the form
    // and applying its address.
    w.page.addListener(() => seen.push(w.page.showsMissingAddress));
    const adding = w.page._addAddressPressed(w.context, w.configuration);
    await sheetOnTop(w, AddEditAddressBody);
    w.context.navigator.pop(MILANO);
    await adding;
    expect(w.page.checkoutState.address).toBe(MILANO);
    // An empty list would pass the next check without proving anything, so some notifications are
    // required first.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.filter((shown) => shown)).toEqual([]);
  });

  test('a customer picks another saved address in the chooser; the same one changes nothing', async () => {
    const w = await pageWorld({ signedIn: true });
    await attached(w);
    await until(() => w.page.checkoutState.checkout?.shippingLine != null, 'the first rate chosen');
    const current = w.page.checkoutState.address!;
    // Any saved address in another city will do, as long as it differs from the default one in
    // Milano.
    const office = (await w.users.user())!.adresses!.find((a) => a.city === 'New York')!;

    let choosing = w.page._editAddressPressed(w.context, w.configuration);
    let chooser = await sheetOnTop(w, CartChooseAddress);
    expect((chooser.props as CartChooseAddressProps).selectedAddress).toBe(current);
    // The number of calls so far; picking the address already in use must not add to it, so no
    // needless update reaches the shop.
    const methods = w.methods.length;
    w.context.navigator.pop(current);
    await choosing;
    expect(w.methods.length).toBe(methods);

    choosing = w.page._editAddressPressed(w.context, w.configuration);
    chooser = await sheetOnTop(w, CartChooseAddress);
    w.context.navigator.pop(office);
    await choosing;
    // The very object the chooser returned is kept, not a copy of it.
    expect(w.page.checkoutState.address).toBe(office);
    expect(w.methods).toContain('update_checkout_address');
  });

  test('"ADD_ADDRESS" in the chooser closes it and opens the form 300 ms later', async () => {
    const w = await pageWorld({ signedIn: true });
    await attached(w);
    await until(() => w.page.checkoutState.checkout !== null, 'the checkout');
    const choosing = w.page._editAddressPressed(w.context, w.configuration);
    const chooser = await sheetOnTop(w, CartChooseAddress);
    // Called as the button would call it; the page itself then closes the chooser, and the pending
    // edit ends without an address.
    (chooser.props as CartChooseAddressProps).onAddAddress();
    await choosing;
    // The form must not be there yet, since it waits for the delay after the chooser has gone.
    expect(
      w.context.navigator.pushed.filter((route) => isSheetRoute(route) && route.sheet === AddEditAddressBody),
    ).toEqual([]);
    // Moves the test platform's clock on by the page's own constant, so the test neither really
    // waits nor repeats the number.
    await testPlatform().clock.advance(ADD_ADDRESS_AFTER_SHEET_MS);
    const form = await sheetOnTop(w, AddEditAddressBody);
    // The same form as for a guest, but marked as not belonging to a guest checkout because a
    // customer is signed in.
    expect(form.props).toMatchObject({ address: null, isEdit: false, fromCheckout: true, fromGuestCheckout: false });
  });
});

describe('a closed page', () => {
  test('changes and shows nothing afterwards', async () => {
    const w = await pageWorld();
    await attached(w);
    w.page.detach();
    // Taken after detaching, so even the text assigned below must not cause a notification.
    const changes = w.changes;
    // Applying a code needs a checkout, and with none made yet this refusal is met on the way; on
    // an open page it would lead to an alert.
    w.faults.set('create_checkout', refusal('late'));
    w.page.discountCode.text = 'WELCOME10';
    // Whether the handler rejects is not the question here, so a rejection is swallowed; what
    // counts is that the page stays silent.
    await w.page._applyDiscountCode(w.configuration).catch(() => undefined);
    await settle();
    expect(w.changes).toBe(changes);
    expect(w.alerts.shown).toEqual([]);
  });
});
