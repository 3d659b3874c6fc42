/*
 * Checks the colour keyword table and the parsing of swatch texts. The table is compared with a
 * separately written list of names, then sampled for values and checked for spelling twins. The
 * swatch cases follow the parser's branches: six or eight hex digits, names, the grey fallback,
 * short forms and odd lengths. Colours are ARGB numbers with the alpha in the top byte.
 */
import { CssColors, SWATCH_FALLBACK_GREY } from './css_colors';

/**
 * Listed in table order, since the comparison is order-sensitive. Each piece but the last ends in
 * a space, so that no two names run together when the text is split.
 */
const NAMES =
  'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet ' +
  'brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
  'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
  'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
  'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
  'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
  'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
  'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
  'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
  'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
  'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
  'palevioletred papayawhip peachpuff peru pink plum powderblue purple red rosybrown royalblue saddlebrown salmon ' +
  'sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
  'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen';

describe('CssColors.colorKeywords', () => {
  const table = CssColors.colorKeywords;

  test('holds the 148 names in order, every one opaque but transparent', () => {
    expect([...table.keys()]).toEqual(NAMES.split(' '));
    for (const [name, color] of table) {
      // The unsigned shift leaves just the alpha byte, 0xff; a signed one would give -1 for opaque
      // colours. Pairing it with the name makes a failure say which colour is wrong.
      if (name !== 'transparent') expect([name, color >>> 24]).toEqual([name, 0xff]);
    }
    expect(table.has('rebeccapurple')).toBe(false);
  });

  test.each([
    ['transparent', 0x00000000],
    ['aliceblue', 0xfff0f8ff],
    ['orange', 0xffffa500],
    ['darkslategrey', 0xff2f4f4f],
    ['lightgoldenrodyellow', 0xfffafad2],
    ['navajowhite', 0xffffdead],
    ['yellowgreen', 0xff9acd32],
  ])('%s is %s', (name, color) => {
    expect(table.get(name)).toBe(color);
  });

  test('each gray name has the value of its grey twin, and aqua, fuchsia equal cyan, magenta', () => {
    for (const [name, color] of table) {
      // For example "darkslategray" is looked up as "darkslategrey"; a missing twin gives
      // undefined and fails too.
      if (name.includes('gray')) expect([name, table.get(name.replace('gray', 'grey'))]).toEqual([name, color]);
    }
    expect(table.get('aqua')).toBe(table.get('cyan'));
    expect(table.get('fuchsia')).toBe(table.get('magenta'));
  });
});

describe('CssColors.swatchColor', () => {
  // Some rows guard a particular step. "transparent" is the number 0, which must not be taken for
  // a missing name. "#red" loses its "#" only for the hex attempt, so the name lookup still sees
  // it and finds nothing. "-FF0000" is seven characters long, gets no alpha prefix and fails the
  // digits check because of its minus sign.
  test.each([
    ['#FF0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['00ff0000', 0x00ff0000],
    ['orange', 0xffffa500],
    ['ORANGE', 0xffffa500],
    ['Orange', 0xffffa500],
    ['purple', 0xff800080],
    ['silver', 0xffc0c0c0],
    ['red', 0xffff0000],
    ['Blue', 0xff0000ff],
    ['transparent', 0x00000000],
    ['#red', SWATCH_FALLBACK_GREY],
    ['', SWATCH_FALLBACK_GREY],
    ['light blue', SWATCH_FALLBACK_GREY],
    ['rebeccapurple', SWATCH_FALLBACK_GREY],
    ['-FF0000', SWATCH_FALLBACK_GREY],
  ])('%j gives %s', (text, color) => {
    expect(CssColors.swatchColor(text)).toBe(color);
  });

  // Each digit is doubled and a fourth one, the alpha, moves from the end to the front: "#f008"
  // becomes 88FF0000, while "0a8" has no alpha and becomes FF00AA88.
  test.each([
    ['#fff', 0xffffffff],
    ['#F00', 0xffff0000],
    ['0a8', 0xff00aa88],
    ['#f008', 0x88ff0000],
    ['#0F0C', 0xcc00ff00],
  ])('the CSS short form %j is written out: %s', (text, color) => {
    expect(CssColors.swatchColor(text)).toBe(color);
  });

  // These lengths get no opaque alpha added, so five digits leave the alpha at 0. Ten digits lose
  // their first two: FFFF0000AA keeps FF0000AA.
  test.each([
    ['#12345', 0x00012345],
    ['#1234567', 0x01234567],
    ['#FFFF0000AA', 0xff0000aa],
  ])('other lengths read as the number they spell, low 32 bits: %j gives %s', (text, color) => {
    expect(CssColors.swatchColor(text)).toBe(color);
  });
});
