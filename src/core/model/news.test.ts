/*
 * Runs News.fromMap on a full article, on sparse ones and on malformed ones. Only the id is
 * needed: the sparse maps give null for the other fields, except the creation date, which falls
 * back to the epoch. Malformed values must raise an error that names the key at fault.
 */
import { News } from './news';

describe('News.fromMap', () => {
  test('reads an article', () => {
    const news = News.fromMap({
      id: 12,
      title: 'Summer sale',
      content: '**Up to 50%** off',
      image: { link: 'https://img.example.com/sale.jpg' },
      link: 'https://shop.example.com/sale',
      link_label: 'Shop now',
      categories: ['Sales', 'Summer'],
      created_at: 1700000000,
    });
    // The single image link comes back as a list of one, and created_at counts seconds, hence the
    // factor of 1000 for Date.
    expect(news).toStrictEqual(
      new News({
        id: 12,
        title: 'Summer sale',
        content: '**Up to 50%** off',
        images: ['https://img.example.com/sale.jpg'],
        link: 'https://shop.example.com/sale',
        linkLabel: 'Shop now',
        categories: ['Sales', 'Summer'],
        createdAt: new Date(1700000000 * 1000),
      }),
    );
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('"created_at" %s dates the article at the epoch (1970-01-01 00:00 UTC)', (_label, createdAt) => {
    const news = News.fromMap({ id: 1, created_at: createdAt });
    expect(news.createdAt.getTime()).toBe(0);
    // toISOString writes UTC, so this holds in whatever time zone the tests run.
    expect(news.createdAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  // The result is null and not an empty list. A link of the wrong type is tolerated, but an image
  // that is no map fails in the table further down.
  test.each([
    ['a "link" that is a number', { link: 3 }],
    ['no "link"', {}],
    ['a null "link"', { link: null }],
  ])('an image map with %s gives no images', (_label, image) => {
    expect(News.fromMap({ id: 1, image }).images).toBeNull();
  });

  test('no image, no categories and no texts give none', () => {
    const news = News.fromMap({ id: 1 });
    expect([news.images, news.categories, news.title, news.content, news.link, news.linkLabel]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The last row has two bad fields; the error must name "categories[0]", which fixes the order of
  // the reads, so moving "created_at" ahead of the categories would break it.
  test.each([
    ['"id" absent', {}, '"id"'],
    ['"id" a text', { id: '1' }, '"id"'],
    ['"created_at" a real', { id: 1, created_at: 1.5 }, '"created_at"'],
    ['"created_at" a text', { id: 1, created_at: '1700000000' }, '"created_at"'],
    ['"image" a text', { id: 1, image: 'https://img.example.com/a.jpg' }, '"image"'],
    ['a category that is a number', { id: 1, categories: ['Sales', 2] }, '"categories[1]"'],
    ['"categories" a text', { id: 1, categories: 'Sales' }, '"categories"'],
    ['a category element before "created_at"', { id: 1, categories: [2], created_at: 'x' }, '"categories[0]"'],
  ])('%s fails with a type error naming the key', (_label, map, key) => {
    // toThrow takes one expectation at a time, so the map is read twice: once for the error class,
    // once for the key as a part of the message.
    expect(() => News.fromMap(map)).toThrow(TypeError);
    expect(() => News.fromMap(map)).toThrow(key);
  });
});
