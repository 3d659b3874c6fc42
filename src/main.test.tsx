/*
 * Checks that a rejected platform creation reaches the root component as a short text on the
 * screen, while the log gets the error's class and not its message.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { setLogSink } from './core/utilities/dev_log';
import { main } from './main';

jest.mock('./platform/device_platform', () => ({
  createDevicePlatform: () => Promise.reject(new Error('keychain of ada@example.com unreadable')),
}));

test('a platform that cannot start shows so, and the log has the failure by kind only', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  try {
    render(createElement(main()));
    expect(await screen.findByText('The app could not start.')).toBeTruthy();
    // Compared as a whole list, so an extra line or one carrying the message would fail.
    expect(lines).toEqual(['platform start failed: Error']);
  } finally {
    setLogSink(() => {});
  }
});
