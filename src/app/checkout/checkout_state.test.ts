import {
  ADA,
  addToCart,
  alertTexts,
  checkoutWorld,
  type CheckoutWorld,
  MILANO,
  refusal,
  settle,
  until,
  runSampleShop,
} from '../../../test_support/checkout_fixtures';
import { SAMPLE_SHOP_DOMAIN } from '../../../dev/sample_shop/settings';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { Address } from '../../core/model/address';
import { PlatformException } from '../../platform/method_channel';
import { testPlatform } from '../../platform/testing';
import { testTranslate } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { CheckoutErrorFlags } from './checkout_error_flags';
import { CheckoutState, LINE_ITEMS_RETRIES, LINE_ITEMS_RETRY_DELAY_MS } from './checkout_state';

runSampleShop();

/**
 * The fixture's world plus what a screen would give the state: page.mounted tells whether the
 * screen is still there, and refresh is what the state calls when something it shows has changed.
 */
interface World extends CheckoutWorld {
  page: { mounted: boolean };
  refreshes: number;
  refresh: () => void;
  state: CheckoutState;
}

async function world(options: Parameters<typeof checkoutWorld>[0] = {}): Promise<World> {
  const base = await checkoutWorld(options);
  const w: World = {
    ...base,
    page: { mounted: true },
    refreshes: 0,
    // Counts on w itself, the object the tests hold, so a test can set refreshes back to 0 and go
    // on counting from there.
    refresh: () => {
      w.refreshes += 1;
    },
    state: new CheckoutState(),
  };
  return w;
}

/**
 * Passes the world's parts in the order the state expects. With setAddressNull a signed-in
 * customer's default address is left out of the new checkout.
 */
function initCheckout(w: World, setAddressNull = false): Promise<boolean> {
  return w.state.initCheckout(w.context, w.cart, w.configuration, w.page, w.refresh, { setAddressNull });
}

/** Moves the fake clock past one retry wait and lets the requests it starts finish. */
async function nextRetry(w: World, methodsBefore: number): Promise<void> {
  // Advancing the clock fires the timer, but the request it starts still needs real time. So the
  // log is watched until it grows past methodsBefore, and then the reply is given time to be
  // handled. The caller must read methodsBefore before calling, or the new request could not be
  // told from earlier ones.
  await testPlatform().clock.advance(LINE_ITEMS_RETRY_DELAY_MS);
  await until(() => w.methods.length > methodsBefore, 'a request after the wait');
  await settle();
}

describe('CheckoutErrorFlags', () => {
  test('copyWith replaces only the given flags and leaves the original alone', () => {
    // allPassed is a shared value, so a copyWith that changed it in place would leave a failed
    // flag for whoever starts from it next.
    const start = CheckoutErrorFlags.allPassed;
    const copy = start.copyWith({ okAddress: false });
    expect([copy.okEmail, copy.okAddress, copy.okTerms]).toEqual([true, false, true]);
    expect([start.okEmail, start.okAddress, start.okTerms]).toEqual([true, true, true]);
    const again = copy.copyWith({ okEmail: false, okAddress: true });
    expect([again.okEmail, again.okAddress, again.okTerms]).toEqual([false, true, true]);
  });
});

