/*
 * Drives the accordion through its accessible header and checks that the content is in the tree
 * only while the section is open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AccordionWidget } from './accordion_widget';
import { loadAnimationKit } from '../../common/animation/animation';

// What animates comes with the animation set, as its page or sheet fetches it first.
beforeAll(() => loadAnimationKit());

test('a section starts shut; its header opens it and a second tap shuts it again', () => {
  render(<AccordionWidget title={<Text>Details</Text>} label="Details" content={<Text>Soft cotton</Text>} />);
  const header = screen.getByRole('button', { name: 'Details' });
  // queryByText returns null when nothing matches, where getByText would throw, so absence can be
  // asserted.
  expect(screen.queryByText('Soft cotton')).toBeNull();
  fireEvent.press(header);
  expect(screen.getByText('Soft cotton')).toBeTruthy();
  fireEvent.press(header);
  expect(screen.queryByText('Soft cotton')).toBeNull();
});
