// The app's Babel set-up is Expo's own. Only Jest, which runs modules as CommonJS, also needs
// the lazily loaded modules (`import('x')`, a chunk of their own in the web build) turned into
// requires.
function lazyImportsAsRequires({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [lazyImportsAsRequires] } },
  };
};
