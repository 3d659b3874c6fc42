import 'fake-indexeddb/auto';
import 'react-native-gesture-handler/jestSetup';
import { MessageChannel, receiveMessageOnPort } from 'worker_threads';
import makeConfig from '../app.config';
import { parseBuildSettings, setBuildSettingsForTesting } from '../src/core/configuration/build_settings';
import { setLogSink } from '../src/core/utilities/dev_log';

// The runtime's structuredClone stand-in drops host objects such as CryptoKey, which real
// IndexedDB stores; clone through a message port as browsers do.
globalThis.structuredClone = ((value: unknown) => {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message;
  } finally {
    port1.close();
    port2.close();
  }
}) as typeof structuredClone;

const nodeFetch = (
  globalThis as unknown as { __nodeFetch: Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'> }
).__nodeFetch;
Object.assign(globalThis, nodeFetch);

// Log lines go nowhere unless a test captures them.
setLogSink(() => {});

// Tests run on the default build profile, as a build made without any setting would.
setBuildSettingsForTesting(parseBuildSettings(makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]).extra));

// Worklets have no native runtime under Jest; the package ships this stand-in (gesture handler's
// is imported above). Reanimated itself runs its JavaScript implementation: its own stand-in
// lacks the mutable values that the bottom sheets are built on.
// Safe-area insets come from the device; the package's stand-in gives a fixed phone frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The list measures its views natively; a fixed 400×900 window with 100×100 items lets it
// render the first screenful, as on a phone. (The package's own set-up file also swaps the list
// for a class its version no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});
