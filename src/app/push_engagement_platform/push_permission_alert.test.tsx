/*
 * Renders the push permission sheet with React Native Testing Library, then checks the answer each
 * button passes to the navigator and the padding the sheet gives itself. Translated texts show up
 * as their key between « and », and the queries look for that form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { installTestPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { PushPermissionAlert } from './push_permission_alert';

beforeEach(async () => {
  await installTestPlatform();
});

test.each([
  ['«PUSH_PERMISSION_ALERT_TITLE»', true],
  ['«PUSH_PERMISSION_ALERT_NOT_NOW»', false],
])('the sheet closes with the answer of its %s button', async (name, answer) => {
  const navigator = new RecordingNavigator(['home', 'sheet']);
  const closed: unknown[] = [];
  // Replacing pop on the recorder captures its argument, so the test sees the very boolean handed
  // back; void drops the length that push returns.
  navigator.pop = (result) => void closed.push(result);
  render(
    <ScreenContextProvider value={testScreenContext({ navigator })}>
      <PushPermissionAlert />
    </ScreenContextProvider>,
  );
  // The heading and the accepting button share one translation key, so only the role tells them
  // apart.
  expect(screen.getByRole('header', { name: '«PUSH_PERMISSION_ALERT_TITLE»' })).toBeTruthy();
  expect(screen.getByText('«PUSH_PERMISSION_ALERT_DESCRIPTION»')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(closed).toEqual([answer]);
});

test('the sheet leaves the bottom safe area to the sheet host, keeping only its own 20-pixel gap', async () => {
  // Were the inset of 34 added to the gap, paddingBottom would be 54 and not 20.
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 34 }}>
      <ScreenContextProvider value={testScreenContext()}>
        <PushPermissionAlert />
      </ScreenContextProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('push-permission-alert').props.style)).toMatchObject({
    paddingTop: 20,
    paddingBottom: 20,
  });
});