describe('a guest', () => {
  test('checkout from the cart: address, first rate, another rate, discount code and gift card', async () => {
    const w = await world();
    expect(await initCheckout(w)).toBe(true);
    const { state } = w;
    expect(state.currency?.code).toBe('EUR');
    expect(state.termsPolicy?.title).toBeTruthy();
    expect(state.checkout?.subtotalAmount).toBeCloseTo(59.8, 2);
    // No address yet: no rates asked for, nothing chosen.
    expect(state.shippingRates).toBeNull();
    // The terms are fetched before the checkout is created, and without an address the sequence
    // ends there.
    expect(w.methods).toEqual(['get_policies', 'create_checkout']);
    // The whole creation asks for one redraw, not one per request.
    expect(w.refreshes).toBe(1);

    // Setting an address does more than store it: the rates are fetched and the first one is
    // selected, which brings the total to 59.80 + 4.90 = 64.70 and sends a shipping event.
    await state.setCheckoutAddress(w.context, w.configuration, MILANO, w.page, w.refresh);
    expect(state.address).toBe(MILANO);
    expect(state.shippingRates?.map((r) => [r.title, r.price])).toEqual([
      ['Standard', 4.9],
      ['Express', 9.9],
    ]);
    expect(state.checkout?.shippingLine?.title).toBe('Standard');
    expect(state.checkout?.totalAmount).toBeCloseTo(64.7, 2);
    expect(w.tracker.checkoutEvents).toEqual(['shipping 59.80 1 Standard']);

    // The second rate replaces the first instead of adding to it: 59.80 + 9.90 = 69.70.
    await state.selectShippingRate(w.context, w.configuration, state.shippingRates![1], w.page, w.refresh);
    expect(state.checkout?.totalAmount).toBeCloseTo(69.7, 2);

    await state.applyDiscountCode(w.context, w.configuration, w.page, 'WELCOME10', w.refresh);
    // The discount is a tenth of the items, 5.98, and shipping is not reduced, which gives 63.72.
    expect(state.checkout?.totalAmount).toBeCloseTo(59.8 - 5.98 + 9.9, 2);
    await state.applyGiftCard(w.context, w.configuration, w.page, 'GIFT-2026-SAMPLE', w.refresh);
    // The gift card comes off what is left after the discount: 63.72 − 25.00 = 38.72.
    expect(state.checkout?.totalAmount).toBeCloseTo(38.72, 2);
    expect(w.alerts.shown).toEqual([]);
  });

  test('a refused code reaches the caller and leaves the checkout as it was', async () => {
    const w = await world();
    await initCheckout(w);
    const before = w.state.checkout;
    // Refused codes reject to the caller and raise no alert here, unlike a refused address, which
    // the state reports by itself. A caller has to catch them.
    await expect(
      w.state.applyDiscountCode(w.context, w.configuration, w.page, 'NOPE', w.refresh),
    ).rejects.toMatchObject({ code: 'DISCOUNT_NOT_APPLICABLE' });
    await expect(w.state.applyGiftCard(w.context, w.configuration, w.page, '', w.refresh)).rejects.toBeInstanceOf(
      PlatformException,
    );
    // Compared by identity: the refusal has not even swapped the checkout for an equal copy.
    expect(w.state.checkout).toBe(before);
  });

  test('the first address, code or rate creates the checkout when there is none', async () => {
    const w = await world();
    await w.state.applyDiscountCode(w.context, w.configuration, w.page, 'WELCOME10', w.refresh);
    // The code needs a checkout to be added to, so the state makes one first. Without an address
    // there is no shipping, and the total is 59.80 − 5.98 = 53.82.
    expect(w.methods).toEqual(['get_policies', 'create_checkout', 'add_checkout_discount_code']);
    expect(w.state.checkout?.totalAmount).toBeCloseTo(53.82, 2);
  });

  test('changing the address keeps the chosen rate when the new address offers it', async () => {
    const w = await world();
    await w.state.setCheckoutAddress(w.context, w.configuration, MILANO, w.page, w.refresh);
    // Express is the second rate on purpose: a state that simply took the first rate again after
    // the change of address would end on Standard and fail the test.
    const express = w.state.shippingRates![1];
    await w.state.selectShippingRate(w.context, w.configuration, express, w.page, w.refresh);
    const roma = Object.assign(Address.empty(), { ...MILANO, city: 'Roma', zipCode: '00184', provinceCode: 'RM' });
    await w.state.setCheckoutAddress(w.context, w.configuration, roma, w.page, w.refresh);
    expect(w.state.address).toBe(roma);
    expect(w.state.checkout?.shippingLine?.handle).toBe(express.handle);
  });

  test('a refused address brings the previous one back and shows one alert', async () => {
    const w = await world();
    await w.state.setCheckoutAddress(w.context, w.configuration, MILANO, w.page, w.refresh);
    const checkout = w.state.checkout;
    w.faults.set('update_checkout_address', refusal('Enter a valid postal code'));
    const shown: Array<Address | null> = [];
    // Notes the address at each refresh instead of counting. The new address shows first, before
    // the storefront has answered, and the refusal then puts the old one back with a second
    // refresh.
    const refresh = () => shown.push(w.state.address);
    const other = Object.assign(Address.empty(), { ...MILANO, zipCode: '0' });
    await w.state.setCheckoutAddress(w.context, w.configuration, other, w.page, refresh);
    expect(shown).toEqual([other, MILANO]);
    expect(w.state.checkout).toBe(checkout);
    expect(alertTexts(w)).toEqual([[testTranslate('ERROR'), 'Enter a valid postal code']]);
  });

  test('an empty cart is refused with an alert each time', async () => {
    const w = await world({ rows: () => [] });
    expect(await initCheckout(w)).toBe(false);
    expect(await initCheckout(w)).toBe(false);
    expect(alertTexts(w)).toEqual([
      [testTranslate('ERROR'), testTranslate('YOUR_CART_IS_EMPTY')],
      [testTranslate('ERROR'), testTranslate('YOUR_CART_IS_EMPTY')],
    ]);
    expect(w.methods).not.toContain('create_checkout');
  });

  test('the demo build creates nothing and says nothing', async () => {
    const w = await world({ mode: BazelyAppMode.demo });
    expect(await initCheckout(w)).toBe(false);
    expect(w.methods).not.toContain('create_checkout');
    expect(w.alerts.shown).toEqual([]);
  });

  test('two creations at once make one checkout', async () => {
    const w = await world();
    // Both calls start before either has finished. The overlapping one gets false, so false does
    // not always mean failure; it can also mean that another creation is under way.
    const [first, second] = await Promise.all([initCheckout(w), initCheckout(w)]);
    expect([first, second]).toEqual([true, false]);
    expect(w.methods.filter((m) => m === 'create_checkout')).toHaveLength(1);
  });

  test('a failed creation is shown once and the next call tries again', async () => {
    const w = await world();
    w.faults.set('create_checkout', refusal('Service unavailable'));
    // The failure must leave no trace that blocks a later attempt: the checkout stays null, and
    // once the fault is gone the same call succeeds.
    expect(await initCheckout(w)).toBe(false);
    expect(w.state.checkout).toBeNull();
    expect(alertTexts(w)).toEqual([[testTranslate('ERROR'), 'Service unavailable']]);
    w.faults.delete('create_checkout');
    expect(await initCheckout(w)).toBe(true);
  });

  test('a failed rate fetch after the creation is shown; the checkout stays', async () => {
    const w = await world();
    // The address is put in place directly, so that the creation goes on to ask for rates, the
    // step that fails here.
    w.state.address = MILANO;
    w.faults.set('get_shipping_rates', refusal('Rates unavailable'));
    // The result is false although a checkout now exists. Whoever needs to know whether one was
    // made has to look at state.checkout.
    expect(await initCheckout(w)).toBe(false);
    expect(w.state.checkout).not.toBeNull();
    expect(alertTexts(w)).toEqual([[testTranslate('ERROR'), 'Rates unavailable']]);
  });

  test('the rate the checkout already holds is not sent again', async () => {
    const w = await world();
    await w.state.setCheckoutAddress(w.context, w.configuration, MILANO, w.page, w.refresh);
    const methods = w.methods.length;
    const events = w.tracker.checkoutEvents.length;
    // Tapping the rate that is already chosen costs nothing: no request, and no second shipping
    // event in the tracking either.
    await w.state.selectShippingRate(w.context, w.configuration, w.state.checkout!.shippingLine!, w.page, w.refresh);
    expect(w.methods.length).toBe(methods);
    expect(w.tracker.checkoutEvents.length).toBe(events);
  });

  test('a shop without terms of service asks again next time', async () => {
    const w = await world();
    w.faults.set('get_policies', () => []);
    // True means that this call has brought the terms in. False covers two cases: the shop has
    // none, so the next call asks again, or they are already held, so nothing is sent. That is why
    // four calls make three requests.
    expect(await w.state.initTerms(w.configuration)).toBe(false);
    expect(await w.state.initTerms(w.configuration)).toBe(false);
    expect(w.methods).toEqual(['get_policies', 'get_policies']);
    w.faults.delete('get_policies');
    expect(await w.state.initTerms(w.configuration)).toBe(true);
    expect(await w.state.initTerms(w.configuration)).toBe(false);
    expect(w.methods).toHaveLength(3);
  });

  test('the begin-checkout event is sent once, with the cart and the current currency', async () => {
    const w = await world({
      rows: ({ tee, tote }) => [
        [tee, 2],
        [tote, 1],
      ],
    });
    // The second call must add nothing to the log. The tail "2,1" of the one event lists the
    // quantities in cart order, two tees and one tote.
    await w.state.trackCheckoutStart(w.context, w.cart);
    await w.state.trackCheckoutStart(w.context, w.cart);
    expect(w.tracker.checkoutEvents).toEqual([`begin ${w.cart.subtotal.toFixed(2)} EUR 2,1`]);
  });

  test('a state without a storefront key fails at its first request', async () => {
    const w = await world();
    // The key is removed after the state has been built, which shows that its absence comes to
    // light with a request and not in the constructor.
    w.configuration.apiConfiguration = new BazelyApiConfiguration(SAMPLE_SHOP_DOMAIN, { mobileBuyKey: null });
    await expect(w.state.initTerms(w.configuration)).rejects.toThrow('Mobile Buy Key is null');
  });
});

