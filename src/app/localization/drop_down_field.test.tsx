import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { installTestPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { sheetRoute } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { DropDownMenu, type DropDownMenuProps } from './drop_down_field';

const PROPS: DropDownMenuProps = {
  label: 'Language',
  choices: [
    { key: '0', text: 'English', flag: null },
    { key: '1', text: 'Italian (Italy)', flag: '🇮🇹' },
  ],
  selectedKey: '1',
};

function openMenu() {
  const navigator = new RecordingNavigator(['home']);
  const result = navigator.push(sheetRoute(DropDownMenu, PROPS, { kind: 'dialog' }));
  render(
    <ScreenContextProvider value={testScreenContext({ navigator })}>
      <DropDownMenu {...PROPS} />
    </ScreenContextProvider>,
  );
  return result;
}

beforeEach(async () => {
  await installTestPlatform();
});

describe('the drop-down list', () => {
  test('titles a menu of its entries, the chosen one selected and checked', () => {
    void openMenu();
    expect(screen.getByRole('heading', { name: 'Language' })).toBeTruthy();
    // The menu groups its entries for the web; on a device it is no element of its own.
    const menu = screen.getByLabelText('Language');
    expect(menu.props.role).toBe('menu');
    const items = screen.getAllByRole('menuitem');
    expect(items.every((item) => menu.findAll((node) => node === item).length === 1)).toBe(true);
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['English', 'Italian (Italy)']);
    expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([false, true]);
    expect(items.map((item) => item.findAllByType(Image).length)).toEqual([0, 1]);
  });

  test('a tapped entry closes the list with its key', async () => {
    const result = openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'English' }));
    expect(await result).toBe('0');
  });
});
