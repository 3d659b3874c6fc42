/*
 * Renders the checkout page against the sample shop and checks what a shopper sees and can do as a
 * guest, as a signed-in customer and with an empty cart. Each test builds its own world, hands it
 * to open, which mounts the page and waits for its header, then finds elements by role, label or
 * text. Texts in guillemets are translation keys, so the assertions depend on no language. Setting
 * a handler in w.faults under a storefront method's name makes that call fail, wait or answer
 * differently, which holds the page in states that would otherwise pass too quickly to see.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import {
  ADA,
  checkoutWorld,
  MILANO,
  type CheckoutWorld,
  refusal,
  runSampleShop,
} from '../../../test_support/checkout_fixtures';
import { SharedObjectsProvider } from '../../core/components/shared_objects';
import { testPlatform } from '../../platform/testing';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { isSheetRoute } from '../common/app_navigator';
import { CheckoutScaffold } from './checkout_scaffold';
import { loadAnimationKit } from '../common/animation/animation';

// What animates comes with the animation set, as its page or sheet fetches it first.
beforeAll(() => loadAnimationKit());

runSampleShop();

/**
 * The page passes arrays that mix theme and local styles, so they are flattened before a single
 * property can be read; in the merge the later entry wins. An element without a style gives an
 * empty object, and a lookup on it reads undefined instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

/** The rate row that shows the title and the price, once it is drawn: a choice among the shipping rates. */
async function rateRow(title: string, price: string) {
  // Each attempt looks the group up afresh, because the rates section is absent until the checkout
  // and its rates have arrived. A missing group and a missing row both throw, which waitFor takes
  // as "not yet"; the timeout is long because several requests come first.
  return waitFor(
    () => {
      const group = screen.getByLabelText('«SHIPPING»');
      expect(group.props.accessibilityRole).toBe('radiogroup');
      // Title and price must sit in the same row: "Standard" with "9,90€" finds nothing, even
      // while both texts are on the screen.
      const row = within(group)
        .getAllByRole('radio')
        .find((button) => within(button).queryByText(title) !== null && within(button).queryByText(price) !== null);
      if (row === undefined) throw new Error(`no rate row ${title}`);
      return row;
    },
    { timeout: 10_000 },
  );
}

