/*
 * Checks that plain file names come back unchanged while others throw, and that clips are fitted
 * to the picture.
 */
import { checkImageFileName, wholePixels } from './image_tools';

describe('image tools', () => {
  test.each(['{1735264800000}_image.jpg', 'photo.jpg'])('%s is a plain file name', (name) => {
    expect(checkImageFileName(name)).toBe(name);
  });

  // 'a..jpg' passes the character pattern; only the separate '..' check refuses it.
  test.each(['../image.jpg', 'cache/image.jpg', '', '.hidden', 'a..jpg', 'na me.jpg'])(
    '%j is refused as a file name',
    (name) => {
      expect(() => checkImageFileName(name)).toThrow('Invalid file name');
    },
  );

  test('a clip is rounded to whole pixels and kept inside the picture', () => {
    const image = { uri: 'file:///p.png', width: 1000, height: 500 };
    expect(wholePixels({ x: 99.6, y: 49.4, width: 900.2, height: 450.7 }, image)).toEqual({
      x: 100,
      y: 49,
      width: 900,
      height: 451,
    });
    // The left edge clamps to 0 before sizes are cut, so height becomes 500 - 480 = 20.
    expect(wholePixels({ x: -5, y: 480, width: 2000, height: 100 }, image)).toEqual({
      x: 0,
      y: 480,
      width: 1000,
      height: 20,
    });
  });
});
