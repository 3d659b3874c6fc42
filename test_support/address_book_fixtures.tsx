// The address screens' tests draw for the customer stored on the test device.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SharedObjects, SharedObjectsProvider } from '../src/core/components/shared_objects';
import { Address } from '../src/core/model/address';
import { flushMicrotasks } from '../src/platform/testing';
import type { RecordingNavigator } from '../src/app/common/testing/recording_navigator';
import { testConfiguration } from '../src/app/common/testing/test_configuration';
import { testScreenContext } from '../src/app/common/testing/test_screen_context';
import { BazelyConfiguration } from '../src/app/configuration/bazely_configuration';
import { LocalizationManager } from '../src/app/localization/localization_manager';
import { ScreenContextProvider } from '../src/app/navigation/screen_context_provider';
import { UserController } from '../src/app/user/user_controller';

/** Ada's address in Milano, with a phone and not the default unless the test says so. */
export function milanoAddress(id: string, fields: Partial<Address> = {}): Address {
  return Object.assign(Address.empty(), {
    addressId: id,
    firstName: 'Ada',
    lastName: 'Lovelace',
    phone: '+39 333',
    address1: 'Via Torino 12',
    city: 'Milano',
    zipCode: '20123',
    provinceCode: 'MI',
    countryCode: 'IT',
    isDefault: false,
    ...fields,
  });
}

/** Draws the element with the shop, the translations and the stored customer, and lets it load. */
export async function drawForCustomer(element: ReactElement, navigator: RecordingNavigator): Promise<void> {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(LocalizationManager, new LocalizationManager())
    .provide(UserController, new UserController());
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={testScreenContext({ shared, navigator })}>{element}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await act(() => flushMicrotasks(50));
}
