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

// A module split by platform (name.native.ts and name.web.ts beside a declaration) has no file
// of its bare name: under Node it is the web one, which needs no native runtime.
type Resolver = (request: string, parent: unknown, isMain: boolean, options?: unknown) => string;
const resolver = Module as unknown as { _resolveFilename: Resolver };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function (request, parent, isMain, options) {
  try {
    return resolve.call(this, request, parent, isMain, options);
  } catch (error) {
    if (!request.startsWith('.') || (error as { code?: string }).code !== 'MODULE_NOT_FOUND') throw error;
    return resolve.call(this, `${request}.web`, parent, isMain, options);
  }
};