describe('a signed-in customer', () => {
  async function signedIn(options: Parameters<typeof world>[0] = {}): Promise<World> {
    const w = await world(options);
    await w.users.loginUser(w.context, w.configuration, ADA.email, ADA.password);
    // Emptied in place, because the fixture goes on logging to this same array; a new array on w
    // would stay empty. Clearing it after the login keeps the login's own calls out of the
    // sequences asserted below.
    w.methods.length = 0;
    return w;
  }

  test('gets the default address, its rates and the first rate, with the e-mail on the checkout', async () => {
    const w = await signedIn();
    expect(await initCheckout(w)).toBe(true);
    expect(w.state.address?.city).toBe('Milano');
    expect(w.state.address?.isDefault).toBe(true);
    expect(w.state.shippingRates).toHaveLength(2);
    expect(w.state.checkout?.shippingLine?.handle).toBe(w.state.shippingRates![0].handle);
    // The order is forced by the data: rates can be asked for only once the checkout exists, and
    // one can be selected only from the fetched list.
    expect(w.methods).toEqual([
      'get_policies',
      'create_checkout',
      'get_shipping_rates',
      'update_checkout_shipping_rate',
    ]);
    // The log holds method names without arguments, so the e-mail is checked on the storefront's
    // side, in the checkout's own web page.
    const page = await (await fetch(w.state.checkout!.webUrl)).text();
    expect(page).toContain(`Contact: ${ADA.email}`);
  });

  test('without the default address when asked: no rates, nothing chosen', async () => {
    const w = await signedIn();
    expect(await initCheckout(w, true)).toBe(true);
    expect(w.state.address).toBeNull();
    expect(w.state.shippingRates).toBeNull();
    expect(w.state.checkout?.shippingLine).toBeNull();
  });

  test('in pickup mode the default address is not taken and no rate is chosen', async () => {
    const w = await signedIn({ pickup: true });
    // Pickup needs no shipping, so the default address stays off the checkout and the sequence
    // ends after the creation.
    expect(await initCheckout(w)).toBe(true);
    expect(w.state.address).toBeNull();
    expect(w.methods).toEqual(['get_policies', 'create_checkout']);

    // An address set before the creation is kept and its rates fetched, yet none is chosen.
    const again = await signedIn({ pickup: true });
    again.state.address = MILANO;
    expect(await initCheckout(again)).toBe(true);
    expect(again.state.address).toBe(MILANO);
    expect(again.state.shippingRates).toHaveLength(2);
    expect(again.state.checkout?.shippingLine).toBeNull();
    // The rates are fetched because an address is there, but no update_checkout_shipping_rate
    // follows: pickup suppresses the automatic choice, not the list.
    expect(again.methods).toEqual(['get_policies', 'create_checkout', 'get_shipping_rates']);
  });
});

