/*
 * Checks that ARGB numbers become CSS colour text with the alpha moved to the end, or left out at
 * 0xff, and higher bits ignored.
 */
import { argbToCss } from './color_css';

describe('argbToCss', () => {
  test.each([
    ['opaque as six digits', 0xff2196f3, '#2196f3'],
    ['translucent with the alpha last', 0x80ffffff, '#ffffff80'],
    ['fully transparent', 0x00000000, '#00000000'],
    ['leading zero channels keep two digits', 0xff01020a, '#01020a'],
    ['only the low 32 bits count', 0x1ff2196f3, '#2196f3'],
  ])('%s', (_label, color, text) => {
    expect(argbToCss(color)).toBe(text);
  });
});
