// Packages compiled to CommonJS take react-native as one object (`var rn = require("react-native")`
// and then `rn.View`), which on the web loads react-native-web's index and with it every
// component it has. Where each use of that object is a plain read of one export, the object is
// replaced by each export's own module, so a package loads only what it uses.
const { dirname } = require('path');

const WEB = dirname(require.resolve('react-native-web/package.json'));

function exportModule(name) {
  const path = `react-native-web/dist/exports/${name}`;
  try {
    require.resolve(path, { paths: [WEB] });
    return path;
  } catch {
    return null;
  }
}

module.exports = function reactNativeMembers({ types: t }) {
  return {
    name: 'react-native-members',
    visitor: {
      VariableDeclaration(path) {
        if (path.node.declarations.length !== 1) return;
        const { id, init } = path.node.declarations[0];
        if (
          !t.isIdentifier(id) ||
          !t.isCallExpression(init) ||
          !t.isIdentifier(init.callee, { name: 'require' }) ||
          init.arguments.length !== 1 ||
          !t.isStringLiteral(init.arguments[0], { value: 'react-native' })
        )
          return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant) return;
        const reads = [];
        for (const reference of binding.referencePaths) {
          const member = reference.parentPath;
          if (
            !member.isMemberExpression({ object: reference.node, computed: false }) ||
            (member.parentPath.isAssignmentExpression() && member.parentPath.node.left === member.node) ||
            member.parentPath.isUpdateExpression() ||
            (member.parentPath.isCallExpression() && member.parentPath.node.callee === member.node)
          )
            return;
          const source = exportModule(member.node.property.name);
          if (source === null) return;
          reads.push([member, source]);
        }
        const locals = new Map();
        for (const [member, source] of reads) {
          if (!locals.has(source)) locals.set(source, path.scope.generateUidIdentifier(member.node.property.name));
          member.replaceWith(t.identifier(locals.get(source).name));
        }
        path.replaceWithMultiple(
          [...locals].map(([source, local]) =>
            t.variableDeclaration(path.node.kind, [
              t.variableDeclarator(
                local,
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
                  t.identifier('default'),
                ),
              ),
            ]),
          ),
        );
      },
    },
  };
};
