// Outside the app bundle there is no native manifest: serve the build settings of the default
// profile (app.config.ts) to the one module that reads them, so the records load under Node.
import Module from 'module';
import makeConfig from '../app.config';

const manifest = {
  __esModule: true,
  default: { expoConfig: makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]) },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
loader._load = function (request, parent, isMain) {
  if (request === 'expo-constants') return manifest;
  return load.call(this, request, parent, isMain);
};