describe('line items following the cart', () => {
  // Leaves a checkout for one tee with Express chosen. Since Express is not the first rate, a test
  // can tell a kept choice from a fresh default. The log and the refresh counter are cleared, so
  // the tests see only what follows.
  async function withRate(): Promise<World> {
    const w = await world({ rows: ({ tee }) => [[tee, 1]] });
    await w.state.setCheckoutAddress(w.context, w.configuration, MILANO, w.page, w.refresh);
    await w.state.selectShippingRate(w.context, w.configuration, w.state.shippingRates![1], w.page, w.refresh);
    w.methods.length = 0;
    w.refreshes = 0;
    return w;
  }

  const addTote = (w: World) => addToCart(w, w.products.tote, 1);

  test('a changed cart replaces the lines and keeps the chosen rate', async () => {
    const w = await withRate();
    // Adding to the cart changes the cart alone; the checkout keeps its old lines until
    // updateCheckoutLineItems is called.
    await addTote(w);
    await w.state.updateCheckoutLineItems(w.context, w.configuration, w.cart, w.page, w.refresh);
    expect(w.state.checkout?.subtotalAmount).toBeCloseTo(w.cart.subtotal, 2);
    expect(w.state.checkout?.shippingLine?.title).toBe('Express');
    expect(w.refreshes).toBeGreaterThan(0);
    expect(w.methods[0]).toBe('update_checkout_line_items');
  });

  test('without a checkout nothing is sent', async () => {
    const w = await world();
    // Unlike an address or a code, a changed cart does not create a checkout; with none there, the
    // call simply ends.
    await w.state.updateCheckoutLineItems(w.context, w.configuration, w.cart, w.page, w.refresh);
    expect(w.methods).toEqual([]);
  });

  test('another failure is shown and not tried again', async () => {
    const w = await withRate();
    w.faults.set('update_checkout_line_items', refusal('Not enough stock'));
    await w.state.updateCheckoutLineItems(w.context, w.configuration, w.cart, w.page, w.refresh);
    // Moves well past the retry wait, so a timer left behind by the failure would have sent its
    // request by now.
    await testPlatform().clock.advance(10 * LINE_ITEMS_RETRY_DELAY_MS);
    expect(w.methods.filter((m) => m === 'update_checkout_line_items')).toHaveLength(1);
    expect(alertTexts(w)).toEqual([[testTranslate('ERROR'), 'Not enough stock']]);
  });

  test('a checkout the storefront lost is tried a few times, a second apart, then made again from the cart', async () => {
    const w = await withRate();
    const lost = w.state.checkout!;
    // Paying on the checkout page ends the storefront's cart.
    await fetch(lost.webUrl, { method: 'POST', redirect: 'manual' });
    await addTote(w);
    await w.state.updateCheckoutLineItems(w.context, w.configuration, w.cart, w.page, w.refresh);
    // The call returns after the first failed attempt and leaves the retries to timers, so until
    // they are used up the old checkout stays in place.
    expect(w.state.checkout).toBe(lost);
    expect(w.methods).toEqual(['update_checkout_line_items']);

    for (let retry = 1; retry <= LINE_ITEMS_RETRIES; retry++) {
      const before = w.methods.length;
      // Tests the wait from both sides: one millisecond short of it nothing is sent, and moving on
      // lets exactly one request go.
      await testPlatform().clock.advance(LINE_ITEMS_RETRY_DELAY_MS - 1);
      expect(w.methods.length).toBe(before);
      await nextRetry(w, before);
      expect(w.methods.slice(before)).toEqual(['update_checkout_line_items']);
    }
    const before = w.methods.length;
    // After the last retry one more wait passes, and then a creation follows instead of another
    // update.
    await testPlatform().clock.advance(LINE_ITEMS_RETRY_DELAY_MS);
    // Waiting for this name works because withRate cleared the log; otherwise its own rate
    // selection would satisfy the condition at once.
    await until(() => w.methods.includes('update_checkout_shipping_rate'), 'the new checkout and its rate');
    await settle();
    expect(w.methods.slice(before)).toEqual(['create_checkout', 'get_shipping_rates', 'update_checkout_shipping_rate']);
    // The new checkout is built from what the state and the cart hold now: the tote added
    // meanwhile, the same address and Express again. The shopper sees no alert, since nothing was
    // lost for them.
    const renewed = w.state.checkout!;
    expect(renewed.id).not.toBe(lost.id);
    expect(renewed.subtotalAmount).toBeCloseTo(w.cart.subtotal, 2);
    expect(renewed.shippingLine?.title).toBe('Express');
    expect(w.state.address).toBe(MILANO);
    expect(w.alerts.shown).toEqual([]);

    // Nothing more runs afterwards.
    await testPlatform().clock.advance(10 * LINE_ITEMS_RETRY_DELAY_MS);
    expect(testPlatform().clock.pendingTimers).toBe(0);
  });

  test('the retries stop when the page goes', async () => {
    const w = await withRate();
    // This message is what sets the retries going. The "Not enough stock" refusal above fails the
    // same call and is shown at once instead.
    w.faults.set('update_checkout_line_items', refusal('CANT_FIND_CHECKOUT'));
    await w.state.updateCheckoutLineItems(w.context, w.configuration, w.cart, w.page, w.refresh);
    // The log holds one entry at this point, the first update, so the helper waits for the second.
    await nextRetry(w, 1);
    expect(w.methods).toEqual(['update_checkout_line_items', 'update_checkout_line_items']);
    // The page goes while the next retry is already waiting. The retry must notice this when its
    // time comes and send nothing, not even the creation that would end the series.
    w.page.mounted = false;
    await testPlatform().clock.advance(10 * LINE_ITEMS_RETRY_DELAY_MS);
    await settle(100);
    expect(w.methods).toHaveLength(2);
    expect(w.alerts.shown).toEqual([]);
  });

  test('a newer update ends the retries of an older one', async () => {
    const w = await withRate();
    w.faults.set('update_checkout_line_items', refusal('CANT_FIND_CHECKOUT'));
    await w.state.updateCheckoutLineItems(w.context, w.configuration, w.cart, w.page, w.refresh);
    // With the fault gone the newer update succeeds, while the older one still has a retry
    // waiting. That leftover would now go through as well and send the lines a second time.
    w.faults.delete('update_checkout_line_items');
    await addTote(w);
    await w.state.updateCheckoutLineItems(w.context, w.configuration, w.cart, w.page, w.refresh);
    // Counted after the newer update has finished, so any growth from here on could come only from
    // the older retries.
    const count = w.methods.filter((m) => m === 'update_checkout_line_items').length;
    await testPlatform().clock.advance(10 * LINE_ITEMS_RETRY_DELAY_MS);
    await settle(100);
    expect(w.methods.filter((m) => m === 'update_checkout_line_items')).toHaveLength(count);
    expect(w.methods).not.toContain('create_checkout');
    expect(w.state.checkout?.subtotalAmount).toBeCloseTo(w.cart.subtotal, 2);
  });
});
