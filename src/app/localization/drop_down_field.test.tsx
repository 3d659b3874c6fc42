/*
 * Checks the drop-down field and its list apart from each other, joined by a recording navigator
 * in place of a drawn dialog. The menu tests push a route and render the menu beside it, so a
 * tapped entry can complete the promise that the push returned. The field tests render the field
 * alone, read the route it pushed and pop that route themselves to play the part of the list. The
 * platform matters, because field and menu expose different accessibility attributes on the web
 * and on a device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { installTestPlatform, testPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { sheetRoute, type SheetRoute } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { DropDownField, DropDownMenu, type DropDownMenuProps } from './drop_down_field';

const PROPS: DropDownMenuProps = {
  label: 'Language',
  choices: [
    { key: '0', text: 'English', flag: null },
    { key: '1', text: 'Italian (Italy)', flag: '🇮🇹' },
  ],
  selectedKey: '1',
};

/**
 * The pushed route gives the menu's own pop something to close, and the same props go to the route
 * and to the rendered menu. The returned promise settles with the popped key.
 */
function openMenu() {
  const navigator = new RecordingNavigator(['home']);
  const result = navigator.push(sheetRoute(DropDownMenu, PROPS, { kind: 'dialog', label: 'Language' }));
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
    // This test leaves the list open, so the promise stays pending and is dropped on purpose.
    void openMenu();
    expect(screen.getByRole('heading', { name: 'Language' })).toBeTruthy();
    // The menu groups its entries for the web; on a device it is no element of its own.
    const menu = screen.getByLabelText('Language');
    expect(menu.props.role).toBe('menu');
    const items = screen.getAllByRole('menuitem');
    // Exactly one match inside the menu for each item proves that the entries are nested in it and
    // not drawn beside it.
    expect(items.every((item) => menu.findAll((node) => node === item).length === 1)).toBe(true);
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['English', 'Italian (Italy)']);
    // These values hold on a device; on the web the menu leaves the selected state undefined.
    expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([false, true]);
    // The check mark is the one Image in a row. The Italian flag is text, so it does not add to
    // the count.
    expect(items.map((item) => item.findAllByType(Image).length)).toEqual([0, 1]);
  });

  test('a tapped entry closes the list with its key', async () => {
    const result = openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'English' }));
    expect(await result).toBe('0');
  });
});

describe('the drop-down field', () => {
  function renderField(platform: 'ios' | 'web') {
    // The platform is set before rendering because the field reads it while it draws.
    testPlatform().deviceInfo.usePlatform(platform);
    const root = new RecordingNavigator(['home']);
    const picked: string[] = [];
    render(
      <ScreenContextProvider value={testScreenContext({ rootNavigator: root })}>
        <DropDownField label="Language" choices={PROPS.choices} selectedKey="1" onPicked={(key) => picked.push(key)} />
      </ScreenContextProvider>,
    );
    return { root, picked };
  }

  test.each(['ios', 'web'] as const)(
    'on %s: a combobox named by its label that opens its list in a named dialog',
    async (platform) => {
      const { root, picked } = renderField(platform);
      const field = screen.getByRole('combobox', { name: 'Language' });
      expect(field).toBeCollapsed();
      fireEvent.press(field);
      // The field pushes on the root navigator, so the route is looked for there. Its props carry
      // the menu id, which is generated at render time and has to be read back.
      const route = root.top.route as SheetRoute;
      expect(route).toMatchObject({ sheet: DropDownMenu, kind: 'dialog', label: 'Language' });
      expect(field).toBeExpanded();
      // The web links the open field to its list; the device reads the shown entry as the value.
      const menuId = (route.props as DropDownMenuProps).menuId;
      expect(field.props['aria-controls']).toBe(platform === 'web' ? menuId : undefined);
      expect(field.props.accessibilityValue?.text).toBe(platform === 'web' ? undefined : 'Italian (Italy)');
      // The pop settles the field's awaited push, and onPicked and the collapse follow in later
      // microtasks. The async act lets them finish before the checks.
      await act(async () => root.pop('0'));
      expect([picked, field.props['aria-controls']]).toEqual([['0'], undefined]);
      expect(field).toBeCollapsed();
    },
  );

  test('a field given its own tap action runs it instead of opening the list', () => {
    const root = new RecordingNavigator(['home']);
    const taps: string[] = [];
    render(
      <ScreenContextProvider value={testScreenContext({ rootNavigator: root })}>
        <DropDownField
          label="Currency"
          choices={[]}
          selectedKey={null}
          onPicked={() => {}}
          onTap={() => taps.push('tap')}
        />
      </ScreenContextProvider>,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Currency' }));
    // The root stack still holds just its first screen, so no list was pushed besides the tap
    // action.
    expect([taps, root.names]).toEqual([['tap'], ['home']]);
  });
});
