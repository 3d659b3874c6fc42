/*
 * Checks when the order confirmation draws its thanks and when it gives way to the home page. A
 * test first builds the navigator's stack, through showCheckoutCongratulations or by pushing the
 * bare route, and then calls show, which draws the page for the route on top. The navigator is a
 * shared variable that a test must assign before show; the results are read from the drawn header
 * and from the page names left on the stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { SharedObjects, SharedObjectsProvider } from '../../../core/components/shared_objects';
import { installTestPlatform } from '../../../platform/testing';
import type { AppRoute } from '../../common/app_navigator';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { Routes } from '../../navigation/routes';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { CheckoutCongratulations } from './checkout_congratulations';
import { showCheckoutCongratulations } from './checkout_congratulations_route';

// What the web's address "/checkout/thank-you" opens: the page's route, built by no payment.
const BY_ADDRESS: AppRoute = { page: 'CheckoutCongratulations' };

let navigator: RecordingNavigator;

beforeEach(async () => {
  await installTestPlatform();
});

async function show(beside: ReactNode = null): Promise<void> {
  const context = testScreenContext({ navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={new SharedObjects()}>
      <ScreenContextProvider value={context}>
        <Suspense fallback={null}>
          <CheckoutCongratulations />
          {beside}
        </Suspense>
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets pending promises, and the effects that follow from them, run before a test reads the
  // screen.
  await act(async () => {});
}

/** A part of the page whose code is still on its way at the first drawing, which is thrown away. */
function makeLoadingOnce() {
  // Kept outside the component, because React drops the state of a component that suspends before
  // it was ever mounted.
  let loaded = false;
  const arrival = Promise.resolve().then(() => {
    loaded = true;
  });
  return function LoadingOnce() {
    // Throwing the promise makes Suspense show its fallback and draw its children again once the
    // promise has resolved, when `loaded` is already true.
    if (!loaded) throw arrival;
    return null;
  };
}

describe('the order confirmation', () => {
  test('shows once after a payment; opened again by its address, it gives way to the home page', async () => {
    navigator = new RecordingNavigator(['home', '/checkout', '/checkout_webview']);
    showCheckoutCongratulations(testScreenContext({ navigator }));
    await show();
    expect(screen.getByRole('header', { name: '«THANK_YOU»' })).toBeTruthy();
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
    screen.unmount();

    navigator = new RecordingNavigator(['home']);
    // The first page has used up the confirmation granted above, and this route grants none.
    void navigator.push(BY_ADDRESS);
    await show();
    expect(screen.queryByRole('header', { name: '«THANK_YOU»' })).toBeNull();
    expect(navigator.names).toEqual(['home']);
  });

  test('a first drawing thrown away while a part of the page loads leaves the thanks to show', async () => {
    navigator = new RecordingNavigator(['home', '/checkout_webview']);
    showCheckoutCongratulations(testScreenContext({ navigator }));
    const LoadingOnce = makeLoadingOnce();
    // The page beside it is drawn twice, so reading the grant in a drawing must not use it up.
    await show(<LoadingOnce />);
    expect(screen.getByRole('header', { name: '«THANK_YOU»' })).toBeTruthy();
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
  });

  test('opened by its address as the only page, it is replaced by the home page', async () => {
    // With an empty stack the confirmation itself is the first page, so there is nothing under it
    // to go back to.
    navigator = new RecordingNavigator([]);
    void navigator.push(BY_ADDRESS);
    await show();
    expect(screen.queryByRole('header', { name: '«THANK_YOU»' })).toBeNull();
    expect(navigator.top.route).toEqual(Routes.tabBar());
    expect(navigator.names).toEqual(['home']);
  });
});
