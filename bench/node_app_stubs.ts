// The app layer's search plug-ins reach modules that draw (images, fonts, native views) through
// the configuration they share with the screens. Under Node nothing is drawn: those modules load
// as an inert stand-in, so the plug-ins run against the sample shop as they do in the app.
import Module from 'module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const DRAWING = /^(react-native|expo-[a-z-]+|@expo-google-fonts|@expo\/vector-icons)([/-]|$)/;
const ASSET = /\.(png|jpe?g|ttf|otf)$/;

const inert: unknown = new Proxy(function () {}, {
  get: (_target, name) => (name === 'OS' ? 'web' : name === '__esModule' ? true : inert),
  apply: (_target, _this, args: unknown[]) => args[0],
});

const loader = Module as unknown as { _load: Loader };
const load = loader._load;
loader._load = function (request, parent, isMain) {
  if (DRAWING.test(request) || ASSET.test(request)) return inert;
  return load.call(this, request, parent, isMain);
};
