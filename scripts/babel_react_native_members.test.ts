/*
 * Runs small CommonJS snippets through the project's own Babel configuration and inspects the text
 * that comes out. Plain reads of the react-native object must turn into separate export modules,
 * other uses must keep the whole index, and device platforms must keep the plain require.
 */
import { transformSync } from '@babel/core';
import { join } from 'path';

const ROOT = join(__dirname, '..');

/**
 * The snippet poses as an installed package bundled by Metro for the given platform. It is passed
 * as a string, so no file need exist under that name.
 */
function webCode(code: string, platform = 'web'): string {
  return transformSync(code, {
    filename: join(ROOT, 'node_modules', 'some-package', 'dist', 'index.js'),
    cwd: ROOT,
    configFile: join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', platform, bundler: 'metro' } as never,
  })!.code!;
}

describe('react-native taken as one object', () => {
  test('on the web each export read comes from its own module, once, in the place of the object', () => {
    // rn.PixelRatio.get() calls a method of the export, so rn.PixelRatio itself is still a plain
    // read, unlike rn.findNodeHandle(null) below.
    const code = webCode(
      'var rn = require("react-native"); var big = rn.PixelRatio.get() > 2; function Cell() { return rn.Platform.OS + rn.PixelRatio.get(); } module.exports = { big, Cell, A: rn.Animated.createAnimatedComponent(rn.View) };',
    );
    expect(code).not.toMatch(/react-native-web\/dist\/index|require\("react-native"\)/);
    // PixelRatio is read twice yet must be required once.
    for (const name of ['PixelRatio', 'Platform', 'Animated', 'View'])
      expect(
        code.match(new RegExp(`require\\("react-native-web/dist/exports/${name}"\\)\\.default`, 'g')),
      ).toHaveLength(1);
    // Still evaluated before the code that follows, as the object was.
    expect(code.indexOf('exports/PixelRatio')).toBeLessThan(code.indexOf('big'));
  });

  test.each([
    ['the object itself is used', 'var rn = require("react-native"); module.exports = rn;'],
    ['a name it does not export is read', 'var rn = require("react-native"); module.exports = rn.NoSuchThing;'],
    ['a member is written', 'var rn = require("react-native"); rn.View = null;'],
    ['a member is called as a method', 'var rn = require("react-native"); rn.findNodeHandle(null);'],
    ['a member is read by a computed key', 'var rn = require("react-native"); module.exports = rn["View"];'],
  ])('the whole index stays where %s', (_label, source) => {
    expect(webCode(source)).toMatch(/require\("react-native-web\/dist\/index"\)/);
  });

  test('iOS and Android keep react-native as it is', () => {
    expect(webCode('var rn = require("react-native"); module.exports = rn.View;', 'ios')).toMatch(
      /require\("react-native"\)/,
    );
  });
});
