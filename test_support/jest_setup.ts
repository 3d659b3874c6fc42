import 'fake-indexeddb/auto';
import { setLogSink } from '../src/core/utilities/dev_log';

// Log lines go nowhere unless a test captures them.
setLogSink(() => {});
