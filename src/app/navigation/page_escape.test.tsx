/*
 * Checks that useEscapeToClose hears Escape only while its page has focus, first in a native stack
 * and then with no navigator around it. A press goes through the test platform's keyboard, whose
 * answer tells whether a listener took the key, and the mock counts the closings.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { testPlatform } from '../../platform/testing';
import { useEscapeToClose } from './page_escape';

const Stack = createNativeStackNavigator();

function Closing(props: { onClose: () => void }) {
  useEscapeToClose(props.onClose);
  return <Text>Product</Text>;
}

test('Escape closes the page only while it is in front', async () => {
  const keyboard = testPlatform().keyboardFocus;
  const close = jest.fn();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Product" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Product">{() => <Closing onClose={close} />}</Stack.Screen>
        <Stack.Screen name="Checkout">{() => <Text>Checkout</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Product');
  expect(keyboard.pressEscape()).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);

  // A page opened above it: Escape is not the product page's.
  await act(async () => navigation.current?.navigate('Checkout'));
  await screen.findByText('Checkout');
  // The blur event removed the page's listener though the page stays mounted below, so nobody
  // takes the key and the count stays at one.
  expect(keyboard.pressEscape()).toBe(false);
  expect(close).toHaveBeenCalledTimes(1);

  // Going back brings a focus event, which registers the listener again; the next press makes the
  // second call.
  await act(async () => navigation.current?.goBack());
  expect(keyboard.pressEscape()).toBe(true);
  expect(close).toHaveBeenCalledTimes(2);
});

test('a page drawn outside a navigator closes on Escape while it is there', () => {
  const keyboard = testPlatform().keyboardFocus;
  const close = jest.fn();
  // With no navigation context the hook counts the page as focused and listens from its first
  // effect until unmounting cleans up.
  const { unmount } = render(<Closing onClose={close} />);
  expect(keyboard.pressEscape()).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);
  unmount();
  expect(keyboard.pressEscape()).toBe(false);
});
