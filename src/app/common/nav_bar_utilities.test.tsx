/*
 * Renders the app-bar buttons that NavBarUtilities builds and checks their accessible names,
 * images, tints, spacing and actions. Buttons are found by role and name, as a screen reader would
 * meet them, and their images are read with imagesIn. Surrounding colours come from an
 * IconColorScope placed around a button, so one render can compare a button inside a scope with
 * one outside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { IconColorScope } from './icon_color';
import { NavBarUtilities, type NavBarIconGlyph } from './nav_bar_utilities';
import { imagesIn } from './testing/rendered_images';

/**
 * Writes its size and colour as text, so the values handed to the icon can be read from the
 * button's name, as in cross 25 ffffffff.
 */
const Cross: NavBarIconGlyph = ({ size, color }) => <Text>{`cross ${size} ${color.toString(16)}`}</Text>;

describe('NavBarUtilities', () => {
  // Each row wraps its call in a function because the two methods take the colour and the action
  // in a different order. The names expected are the translation keys themselves.
  test.each([
    ['BACK', (onTap: () => void) => NavBarUtilities.backButton(onTap, { color: 0xffff0000 }), 'assets/images/back.png'],
    [
      'PROFILE',
      (onTap: () => void) => NavBarUtilities.profileButton(0xffff0000, onTap),
      'assets/images/tab/profile.png',
    ],
  ])('the %s button, named for screen readers, shows its image tinted and runs its action', (name, build, file) => {
    const onTap = jest.fn();
    render(build(onTap));
    const button = screen.getByRole('button', { name });
    expect(imagesIn(button)).toEqual([{ file, style: expect.objectContaining({ tintColor: '#ff0000' }) }]);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the profile image is fitted into 25 by 25, with 10 of space left and right only', () => {
    render(NavBarUtilities.profileButton(0xff000000, () => {}));
    const button = screen.getByRole('button');
    expect(imagesIn(button)[0].style).toMatchObject({ width: 25, height: 25 });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ paddingHorizontal: 10 });
    // Equal padding on all sides, as the back button has, would add space above and below too.
    expect(StyleSheet.flatten(button.props.style).padding).toBeUndefined();
  });

  test('the back button without a colour takes the surrounding icon colour, black outside any scope', () => {
    render(
      <>
        <IconColorScope color={0xff123456}>{NavBarUtilities.backButton(() => {})}</IconColorScope>
        {NavBarUtilities.backButton(() => {})}
      </>,
    );
    // Buttons come back in tree order, so the first is the one inside the scope.
    const [inScope, outside] = screen.getAllByRole('button');
    expect(imagesIn(inScope)[0].style.tintColor).toBe('#123456');
    expect(imagesIn(outside)[0].style.tintColor).toBe('#000000');
  });

  test('the profile button without an action is no button', () => {
    // Null stands for no action; the image may still be drawn, but without the button role.
    render(NavBarUtilities.profileButton(0xff000000, null));
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an icon button draws the icon at 25 in its colour or the surrounding one, and runs its action', () => {
    const onClose = jest.fn();
    render(
      <IconColorScope color={0xffabcdef}>
        {NavBarUtilities.navBarIcon(Cross, onClose, { color: 0xffffffff })}
        {NavBarUtilities.navBarIcon(Cross, () => {})}
      </IconColorScope>,
    );
    expect(screen.getByRole('button', { name: 'cross 25 ffffffff' })).toBeTruthy();
    // This icon was given no colour, so it shows the scope's ffabcdef, while the other's own white
    // wins over the scope.
    expect(screen.getByRole('button', { name: 'cross 25 ffabcdef' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'cross 25 ffffffff' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an image button pads the given image by 10 and runs its action', () => {
    const onTap = jest.fn();
    render(NavBarUtilities.navBarWidget(onTap, <Text>Close sheet</Text>));
    // No label is passed, so the button is found by the text of its child.
    const button = screen.getByRole('button', { name: 'Close sheet' });
    // Here the padding is on all four sides, unlike the profile button's.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ padding: 10 });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
