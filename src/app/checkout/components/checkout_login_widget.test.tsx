/*
 * Draws the checkout's sign-in prompt in a test screen context and checks that a press on its
 * button calls the handed callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { CheckoutLoginWidget } from './checkout_login_widget';

test('the sign-in line opens the login; the guest line under it is not tappable', () => {
  const showLogin = jest.fn();
  render(
    <ScreenContextProvider value={testScreenContext()}>
      <CheckoutLoginWidget showLogin={showLogin} />
    </ScreenContextProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: '«DO_YOU_HAVE_AN_ACCOUNT» «CHECKOUT_LOGIN»' }));
  expect(showLogin).toHaveBeenCalledTimes(1);
  // A count of one shows that the guest line has no button role of its own.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByText('«BUY_AS_GUEST»')).toBeTruthy();
});
