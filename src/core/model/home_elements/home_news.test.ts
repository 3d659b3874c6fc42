/*
 * Feeds small literal maps to HomeNews.fromMap and checks what it accepts and how it fails. An
 * image address that can't be used becomes null, while an id or text of the wrong type throws. The
 * time tables cover the step from microseconds to whole milliseconds, up to the edge of what a
 * Date holds.
 */
import { HomeNews } from './home_news';

describe('HomeNews.fromMap', () => {
  test('reads id, text and image address', () => {
    const news = HomeNews.fromMap({ id: 4, text: 'Opening', image: { src: 'https://x/n.png' }, available_at: 0 });
    expect(news).toEqual(new HomeNews({ id: 4, text: 'Opening', src: 'https://x/n.png', availableAt: new Date(0) }));
  });

  test.each([
    ['no image', {}, null],
    ['a null image', { image: null }, null],
    ['an image without src', { image: {} }, null],
    ['a src that is no text', { image: { src: 3 } }, null],
  ])('%s gives no image address', (_label, extra, src) => {
    expect(HomeNews.fromMap({ id: 1, text: 't', ...extra }).src).toBe(src);
  });

  // The cut goes toward zero on both sides of the epoch: -2500999 / 1000 is -2500.999 and becomes
  // -2500, where rounding down would give -2501.
  test.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['whole milliseconds', 1_500_000, 1500],
    ['two and a half seconds and 999 microseconds', 2_500_999, 2500],
    ['the same before the epoch', -2_500_999, -2500],
    ['less than a millisecond after', 999, 0],
    ['less than a millisecond before', -999, 0],
    ['a date in 2024', 1_717_171_717_171_999, 1_717_171_717_171],
    ['the largest exact count', 9_007_199_254_740_991, 9_007_199_254_740],
    ['the last date there is', 8.64e18, 8.64e15],
  ])('"available_at" %s', (_label, microseconds, milliseconds) => {
    const news = HomeNews.fromMap({ id: 1, text: 't', available_at: microseconds });
    expect(news.availableAt.getTime()).toBe(milliseconds);
  });

  // 9e18 microseconds make 9e15 ms, past the limit of 8.64e15; the last row above lands exactly on
  // that limit and still passes.
  test.each([9e18, -9e18])('"available_at" %d lies beyond every date and fails', (microseconds) => {
    expect(() => HomeNews.fromMap({ id: 1, text: 't', available_at: microseconds })).toThrow(RangeError);
  });

  // An image that is itself a text throws, unlike a map whose src has the wrong type, which gives
  // null.
  test.each([
    ['no id', { text: 't' }],
    ['a text id', { id: '1', text: 't' }],
    ['no text', { id: 1 }],
    ['an image that is no map', { id: 1, text: 't', image: 'https://x/n.png' }],
    ['"available_at" as a real', { id: 1, text: 't', available_at: 1.5 }],
    ['"available_at" as a text', { id: 1, text: 't', available_at: '1000' }],
  ])('%s fails with a type error', (_label, map) => {
    expect(() => HomeNews.fromMap(map)).toThrow(TypeError);
  });
});
