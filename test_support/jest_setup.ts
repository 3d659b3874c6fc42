import 'fake-indexeddb/auto';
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
