// The app's Babel set-up is Expo's own, and on the web packages that take react-native as one
// object load only the parts they use. Only Jest, which runs modules as CommonJS, also needs
// the lazily loaded modules (`import('x')`, a chunk of their own in the web build) turned into
// requires; as Metro's loader does, a module that is not an ES module (a JSON table) comes as
// the default export of a namespace.
function lazyImportsAsRequires({ template }) {
  const load = template.expression(`Promise.resolve().then(() => {
    const loaded = require(SOURCE);
    return loaded !== null && typeof loaded === 'object' && loaded.__esModule ? loaded : { ...loaded, default: loaded };
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require('./scripts/babel_react_native_members')] : [],
    env: { test: { plugins: [lazyImportsAsRequires] } },
  };
};
