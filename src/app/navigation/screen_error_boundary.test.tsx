/*
 * Checks that a child throwing while it draws is replaced by the fallback, that its sibling
 * outside the boundary stays, and that one line is logged.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLogSink } from '../../core/utilities/dev_log';
import { FailedPage, ScreenErrorBoundary } from './screen_error_boundary';

function Broken(): never {
  throw new TypeError('price of ada@example.com');
}

test('a page that fails to draw shows the fallback in its place and is logged by kind only', () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  // React reports render errors through console.error even when a boundary catches them.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(
      <>
        <Text>tab bar</Text>
        <ScreenErrorBoundary label="Page Product" fallback={() => <FailedPage text="Something went wrong" />}>
          <Broken />
        </ScreenErrorBoundary>
      </>,
    );
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(screen.getByRole('alert', { name: 'Something went wrong' })).toBeTruthy();
    // The exact match proves that the thrown message stays out of the log.
    expect(lines).toEqual(['Page Product could not be drawn: TypeError']);
  } finally {
    quiet.mockRestore();
    setLogSink(() => {});
  }
});