async function open(w: CheckoutWorld): Promise<void> {
  testPlatform().messenger.setOtherEnd('pingo', () => null);
  render(
    <SharedObjectsProvider objects={w.context.shared}>
      <ScreenContextProvider value={w.context}>
        <CheckoutScaffold />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // The header is drawn in the loading, failed and empty states too, so its presence says only
  // that the page is mounted. A test still has to wait for the content it needs.
  await screen.findByRole('header', { name: '«BUY»' });
}

describe('a guest', () => {
  test('sees the sign-in prompt, the e-mail field, the items, the codes header, the add-address box and the total', async () => {
    const w = await checkoutWorld();
    await open(w);
    await screen.findByLabelText('«CHECKOUT_INSERT_YOUR_MAIL»');
    expect(screen.getByText('«BUY_AS_GUEST»')).toBeTruthy();
    expect(screen.getByRole('link', { name: '«VIEW»' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '«DO_YOU_HAVE_A_PROMO_CODE?»' })).toBeTruthy();
    expect(screen.getByText('«SUBTOTAL»')).toBeTruthy();
    // The amount is the Text's single child, so children is the formatted string itself and not an
    // array. Without a shipping line the total equals the subtotal.
    expect(screen.getByTestId('checkout-total').props.children).toBe('59,80€');
    expect(screen.getByText('«ADD_SHIPPING_ADDRESS»')).toBeTruthy();
    // The add-address box's title only: without a checkout the totals have no shipping line.
    expect(screen.getAllByText('«SHIPPING»')).toHaveLength(1);
  });

  test('"COMPLETE_ORDER" marks a missing e-mail and address in red; typing checks the e-mail again until it is whole', async () => {
    const w = await checkoutWorld();
    await open(w);
    fireEvent.press(await screen.findByRole('button', { name: '«COMPLETE_ORDER»' }));
    const emailError = await screen.findByText('«INSERT_EMAIL»');
    expect(styleOf(emailError).color).toBe('#c62828');
    expect(screen.getByText('«INSERT_ADDRESS»')).toBeTruthy();
    const field = screen.getByLabelText('«CHECKOUT_INSERT_YOUR_MAIL»');
    // One letter is no longer a missing address but not yet a valid one, so the message changes
    // from one key to the other.
    fireEvent.changeText(field, 'g');
    await screen.findByText('«INVALID_EMAIL»');
    expect(screen.queryByText('«INSERT_EMAIL»')).toBeNull();
    fireEvent.changeText(field, 'grace@example.com');
    await waitFor(() => expect(screen.queryByText('«INVALID_EMAIL»')).toBeNull());
    expect(field.props['aria-invalid']).toBe(false);
    // Correcting the e-mail clears its own mark only; the address is still missing.
    expect(screen.getByText('«INSERT_ADDRESS»')).toBeTruthy();
  });

  test('leaving the e-mail field with an incomplete address marks it at once, before anything is pressed', async () => {
    const w = await checkoutWorld();
    await open(w);
    const field = await screen.findByLabelText('«CHECKOUT_INSERT_YOUR_MAIL»');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'shopper@');
    // While the field has focus and nothing has been checked yet, a half-typed address brings no
    // message. The blur that follows is what triggers the check.
    expect(screen.queryByText('«INVALID_EMAIL»')).toBeNull();
    fireEvent(field, 'blur');
    const error = await screen.findByText('«INVALID_EMAIL»');
    expect(styleOf(error).color).toBe('#c62828');
    expect(screen.getByLabelText('«CHECKOUT_INSERT_YOUR_MAIL»').props['aria-invalid']).toBe(true);
    // Leaving the field checks the e-mail alone; the missing address is marked only by pressing
    // "COMPLETE_ORDER".
    expect(screen.queryByText('«INSERT_ADDRESS»')).toBeNull();
  });

  test('an address being applied shows at once with a loading mark in place of "EDIT", not the red mark', async () => {
    const w = await checkoutWorld();
    await open(w);
    fireEvent.press(await screen.findByRole('button', { name: '«COMPLETE_ORDER»' }));
    await screen.findByText('«INSERT_ADDRESS»');
    let release!: () => void;
    // A promise resolved by hand holds the creation open. Its executor runs synchronously, so
    // release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    w.faults.set('create_checkout', async (_call, pass) => {
      await gate;
      return pass();
    });
    fireEvent.press(screen.getByRole('button', { name: '«ADD»' }));
    await waitFor(() => expect(isSheetRoute(w.context.navigator.top.route)).toBe(true));
    // Closes the address sheet with an address as its result, just as saving in the sheet would.
    // The creation is still held by the gate, so the address seen next is the one being applied,
    // not one the storefront has confirmed.
    act(() => w.context.navigator.pop(MILANO));
    await screen.findByText(/Via Dante/);
    expect(screen.queryByText('«INSERT_ADDRESS»')).toBeNull();
    expect(screen.queryByRole('button', { name: '«EDIT»' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await screen.findByRole('button', { name: '«EDIT»' }, { timeout: 10_000 });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('the codes header opens the two code fields', async () => {
    const w = await checkoutWorld();
    await open(w);
    // Collapsed fields are not mounted at all, so the query finds nothing rather than something
    // hidden.
    expect(screen.queryByLabelText('«DISCOUNT_CODE»')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: '«DO_YOU_HAVE_A_PROMO_CODE?»' }));
    await screen.findByLabelText('«DISCOUNT_CODE»');
    expect(screen.getByLabelText('«GIFT_CARD»')).toBeTruthy();
  });
});

describe('a signed-in customer', () => {
  async function signedIn(): Promise<CheckoutWorld> {
    const w = await checkoutWorld();
    // The login comes before the page is mounted, so the page starts with a customer and never
    // needs the guest's e-mail field.
    await w.users.loginUser(w.context, w.configuration, ADA.email, ADA.password);
    return w;
  }

  test('waits for the checkout, then sees the rates marked by its line, shipping and total; a code strikes the expected sum', async () => {
    const w = await signedIn();
    await open(w);
    const standard = await rateRow('Standard', '4,90€');
    // Screen readers hear which rate is chosen.
    await waitFor(() => expect(screen.getByRole('radio', { checked: true })).toBe(standard));
    const express = await rateRow('Express', '9,90€');
    expect(screen.getAllByRole('radio', { checked: false })).toContain(express);
    expect(screen.queryByLabelText('«CHECKOUT_INSERT_YOUR_MAIL»')).toBeNull();
    // The address section's title and the totals' shipping line.
    expect(screen.getAllByText('«SHIPPING»')).toHaveLength(2);
    // Subtotal plus the chosen Standard rate: 59,80 + 4,90 = 64,70.
    expect(screen.getByTestId('checkout-total').props.children).toBe('64,70€');

    fireEvent.press(screen.getByRole('button', { name: '«DO_YOU_HAVE_A_PROMO_CODE?»' }));
    fireEvent.changeText(await screen.findByLabelText('«DISCOUNT_CODE»'), 'WELCOME10');
    fireEvent.press(screen.getAllByRole('button', { name: '«APPLY_DISCOUNT_CODE»' })[0]);
    // The code takes a tenth off the items and leaves shipping alone: 59,80 − 5,98 + 4,90 = 58,72.
    // The sum expected without the code, 64,70, stays visible but struck through.
    await waitFor(() => expect(screen.getByTestId('checkout-total').props.children).toBe('58,72€'));
    expect(styleOf(screen.getByText('64,70€')).textDecorationLine).toBe('line-through');
    expect(screen.getByLabelText('«DISCOUNT_CODE»').props.value).toBe('');

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    w.faults.set('update_checkout_shipping_rate', async (_call, pass) => {
      await gate;
      return pass();
    });
    fireEvent.press(express);
    // The tapped rate shows a loading mark until the storefront answers.
    await waitFor(() => expect(within(express).getByLabelText('Loading')).toBeTruthy());
    expect(within(standard).queryByLabelText('Loading')).toBeNull();
    release();
    // The discount survives the change of rate: 53,82 for the items plus 9,90 for Express gives
    // 63,72.
    await waitFor(() => expect(screen.getByTestId('checkout-total').props.children).toBe('63,72€'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a free shipping line reads "FREE"', async () => {
    const w = await signedIn();
    // The real call goes through and only the price in its reply is overwritten, so the line keeps
    // its title and the page takes its branch for a price of exactly 0.
    w.faults.set('update_checkout_shipping_rate', async (_call, pass) => {
      const reply = (await pass()) as { shipping_line: Record<string, unknown> };
      return { ...reply, shipping_line: { ...reply.shipping_line, price: 0 } };
    });
    await open(w);
    await screen.findByText('«FREE»', {}, { timeout: 10_000 });
  });

  test('a creation that keeps failing shows the error with a retry, which makes the checkout', async () => {
    const w = await signedIn();
    w.faults.set('create_checkout', refusal('Service unavailable'));
    await open(w);
    const retry = await screen.findByRole('button', { name: '«RETRY»' }, { timeout: 10_000 });
    expect(screen.getByText('«GENERAL_ERROR»')).toBeTruthy();
    // The refused creation was attempted twice before the error appeared, so one failure alone
    // does not bring up this screen.
    expect(w.methods.filter((m) => m === 'create_checkout')).toHaveLength(2);
    // The fault has to go before the press, or the retry would be refused as well.
    w.faults.delete('create_checkout');
    fireEvent.press(retry);
    await rateRow('Standard', '4,90€');
  });
});

test('an empty cart shows "YOUR_CART_IS_EMPTY"', async () => {
  const w = await checkoutWorld({ rows: () => [] });
  await open(w);
  await screen.findByText('«YOUR_CART_IS_EMPTY»');
  // The empty message replaces the whole scroll view, and the footer with its button goes with it.
  expect(screen.queryByRole('button', { name: '«COMPLETE_ORDER»' })).toBeNull();
});
