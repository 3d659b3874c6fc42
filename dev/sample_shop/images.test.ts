/*
 * Checks the shop's pictures at three depths. The library is asked directly for the pictures the
 * catalogue and the data files name, the images route is asked over HTTP for its headers and
 * conditional replies, and the ETag comparison runs on plain values. The catalogue and library are
 * built once and shared, and one shop serves the whole run, so the tests rely on pictures staying
 * the same between requests.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { colourHex } from './art/palette';
import { namedCardSvg } from './art/scenes';
import { etagMatches, IMAGE_CACHE_CONTROL, ImageLibrary } from './images';
import { startSampleShop, type SampleShop } from './server';
import { loadCatalogue } from './storefront/catalogue';

const DATA = join(__dirname, 'data');
const catalogue = loadCatalogue(DATA);
const library = new ImageLibrary(catalogue);

let shop: SampleShop;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from shop.origin.
  shop = await startSampleShop(0);
});
afterAll(() => shop.close());

/**
 * Gives "product-classic-tee-navy" for "/images/product-classic-tee-navy.svg". A path without that
 * form comes back whole, which the library then treats as a name like any other.
 */
const nameOf = (path: string) => /\/images\/([A-Za-z0-9_-]+)\.svg/.exec(path)?.[1] ?? path;

describe('pictures', () => {
  test('every product picture is its own drawing, in the colour of its art', () => {
    // Failing paths are gathered first, so that a failure lists every wrong picture at once.
    const wrong = catalogue.products.flatMap((product) =>
      product.images
        .filter((image) => !library.image(nameOf(image.path)).body.includes(colourHex(image.art.colour)))
        .map((image) => image.path),
    );
    expect(wrong).toEqual([]);
    const bodies = catalogue.products.flatMap((p) => p.images.map((i) => library.image(nameOf(i.path)).body));
    // Two pictures are alike only when their art is: same shape, colour, pattern and view.
    const arts = catalogue.products.flatMap((p) => p.images.map((i) => JSON.stringify(i.art)));
    // A product's drawing is made from its art alone, so equal arts give equal bodies; equal
    // counts then mean that no two different arts share a drawing.
    expect(new Set(bodies).size).toBe(new Set(arts).size);
  });

  test('every picture the configuration, the news and the catalogue name is drawn, none left to the name card', () => {
    const names = new Set<string>();
    for (const file of ['project.json', 'news.json', 'storefront.json']) {
      for (const match of readFileSync(join(DATA, file), 'utf8').matchAll(/\/images\/([A-Za-z0-9_-]+)\.svg/g)) {
        names.add(match[1]);
      }
    }
    // Without this, a pattern that matched nothing would leave an empty set and the next check
    // would pass.
    expect(names.size).toBeGreaterThan(1000);
    // An unknown name raises no error, only a name card, so the body has to be compared with that
    // card.
    expect([...names].filter((name) => library.image(name).body === namedCardSvg(name))).toEqual([]);
  });

  test("a collection's cover shows its first products", () => {
    const pick = catalogue.collectionsByHandle.get('editors-pick')!;
    const cover = library.image(`collection-${pick.id}`).body;
    // A cover takes the art of at most three products, so this loop suits a collection whose
    // first-image colours fit in three.
    for (const product of catalogue.productsOf(pick)) expect(cover).toContain(colourHex(product.images[0].art.colour));
    expect(library.image('collection-1005').body).not.toBe(cover);
  });

  test('a name the shop has no picture for gets a card with the name on it', () => {
    expect(library.image('spring-lookbook').body).toContain('spring lookbook');
  });
});

describe('the images route', () => {
  const path = '/images/product-classic-tee-navy.svg';

  test('answers a picture with its type, an ETag and a cache lifetime, whatever the size asked for', async () => {
    const plain = await fetch(`${shop.origin}${path}`);
    const sized = await fetch(`${shop.origin}${path}?width=500&height=500&crop=center`);
    expect(plain.status).toBe(200);
    expect(plain.headers.get('content-type')).toBe('image/svg+xml');
    expect(plain.headers.get('cache-control')).toBe(IMAGE_CACHE_CONTROL);
    expect(plain.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    // The ETag is a hash of the drawing, so equal tags show that the query changed nothing.
    expect(sized.headers.get('etag')).toBe(plain.headers.get('etag'));
    expect(await sized.text()).toBe(await plain.text());
  });

  test.each([
    { label: 'its own ETag', header: (etag: string) => etag, status: 304 },
    { label: 'its ETag as a weak one, among others', header: (etag: string) => `"other", W/${etag}`, status: 304 },
    { label: 'any ETag', header: () => '*', status: 304 },
    { label: 'another ETag', header: () => '"0123456789abcdef0123456789abcdef"', status: 200 },
  ])('a request that holds $label gets $status', async ({ header, status }) => {
    const etag = (await fetch(`${shop.origin}${path}`)).headers.get('etag') as string;
    const reply = await fetch(`${shop.origin}${path}`, { headers: { 'If-None-Match': header(etag) } });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('etag')).toBe(etag);
    expect((await reply.text()).length > 0).toBe(status === 200);
  });

  test('a path that is no picture name is not found', async () => {
    // fetch resolves the ".." itself, so the shop is asked for /data/project.json.
    expect((await fetch(`${shop.origin}/images/../data/project.json`)).status).toBe(404);
    expect((await fetch(`${shop.origin}/images/logo.png`)).status).toBe(404);
  });
});

// The quotes belong to the tag, which is why a bare a does not match.
test.each([
  [undefined, false],
  ['"a"', true],
  ['W/"a"', true],
  ['"b", "a"', true],
  [['"b"', '"a"'], true],
  ['"b"', false],
  ['a', false],
])('If-None-Match %p names "a": %p', (header, matches) => {
  expect(etagMatches(header, '"a"')).toBe(matches);
});
